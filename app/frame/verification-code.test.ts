// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderedParams } from './address';
import type { RequestFailure, Steps } from './request';
import { type CodeScreen, codeTexts, createCodeFlow } from './verification-code';

/**
 * vi.mock is moved above the imports, so what its factory uses must be hoisted as well. The array
 * sits inside an object because beforeEach replaces it: the factory holds on to the object and
 * reaches the current array through it.
 */
const sent = vi.hoisted(() => ({
  requests: [] as {
    via: 'request' | 'shell';
    action: string;
    params: object;
    callback: string;
    steps?: Steps<never>;
  }[],
}));
// Both senders only record the call, so no reply comes by itself: a test plays the server by
// calling showCode, or the failure step of a recorded request. Entries sent through the shell have
// no steps, as that way reports no failure to the flow.
vi.mock('./request', () => ({
  send: (action: string, params: object, callback: string, steps?: Steps<never>) =>
    sent.requests.push({ via: 'request', action, params, callback, steps }),
  sendThroughShell: (action: string, params: object, callback: string) =>
    sent.requests.push({ via: 'shell', action, params, callback }),
}));

const showToast = vi.fn();
/**
 * The failure of a request that got no answer. It is cast to never where it is used, because the
 * recorded steps are typed as Steps<never>.
 */
const lost: RequestFailure = { status: 0, state: 4, kind: 'error', error: '' };

/**
 * Builds a fresh button and flow for a screen. The text "ready" is no screen's own ready text, so
 * a test can tell an untouched button from one that was made ready again. state() reads the button
 * anew on each call.
 */
function mount(screen: CodeScreen, phone = '13800000000') {
  document.body.innerHTML = '<button id="get">ready</button>';
  const button = document.getElementById('get')!;
  const field = { phone };
  const flow = createCodeFlow({ screen, button, readPhone: () => field.phone });
  const state = () => ({
    text: button.textContent,
    disabled: button.getAttribute('aria-disabled') === 'true',
  });
  return { flow, button, field, state };
}

beforeEach(() => {
  // The fake clock must be in place before a flow starts its interval or timeout, or advancing the
  // time would not reach them.
  vi.useFakeTimers();
  sent.requests = [];
  showToast.mockClear();
  (globalThis as { api?: unknown }).api = { showToast };
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the request button tests the phone number', () => {
  // A toast text in the third column means the tap is refused with it; null means a request goes
  // out. In "1|800000000" the length is right at eleven characters, so the refusal must come from
  // the second one.
  it.each<[CodeScreen, string, string | null]>([
    ['home/oneClickQuote', '', codeTexts.noPhone],
    ['diy/diy', '', codeTexts.noPhone],
    ['my/changePhone', '', codeTexts.noPhone],
    ['admin/site_verification', '', codeTexts.noPhone],
    // one rule on every screen: 11 digits, "1", then 3 to 9
    ...(['home/oneClickQuote', 'diy/diy', 'my/changePhone', 'admin/site_verification'] as const).flatMap(
      (screen): [CodeScreen, string, string | null][] => [
        ...['3', '4', '5', '6', '7', '8', '9'].map((d): [CodeScreen, string, null] => [
          screen,
          `1${d}800000000`,
          null,
        ]),
        ...['0', '1', '2'].map((d): [CodeScreen, string, string] => [
          screen,
          `1${d}800000000`,
          codeTexts.badPhone,
        ]),
        [screen, '1380000000', codeTexts.badPhone],
        [screen, '138000000001', codeTexts.badPhone],
        [screen, '1480000', codeTexts.badPhone],
        [screen, '1|800000000', codeTexts.badPhone],
        [screen, '1380000000a', codeTexts.badPhone],
      ],
    ),
  ])('%s with "%s" → %s', (screen, phone, toast) => {
    const { flow, state } = mount(screen, phone);
    flow.requestCode();
    if (toast) {
      // Comparing the whole list of calls also shows that no "sending" toast came first. The phone
      // is tested before the button starts to wait, so its text and state are untouched.
      expect(showToast.mock.calls).toEqual([[toast]]);
      expect(sent.requests).toEqual([]);
      expect(state()).toEqual({ text: 'ready', disabled: false });
    } else {
      expect(sent.requests).toHaveLength(1);
      // The list of toasts may not be empty here, since three of the four screens announce the
      // sending.
      expect(showToast).not.toHaveBeenCalledWith(codeTexts.badPhone);
    }
  });
});

describe('sending', () => {
  // The last column says whether the tap shows the sending toast. The site screen differs in two
  // ways: it goes through the shell, and it names the number "phone" instead of "mobile".
  it.each<[CodeScreen, 'request' | 'shell', object, boolean]>([
    ['home/oneClickQuote', 'request', { mobile: '13800000000' }, true],
    ['diy/diy', 'request', { mobile: '13800000000' }, false],
    ['my/changePhone', 'request', { mobile: '13800000000' }, true],
    ['admin/site_verification', 'shell', { phone: '13800000000' }, true],
  ])('%s sends newVerificationCode through the %s with %j', (screen, via, params, toast) => {
    mount(screen).flow.requestCode();
    expect(sent.requests).toMatchObject([
      { via, action: 'newVerificationCode', params, callback: 'showCode' },
    ]);
    expect(showToast.mock.calls).toEqual(toast ? [[codeTexts.sending]] : []);
  });

  it.each<CodeScreen>(['home/oneClickQuote', 'diy/diy', 'my/changePhone', 'admin/site_verification'])(
    'a second tap on the waiting button of %s sends nothing',
    (screen) => {
      const { flow } = mount(screen);
      flow.requestCode();
      // Five seconds is well inside every screen's wait, so the second tap meets a disabled button
      // and returns before it reads the phone.
      vi.advanceTimersByTime(5000);
      flow.requestCode();
      expect(sent.requests).toHaveLength(1);
    },
  );
});

describe('waiting state', () => {
  // Two clocks run here: the countdown from the tap at 0 ms, and a 60 000 ms timer from the reply
  // at 500 ms. The button becomes ready at 60 500 ms, when the later one ends.
  it('home/oneClickQuote counts down and is ready 60 000 ms after a "Success" reply', () => {
    const { flow, state } = mount('home/oneClickQuote');
    flow.requestCode();
    expect(state()).toEqual({ text: '59s重新发送', disabled: true });
    vi.advanceTimersByTime(500);
    flow.showCode({ status: 'Success', code: '4821' });
    vi.advanceTimersByTime(500);
    expect(state().text).toBe('58s重新发送');
    vi.advanceTimersByTime(58_000);
    expect(state().text).toBe('0s重新发送');
    vi.advanceTimersByTime(1000);
    // At 60 000 ms the countdown falls below 0 and puts back the ready text, but the button stays
    // disabled, because on this screen the timer started by the reply decides.
    expect(state()).toEqual({ text: '获取验证码', disabled: true });
    vi.advanceTimersByTime(499);
    expect(state().disabled).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state()).toEqual({ text: '获取验证码', disabled: false });
  });

  it('home/oneClickQuote is ready at once after a reply without "Success", and the countdown ends', () => {
    const { flow, state } = mount('home/oneClickQuote');
    flow.requestCode();
    vi.advanceTimersByTime(10_000);
    flow.showCode({ status: 'Fail' });
    expect(showToast).toHaveBeenLastCalledWith(codeTexts.failed);
    expect(state()).toEqual({ text: '获取验证码', disabled: false });
    // Five more seconds would bring five ticks, each overwriting the text, if the refusal had not
    // cleared the interval.
    vi.advanceTimersByTime(5000);
    expect(state().text).toBe('获取验证码');
    flow.requestCode();
    expect(sent.requests).toHaveLength(2);
  });

  it('home/oneClickQuote is ready when the countdown ends after a failed request', () => {
    const { flow, state } = mount('home/oneClickQuote');
    flow.requestCode();
    // The failure only marks the request as lost, because the countdown still runs. Its sixtieth
    // tick, at 60 000 ms, then makes the button ready without waiting for a reply.
    sent.requests[0]!.steps!.failure!(lost as never);
    expect(showToast).not.toHaveBeenCalledWith(codeTexts.failed);
    vi.advanceTimersByTime(59_999);
    expect(state().disabled).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state()).toEqual({ text: '获取验证码', disabled: false });
  });

  it('diy/diy counts down in 秒 whatever the reply, then starts again from 59', () => {
    const { flow, state } = mount('diy/diy');
    flow.requestCode();
    expect(state()).toEqual({ text: '59秒', disabled: true });
    vi.advanceTimersByTime(3000);
    // On this screen a refusal shows its toast but does not touch the wait: three ticks have
    // passed, so the text reads 59 - 3 = 56 and goes on down to 0.
    flow.showCode({ status: 'Fail' });
    expect(showToast).toHaveBeenLastCalledWith(codeTexts.failed);
    expect(state()).toEqual({ text: '56秒', disabled: true });
    vi.advanceTimersByTime(56_000);
    expect(state().text).toBe('0秒');
    vi.advanceTimersByTime(1000);
    expect(state()).toEqual({ text: '验证码', disabled: false });
    // A new tap starts its own count, so nothing of the finished one carries over.
    flow.requestCode();
    expect(state().text).toBe('59秒');
  });

  it.each<CodeScreen>(['my/changePhone', 'admin/site_verification'])(
    '%s shows 正在获取 after a sent code, and is ready again 60 000 ms after the tap',
    (screen) => {
      const { flow, state } = mount(screen);
      flow.requestCode();
      // `accepted` is declared further down; that works because test bodies run after the whole
      // file has been evaluated. A "Success" reply does not restart the timer on these screens, so
      // the 60 000 ms count from the tap.
      flow.showCode(accepted(screen, { status: 'Success', code: '1' }));
      vi.advanceTimersByTime(59_999);
      expect(state()).toEqual({ text: '正在获取', disabled: true });
      vi.advanceTimersByTime(1);
      expect(state().disabled).toBe(false);
      flow.requestCode();
      expect(sent.requests).toHaveLength(2);
    },
  );

  it.each<CodeScreen>(['my/changePhone', 'admin/site_verification'])(
    '%s is ready at once when nothing was sent: a refusal, a failed request, or no answer at all',
    (screen) => {
      const refused = mount(screen);
      refused.flow.requestCode();
      refused.flow.showCode(accepted(screen, { status: 'Fail' }));
      expect(refused.state()).toEqual({ text: '获取', disabled: false });

      // A second mount gives the failed request its own flow and button, so the refusal above
      // cannot have made it ready.
      const failed = mount(screen);
      failed.flow.requestCode();
      // the shell's ajax says nothing on failure: only the wait ends it
      if (screen === 'my/changePhone') {
        sent.requests.at(-1)!.steps!.failure!(lost as never);
        expect(failed.state()).toEqual({ text: '获取', disabled: false });
      } else {
        // No failure step exists to call for the shell, so the timer set at the tap is what frees
        // the button.
        vi.advanceTimersByTime(60_000);
        expect(failed.state()).toEqual({ text: '获取', disabled: false });
      }
    },
  );
});

describe('the code test of the go-on button', () => {
  it.each<CodeScreen>(['home/oneClickQuote', 'diy/diy', 'my/changePhone', 'admin/site_verification'])(
    '%s fails before any code has arrived, also with an empty field',
    (screen) => {
      const { flow } = mount(screen);
      // Before a reply the flow holds nothing, and that state fails whatever is typed. An empty
      // field must not match an absent code, and each failed test shows its own toast.
      expect(flow.checkCode('')).toBe(false);
      expect(flow.checkCode('1234')).toBe(false);
      expect(showToast.mock.calls).toEqual([[codeTexts.wrongCode], [codeTexts.wrongCode]]);
    },
  );

  // Three screens turn the typed text into capitals before comparing, while the held code stays as
  // it came. The site screen compares exactly, so "ab3x" fails there against AB3X. "AB3" shows
  // that a part of the code is not enough.
  it.each<[CodeScreen, string, boolean]>([
    ['home/oneClickQuote', 'ab3x', true],
    ['diy/diy', 'ab3x', true],
    ['my/changePhone', 'AB3X', true],
    ['my/changePhone', 'AB3', false],
    ['admin/site_verification', 'ab3x', false],
    ['admin/site_verification', 'AB3X', true],
  ])('%s with the code AB3X held takes "%s": %s', (screen, typed, passes) => {
    const { flow } = mount(screen);
    // The site screen gets its reply as JSON text, which showCode parses itself; the others hand
    // over the object.
    flow.showCode(
      screen === 'admin/site_verification'
        ? '{"status":"Success","code":"AB3X"}'
        : { status: 'Success', code: 'AB3X' },
    );
    expect(flow.checkCode(typed)).toBe(passes);
    expect(showToast.mock.calls).toEqual(passes ? [] : [[codeTexts.wrongCode]]);
  });

  it('keeps the held code through a failed reply, and replaces it with the next accepted one', () => {
    const { flow } = mount('my/changePhone');
    flow.showCode({ status: 'Success', code: '1111' });
    // Outside the shell a code is taken from "Success" replies alone, so 2222 is ignored although
    // the reply carries it.
    flow.showCode({ status: 'Error', code: '2222' });
    expect(flow.checkCode('1111')).toBe(true);
    expect(flow.checkCode('2222')).toBe(false);
    // The code comes as a number here. It is turned into text when stored, as a strict comparison
    // with the typed text would fail otherwise.
    flow.showCode({ status: 'Success', code: 3333 });
    expect(flow.checkCode('3333')).toBe(true);
    expect(flow.checkCode('1111')).toBe(false);
  });

  it("holds the site screen's code whatever its status, and toasts a reply that is not JSON", () => {
    const { flow } = mount('admin/site_verification');
    flow.showCode('{"status":"Error","code":"7777"}');
    expect(flow.checkCode('7777')).toBe(true);
    // Parsing fails before the held code is touched, so 7777 still passes. The first toast belongs
    // to the "Error" reply; the second is the parser's own message, which is why the test looks
    // for the word JSON in it and not for a fixed text.
    flow.showCode('<html>oops');
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(String(showToast.mock.calls[1]![0])).toMatch(/JSON/);
    expect(flow.checkCode('7777')).toBe(true);
  });

  it.each<CodeScreen>(['home/oneClickQuote', 'diy/diy', 'my/changePhone', 'admin/site_verification'])(
    '%s keeps the code it holds through a refused second request',
    (screen) => {
      const { flow } = mount(screen);
      flow.showCode(accepted(screen, { status: 'Success', code: 'K4Q1' }));
      expect(flow.heldBy()).toBe('screen');
      // An empty code counts as no code. On the site screen, which does look for a code in a
      // refusal, the flow therefore falls back to what it already holds.
      flow.showCode(accepted(screen, { status: 'Fail', code: '', message: '请求过于频繁，请稍后再试' }));
      expect(flow.heldBy()).toBe('screen');
      expect(flow.checkCode('K4Q1')).toBe(true);
    },
  );

  it('holds nothing from a refusal without a code, so no typed text can pass', () => {
    const { flow } = mount('admin/site_verification');
    flow.showCode('{"status":"Fail","code":""}');
    // The reply's code is the same empty text as the one typed here, so storing it as a held code
    // would let an empty field through. The flow keeps holding nothing instead.
    expect(flow.checkCode('')).toBe(false);
    expect(flow.checkCode('UNDEFINED')).toBe(false);
  });
});

// A server that proves numbers itself sends "Success" without the code.
const accepted = (screen: CodeScreen, reply: object) =>
  screen === 'admin/site_verification' ? JSON.stringify(reply) : reply;

describe('a reply without the code: the server proves the number', () => {
  it.each<CodeScreen>(['home/oneClickQuote', 'diy/diy', 'my/changePhone', 'admin/site_verification'])(
    '%s lets any typed code on and hands it to the gated action; an empty one still fails',
    (screen) => {
      const { flow } = mount(screen);
      // An accepted reply without a code moves the flow to the state in which the server proves
      // the number. checkCode then asks just for some text, and the wrong code is left for the
      // gated action to refuse.
      flow.showCode(accepted(screen, { status: 'Success' }));
      expect(flow.checkCode('')).toBe(false);
      expect(showToast.mock.calls).toEqual([[codeTexts.wrongCode]]);
      expect(flow.checkCode('48x1')).toBe(true);
      // codeParam follows the same capitals rule as checkCode, so the server gets the text in the
      // form the screen would have compared.
      const upper = screen !== 'admin/site_verification';
      expect(flow.codeParam('48x1')).toEqual({ code: upper ? '48X1' : '48x1' });
    },
  );

  it('puts the code after the keys of the gated action, where an older server ignores it', () => {
    const { flow } = mount('my/changePhone');
    flow.showCode({ status: 'Success' });
    // The expected list fixes the order of the pairs as well as their values, with the typed ab12
    // sent in capitals.
    expect(
      orderedParams('Updatephone', { uid: '7', phone: '13800000000', ...flow.codeParam('ab12') }),
    ).toEqual([
      ['uid', '7'],
      ['phone', '13800000000'],
      ['code', 'AB12'],
    ]);
  });

  // Each accepted reply replaces the held state as a whole. The empty code leaves the proof to the
  // server, so 9999 passes; 1234 brings back the local comparison, so 9999 fails; the reply
  // without the key returns to the server.
  it('compares locally again once a reply carries a code, and the other way round', () => {
    const { flow } = mount('my/changePhone');
    flow.showCode({ status: 'Success', code: '' });
    expect(flow.checkCode('9999')).toBe(true);
    flow.showCode({ status: 'Success', code: '1234' });
    expect(flow.checkCode('9999')).toBe(false);
    expect(flow.checkCode('1234')).toBe(true);
    flow.showCode({ status: 'Success' });
    expect(flow.checkCode('9999')).toBe(true);
  });

  it('keeps refusing before any reply and after a refused one', () => {
    const { flow } = mount('diy/diy');
    expect(flow.checkCode('1234')).toBe(false);
    // A refusal must not be taken for "accepted without a code", which would let any text pass.
    // The toast is the fixed one, because the reply's own message is shown on the shell's screen
    // only.
    flow.showCode({ status: 'Fail', code: '', message: '请求过于频繁，请稍后再试' });
    expect(flow.checkCode('1234')).toBe(false);
    expect(showToast).toHaveBeenCalledWith(codeTexts.failed);
  });
});
