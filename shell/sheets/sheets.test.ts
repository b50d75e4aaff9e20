// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../net';
import { Layers } from './layer';
import { forgetLoginDraft, openLoginSheet } from './login';
import { openPaySheet } from './pay';

let host: HTMLElement;
const toast = vi.fn();

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  toast.mockReset();
  // The draft outlives a single sheet, so without this the number and countdown of one test would
  // turn up in the next.
  forgetLoginDraft();
});
afterEach(() => {
  host.remove();
  vi.useRealTimers();
});

const button = (text: string) =>
  [...host.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as
    | HTMLButtonElement
    | undefined;
const type = (name: string, value: string) => {
  const input = host.querySelector(`input[name=${name}]`) as HTMLInputElement;
  input.value = value;
  // Setting `value` from a script fires no event, so one is sent by hand for the sheet to notice
  // the text.
  input.dispatchEvent(new Event('input'));
};
/**
 * Moves the clock by nothing but lets pending promises run, so the effects of an answered mock can
 * be checked without using up a second of the countdown. It needs the fake timers that the sign-in
 * `open` installs.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('sign-in sheet', () => {
  function open(
    code: () => Promise<Outcome>,
    login = vi.fn(async () => ({ ok: true as const, uid: '42' })),
    sentCode?: (phone: string) => Promise<string | undefined>,
  ) {
    // Installed before the sheet exists, so that its countdown runs on the fake clock from the
    // first tick.
    vi.useFakeTimers();
    const signedIn = vi.fn();
    const requestCode = vi.fn(code);
    const layers = new Layers(host);
    openLoginSheet({
      layers,
      toast,
      requestCode,
      login,
      codeSent: vi.fn(),
      signedIn,
      ...(sentCode ? { sentCode } : {}),
    });
    return { requestCode, login, signedIn, layers };
  }
  const field = (name: string) => host.querySelector(`input[name=${name}]`) as HTMLInputElement;
  const close = () => (host.querySelector('.sheet-close') as HTMLButtonElement).click();

  it('opens again as it was left: the number, the typed code and the running countdown', async () => {
    open(async () => ({ ok: true }));
    type('phone', '13800138000');
    button('获取验证码')?.click();
    await settle();
    type('code', '12');
    await vi.advanceTimersByTimeAsync(20_000);
    close();
    expect(host.querySelector('.login-sheet')).toBeNull();
    await vi.advanceTimersByTimeAsync(10_000);

    const again = open(async () => ({ ok: true }));
    expect([field('phone').value, field('code').value]).toEqual(['13800138000', '12']);
    // 60 s less 20 s with the sheet open and 10 s with it closed leaves 30, so the wait goes on
    // while no sheet is shown.
    expect(button('重新获取(30s)')?.disabled).toBe(true);
    // A disabled button ignores the click, so reopening the sheet is no way round the wait.
    button('重新获取(30s)')?.click();
    expect(again.requestCode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(button('获取验证码')?.disabled).toBe(false);
  });

  it('shows the code it sent beside the field while the sink is on, for that number only', async () => {
    const sentCode = vi.fn(async () => '654321');
    open(async () => ({ ok: true }), undefined, sentCode);
    type('phone', '13800138000');
    button('获取验证码')?.click();
    await settle();
    expect(sentCode).toHaveBeenCalledWith('13800138000');
    expect(host.querySelector('.login-dev-code')?.textContent).toContain('654321');
    // The code belongs to the number it was sent to, so editing the number must take it off the
    // sheet.
    type('phone', '13900139000');
    expect(host.querySelector('.login-dev-code')).toBeNull();
  });

  it('shows no code without the sink, nor when the code could not be sent', async () => {
    open(async () => ({ ok: true }));
    type('phone', '13800138000');
    button('获取验证码')?.click();
    await settle();
    expect(host.querySelector('.login-dev-code')).toBeNull();
    close();

    const sentCode = vi.fn(async () => '654321');
    open(async () => ({ ok: false, error: '发送太频繁' }), undefined, sentCode);
    // The reopened sheet brings back the number and the 60 s wait from the first half. The button
    // reads 获取验证码 again only once that wait has run out, and the number need not be typed a second
    // time.
    await vi.advanceTimersByTimeAsync(60_000);
    button('获取验证码')?.click();
    await settle();
    // A failed request must not lead to a lookup of the code, even though the lookup is available
    // here.
    expect(sentCode).not.toHaveBeenCalled();
    expect(host.querySelector('.login-dev-code')).toBeNull();
  });

  it('asks for a code only for a valid phone number, then waits 60 s before the next', async () => {
    const { requestCode } = open(async () => ({ ok: true }));
    // Seven digits are refused on the spot, so there is no request to wait for.
    type('phone', '1380013');
    button('获取验证码')?.click();
    expect(requestCode).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('请输入正确的手机号');

    type('phone', '13800138000');
    button('获取验证码')?.click();
    await settle();
    expect(requestCode).toHaveBeenCalledWith('13800138000');
    expect(button('重新获取(60s)')?.disabled).toBe(true);
    // The label counts whole seconds: after 59 of 60 it still reads 1s and is disabled, and the
    // last second frees the button.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(button('重新获取(1s)')?.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(button('获取验证码')?.disabled).toBe(false);
  });

  it('lets the user ask again at once when the code was not sent', async () => {
    open(async () => ({ ok: false, error: '发送太频繁' }));
    type('phone', '13800138000');
    button('获取验证码')?.click();
    await settle();
    expect(toast).toHaveBeenLastCalledWith('发送太频繁');
    // A failed request starts no countdown, so the button keeps its first label and stays enabled.
    expect(button('获取验证码')?.disabled).toBe(false);
  });

  it('signs in with the code and closes; a wrong code keeps the sheet', async () => {
    const login = vi
      .fn()
      .mockResolvedValueOnce({ ok: false, error: '验证码错误' })
      .mockResolvedValueOnce({ ok: true, uid: '42' });
    const { signedIn } = open(async () => ({ ok: true }), login);
    type('phone', '13800138000');
    // With no code typed the sheet answers by itself, so `login` is not called and its first
    // mocked reply is left for the wrong code below.
    button('登录')?.click();
    expect(toast).toHaveBeenLastCalledWith('请输入验证码');
    type('code', '000000');
    button('登录')?.click();
    await settle();
    expect(toast).toHaveBeenLastCalledWith('验证码错误');
    expect(host.querySelector('.login-sheet')).not.toBeNull();
    type('code', '123456');
    button('登录')?.click();
    await settle();
    expect(login).toHaveBeenLastCalledWith('13800138000', '123456');
    expect(signedIn).toHaveBeenCalledWith('42');
    expect(host.querySelector('.login-sheet')).toBeNull();
  });
});

describe('payment sheet', () => {
  function open(order: string, pay: (id: string) => Promise<Outcome>) {
    const done = vi.fn();
    const payFn = vi.fn(pay);
    openPaySheet({ layers: new Layers(host), toast, pay: payFn }, order, done);
    return { done, pay: payFn };
  }
  // The values are strings: `orderid` becomes the id given to `pay`, and `prices` is shown as
  // ￥120.
  const order = '{"orderid":"88","tag":"A1","prices":"120"}';

  it('shows the amount, pays the order by its id and reports success', async () => {
    const { done, pay } = open(order, async () => ({ ok: true }));
    expect(host.querySelector('.pay-amount')?.textContent).toBe('￥120');
    button('确认支付')?.click();
    // These tests run on real timers. `payNow` awaits the payment, so `done` comes after the click
    // has returned and has to be polled for.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
    expect(pay).toHaveBeenCalledWith('88');
    expect(host.querySelector('.pay-sheet')).toBeNull();
  });

  it('reports failure with the server error as a toast', async () => {
    const { done } = open(order, async () => ({ ok: false, error: '服务暂不可用' }));
    button('确认支付')?.click();
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(false));
    // No wait is needed here, because `payNow` shows the toast before it calls `done`.
    expect(toast).toHaveBeenCalledWith('服务暂不可用');
  });

  it('reports a cancel once, and an unreadable order without paying', () => {
    const first = open(order, async () => ({ ok: true }));
    button('取消')?.click();
    // Comparing the whole list of calls also catches a second report, which could come from the
    // layer's close callback after the cancel.
    expect(first.done.mock.calls).toEqual([[false]]);

    // The first sheet is gone by now, so the lookups in the shared host find the second one.
    const second = open('not json', async () => ({ ok: true }));
    expect(host.querySelector('.pay-error')?.textContent).toBe('订单数据无法识别');
    button('关闭')?.click();
    expect(second.done.mock.calls).toEqual([[false]]);
    expect(second.pay).not.toHaveBeenCalled();
  });
});
