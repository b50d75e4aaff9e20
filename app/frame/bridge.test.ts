// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, getConfig, resetBridgeForTests, stopProgress } from './bridge';

afterEach(() => {
  // Deletion works because the bridge defines `api` as configurable, both while waiting and once
  // set. The reset then drops queued calls, so none reaches the next test's host.
  delete (globalThis as { api?: unknown }).api;
  resetBridgeForTests();
});

describe('the bridge to the host', () => {
  it('queues calls made before the host sets api and makes them once it does', () => {
    expect(() => call('log', '', 'early')).not.toThrow();
    // A read is not queued: it answers undefined at once.
    expect(getConfig('uid')).toBeUndefined();
    const api = { log: vi.fn(), showToast: vi.fn() };
    // This assignment runs the setter that the early `log` call installed, which makes the queued
    // calls synchronously; the next line can therefore check without waiting.
    (globalThis as { api?: unknown }).api = api;
    expect(api.log).toHaveBeenCalledWith('', 'early');
    call('showToast', 'later');
    expect(api.showToast).toHaveBeenCalledWith('later');
  });

  it('reads a null from the store as absent and numbers as their text', () => {
    // The number checks that `getConfig` turns 5 into "5", while null does not become the text
    // "null".
    (globalThis as { api?: unknown }).api = { getConfig: (k: string) => (k === 'cid' ? 5 : null) };
    expect(getConfig('uid')).toBeUndefined();
    expect(getConfig('cid')).toBe('5');
  });

  it('goes on when StopProgress fails', () => {
    (globalThis as { api?: unknown }).api = {
      StopProgress: () => {
        throw new Error('no progress');
      },
    };
    expect(() => stopProgress()).not.toThrow();
  });
});

describe('a host without an operation', () => {
  it('loses only that call', () => {
    const api = { log: vi.fn() };
    (globalThis as { api?: unknown }).api = api;
    // The host exists, so the call is dropped with a warning and not queued for later.
    expect(call('StopProgress')).toBeUndefined();
    expect(() => stopProgress()).not.toThrow();
    call('log', '', 'still here');
    expect(api.log).toHaveBeenCalledWith('', 'still here');
  });
});
