// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage, ChatOutcome } from '../chat-service';
import { openGroupChat } from './chat';
import { Layers } from './layer';

const service = vi.hoisted(() => ({
  fetchChat: vi.fn(),
  sendChat: vi.fn(),
}));
vi.mock('../chat-service', async (original) => ({
  ...(await original<typeof import('../chat-service')>()),
  fetchChat: service.fetchChat,
  sendChat: service.sendChat,
}));

type Sent = ChatOutcome<{ id: number }>;

let host: HTMLElement;
const toast = vi.fn();
const message = (id: number, text: string): ChatMessage => ({
  id,
  mine: true,
  author: '王',
  position: '业主',
  logo: '',
  text,
  at: 0,
});

beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  toast.mockReset();
  service.fetchChat.mockReset().mockResolvedValue({ ok: true, name: '装修群', messages: [] });
  service.sendChat.mockReset();
});
afterEach(() => {
  host.remove();
  vi.useRealTimers();
});

function open() {
  const layers = new Layers(host);
  openGroupChat({ layers, toast, picture: (p) => p, openMembers: vi.fn() }, '3');
}
const field = () => host.querySelector('input[name=message]') as HTMLInputElement;
const sendButton = () => host.querySelector('.chat-send') as HTMLButtonElement;
const type = (value: string) => {
  field().value = value;
  field().dispatchEvent(new Event('input'));
};
const submit = () =>
  (host.querySelector('.chat-input') as HTMLFormElement).dispatchEvent(
    new Event('submit', { cancelable: true }),
  );
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A send the test answers when it wants to. */
function heldSend() {
  let answer: (outcome: Sent) => void = () => {};
  service.sendChat.mockImplementation(
    () =>
      new Promise<Sent>((resolve) => {
        answer = resolve;
      }),
  );
  return (outcome: Sent) => answer(outcome);
}

describe('the chat sheet', () => {
  it('sends the text trimmed, empties the field after a send, and shows the new message', async () => {
    open();
    await settle();
    service.sendChat.mockResolvedValue({ ok: true, id: 9 });
    service.fetchChat.mockResolvedValue({ ok: true, name: '装修群', messages: [message(9, '你好')] });
    type('  你好 ');
    submit();
    await settle();
    expect(service.sendChat).toHaveBeenCalledWith('3', '你好');
    expect(field().value).toBe('');
    expect(host.querySelector('.chat-bubble')?.textContent).toBe('你好');
  });

  it('keeps the text when the send fails, and says why', async () => {
    open();
    await settle();
    service.sendChat.mockResolvedValue({ ok: false, error: '网络连接失败', status: 0 });
    type('你好');
    submit();
    await settle();
    expect(field().value).toBe('你好');
    expect(toast).toHaveBeenCalledWith('网络连接失败');
  });

  it('sends once for a second tap while the first is on its way, and again after it', async () => {
    open();
    await settle();
    const answer = heldSend();
    type('你好');
    submit();
    expect(sendButton().disabled).toBe(true);
    submit();
    await settle();
    expect(service.sendChat).toHaveBeenCalledTimes(1);
    answer({ ok: true, id: 9 });
    await settle();
    expect(sendButton().disabled).toBe(false);
    type('再见');
    submit();
    await settle();
    expect(service.sendChat).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty field', ''],
    ['a field of spaces', '   '],
  ])('sends nothing for %s', async (_, text) => {
    open();
    await settle();
    type(text);
    submit();
    await settle();
    expect(service.sendChat).not.toHaveBeenCalled();
  });

  it('shows a refusal that waiting does not heal instead of the messages, and stops asking', async () => {
    service.fetchChat.mockResolvedValue({ ok: false, error: '你不是该群成员', status: 403 });
    open();
    await settle();
    expect(host.querySelector('.chat-problem')?.textContent).toBe('你不是该群成员');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(service.fetchChat).toHaveBeenCalledTimes(1);
  });

  it('keeps the messages through a passing failure and goes on asking', async () => {
    service.fetchChat.mockResolvedValueOnce({ ok: true, name: '装修群', messages: [message(1, '早')] });
    service.fetchChat.mockResolvedValue({ ok: false, error: '服务器错误', status: 502 });
    open();
    await settle();
    await vi.advanceTimersByTimeAsync(4000);
    expect(host.querySelector('.chat-bubble')?.textContent).toBe('早');
    expect(host.querySelector('.chat-hitch')?.textContent).toContain('服务器错误');
    await vi.advanceTimersByTimeAsync(4000);
    expect(service.fetchChat).toHaveBeenCalledTimes(3);
  });
});
