// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyTo, setRenders } from './deliver';
import { send, sendThroughShell, setScreenFailureStep } from './request';
import { logFailure } from './screen';
import { FakeRequest } from './test-support/fake-request';
import { readFrameValues } from './values';

/**
 * The action name is appended straight to `wedgt`, which is why that value ends in 'action='.
 */
const settings: Record<string, string> = { wedgt: 'http://s.test/api?action=', cid: '1', localcity: '杭州' };
const api = {
  getConfig: (key: string) => settings[key],
  setConfig: vi.fn(),
  log: vi.fn(),
  ajax: vi.fn(),
  showToast: vi.fn(),
  openLogin: vi.fn(),
};

// `send` creates its own XMLHttpRequest, so the global has to be replaced before a test sends
// anything. The screen's failure step is module state: without the reset, the `logFailure` set by
// one test would go on writing log lines in the next.
beforeEach(() => {
  FakeRequest.sent = [];
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  (globalThis as { api?: unknown }).api = api;
  readFrameValues();
  setScreenFailureStep(() => {});
});
// The mocks are shared by the whole file, and some tests compare complete call lists, so calls
// left over from an earlier test would break them.
afterEach(() => {
  vi.unstubAllGlobals();
  delete (globalThis as { api?: unknown }).api;
  api.log.mockReset();
  api.ajax.mockReset();
  api.showToast.mockReset();
  api.openLogin.mockReset();
});

describe('delivering replies', () => {
  // Both requests are open before either is answered, and the second is answered first. Each value
  // still reaches its own render, because delivery goes by callback name and not by sending order.
  // The bodies also cover both endings, with and without the semicolon.
  it('renders two replies in flight by their callback names, whichever arrives first', () => {
    const shown: string[] = [];
    setRenders(
      {
        showAd: replyTo('shopAd', (v) => shown.push(`ad ${(v as unknown as { n: string }).n}`)),
        showSlife: replyTo('secondClass', (v) => shown.push(`life ${(v as unknown as { n: string }).n}`)),
      },
      () => {},
    );
    send('shopAd', { cid: 1 }, 'showAd');
    send('secondClass', { cid: 1, title: '生活' }, 'showSlife');
    const [ad, life] = FakeRequest.sent;
    life!.answer(200, 'showSlife({"n":"2"})');
    ad!.answer(200, 'showAd({"n":"1"});');
    expect(shown).toEqual(['life 2', 'ad 1']);
  });

  // Both steps push to one array, so the assertion covers their order as well as the fact that
  // each ran. The two fields they read come from the same parsed reply.
  it('calls the render operation, then the success step, with the same value', () => {
    const order: string[] = [];
    setRenders(
      { showInit: replyTo('indexAd', (v) => order.push(`render ${(v as unknown as { a: number }).a}`)) },
      () => {},
    );
    send('indexAd', { cid: 1, city: '杭州' }, 'showInit', {
      success: (v) => order.push(`success ${v.phone}`),
    });
    FakeRequest.sent[0]!.answer(200, 'showInit({"a":1,"phone":"9"})');
    expect(order).toEqual(['render 1', 'success 9']);
  });

  // The empty render table leaves `showIndex` without a render. The first request has a success
  // step, which still gets the value; the second has neither, and its reply must pass without an
  // exception.
  it('hands a reply without a render operation to the success step only, or drops it', () => {
    setRenders({}, () => {});
    const success = vi.fn();
    send('Userinfo', { uid: '3' }, 'showIndex', { success });
    send('Userinfo', { uid: '3' }, 'showIndex');
    FakeRequest.sent[0]!.answer(200, 'showIndex({"uid":"3"})');
    expect(() => FakeRequest.sent[1]!.answer(200, 'showIndex({"uid":"3"})')).not.toThrow();
    expect(success).toHaveBeenCalledWith({ uid: '3' });
  });

  it('hands a render that fails on the reply to the screen policy', () => {
    const policy = vi.fn();
    setRenders(
      {
        showInit: replyTo('indexAd', (v) => {
          // The reply is an empty record, so `v.ad` is undefined and reading `forEach` from it
          // throws the TypeError that the policy receives along with the callback name.
          v.ad.forEach(() => {});
        }),
      },
      policy,
    );
    send('indexAd', { cid: 1, city: '杭州' }, 'showInit');
    FakeRequest.sent[0]!.answer(200, 'showInit({})');
    expect(policy).toHaveBeenCalledWith('showInit', expect.any(TypeError));
  });
});

describe('failed requests', () => {
  // Each `lines` entry lists status, request state, failure kind and error text, in the order
  // `logFailure` writes them. The last case has status 200: it gets past the status checks and
  // fails only in `parseReplyBody`, since the body does not start with 'showInit('.
  const cases = [
    {
      name: 'an HTTP error status',
      act: (r: FakeRequest) => r.answer(500, 'oops'),
      lines: ['500', '4', 'error', 'Internal Server Error'],
    },
    { name: 'no connection', act: (r: FakeRequest) => r.drop(), lines: ['0', '4', 'error', ''] },
    {
      name: 'a body that is not a call of the callback',
      act: (r: FakeRequest) => r.answer(200, 'alert(1)'),
      lines: ['200', '4', 'parsererror', 'reply is not a call of showInit'],
    },
  ];
  for (const c of cases) {
    it(`runs the failure step and neither of the others on ${c.name}`, () => {
      const render = vi.fn();
      const success = vi.fn();
      const failure = vi.fn();
      setRenders({ showInit: replyTo('indexAd', render) }, () => {});
      setScreenFailureStep(logFailure);
      send('indexAd', { cid: 1, city: '杭州' }, 'showInit', { success, failure });
      c.act(FakeRequest.sent[0]!);
      expect(render).not.toHaveBeenCalled();
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledOnce();
      // Comparing the whole call list proves that the screen's failure step ran exactly once: a
      // second run would give eight lines instead of four.
      expect(api.log.mock.calls).toEqual(c.lines.map((line) => ['', `result:${line}`]));
    });
  }
});

describe('a request without a session', () => {
  // Both statuses run the failure step, but 401 is tested ahead of the general range check and
  // goes on to the toast and `openLogin`. 403 falls into the ordinary non-2xx branch, which ends
  // after the failure step.
  it.each([
    [401, 'the sign-in prompt with its toast', true],
    [403, 'no sign-in prompt', false],
  ])('answered %i gives %s, and never the render or the success step', (status, _, prompts) => {
    const render = vi.fn();
    const success = vi.fn();
    const failure = vi.fn();
    setRenders({ callback3: replyTo('maintain', render) }, () => {});
    send('maintain', { uid: '3', cid: 1 } as never, 'callback3', { success, failure });
    // a body that would read as success must not be read at all
    FakeRequest.sent[0]!.answer(status, 'callback3({"status":1})');
    expect(render).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledOnce();
    expect(api.openLogin).toHaveBeenCalledTimes(prompts ? 1 : 0);
    expect(api.showToast.mock.calls).toEqual(prompts ? [['请先登录']] : []);
  });
});

describe('requests through the host', () => {
  // `formAddress` is called without its callback argument here, so the address ends after the
  // parameters. The name travels as the last argument of `ajax` instead, for the host to call.
  it('hands the address without a callback, "get" and the name to ajax', () => {
    sendThroughShell('groupList', { uid: '3' }, 'showList');
    expect(api.ajax).toHaveBeenCalledWith('http://s.test/api?action=groupList&uid=3', 'get', 'showList');
  });

  // The host calls the window operation with bare JSON, unlike the wrapped bodies `send` expects.
  // The second body is therefore the wrong form here: 'showList({})' is not JSON, so the policy
  // gets the error and the render count stays at one.
  it('puts a render of such a reply on the window, parsing the plain JSON body', () => {
    const shown = vi.fn();
    const policy = vi.fn();
    setRenders({ showList: replyTo('groupList', shown) }, policy);
    const win = window as unknown as { showList: (body: string) => void };
    win.showList('{"list":[1]}');
    expect(shown).toHaveBeenCalledWith({ list: [1] });
    win.showList('showList({})');
    expect(policy).toHaveBeenCalledWith('showList', expect.any(Error));
    expect(shown).toHaveBeenCalledOnce();
  });
});
