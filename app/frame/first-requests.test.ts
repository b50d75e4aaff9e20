// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formAddress, orderedParams } from './address';
import { getConfig } from './bridge';
import { replyTo, setRenders } from './deliver';
import { type FirstRequest, firstRequest, fromSetting, sendAtStart, startPlan } from './first-requests';
import { send, setScreenFailureStep } from './request';
import { FakeRequest } from './test-support/fake-request';
import { readFrameValues } from './values';

let settings: Record<string, string | undefined>;
/**
 * Looks the settings up at the time of the call, so a test may change them after the set-up and
 * the host answers with the new values.
 */
const getConfigOf = vi.fn((key: string) => settings[key]);

beforeEach(() => {
  settings = { wedgt: 'http://s.test/api?action=', cid: '1', uid: '7', proID: '12' };
  FakeRequest.sent = [];
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  (globalThis as { api?: unknown }).api = { getConfig: getConfigOf, log: vi.fn() };
  setScreenFailureStep(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete (globalThis as { api?: unknown }).api;
  // The start script leaves its reads and requests on the window; without this a later test could
  // take over a request it never sent.
  delete (window as { __startRequests?: unknown }).__startRequests;
  // The spy is created once for the whole file, and one test counts its calls exactly.
  getConfigOf.mockClear();
});

const ads = firstRequest({ action: 'shopAd', params: { cid: fromSetting('cid') }, callback: 'showAd' });
const tiles = (title: string) =>
  firstRequest({ action: 'secondClass', params: { cid: fromSetting('cid'), title }, callback: 'showSbuild' });

describe('the start script', () => {
  it.each([
    ['a server address ending in ?action=', {}, '装修建材'],
    ['an address without a "?"', { wedgt: 'http://s.test/' }, '装修建材'],
    ['values that would change the address', { cid: 'a&b=c d' }, '家纺&家饰?#'],
    ['an absent value, sent empty', { cid: undefined }, '家具'],
  ])('forms the address as the frame does: %s', (_, change, title) => {
    // Object.assign copies undefined as well, so the last case really replaces the cid "1" of the
    // set-up.
    Object.assign(settings, change);
    const request = tiles(title);
    sendAtStart(startPlan([request]));
    // Repeats the script's rule that an absent setting is sent as empty text.
    const params = { cid: settings.cid ?? '', title };
    // The script cannot import formAddress and builds the address by itself, so the two are
    // compared whole. A cid of "a&b=c d" has to come out as "a%26b%3Dc%20d" in both, or it would
    // split into further parameters.
    expect(FakeRequest.sent.map((r) => r.url)).toEqual([
      formAddress(settings.wedgt, 'secondClass', orderedParams('secondClass', params), 'showSbuild'),
    ]);
  });

  it.each([
    ['', false],
    ['0', false],
    ['null', false],
    ['7', true],
  ])('sends a signed-in request for uid "%s": %s', (uid, sent) => {
    // The gate's list of no-user values goes into the plan, and the script skips the request when
    // uid is in it. Of these four only "7" is not.
    settings.uid = uid;
    const request: FirstRequest = firstRequest({
      action: 'Userinfo',
      params: { uid: fromSetting('uid') },
      callback: 'showIndex',
      signedIn: 'personalCentre',
    });
    sendAtStart(startPlan([request]));
    expect(FakeRequest.sent).toHaveLength(sent ? 1 : 0);
  });

  it.each([
    ['without a host in place', () => delete (globalThis as { api?: unknown }).api],
    ['with a host that has no server address yet', () => delete settings.wedgt],
  ])('sends nothing, and keeps no read, %s', (_, change) => {
    // With no host the script returns at its first check; with no server address it returns after
    // reading the keys. Both come before anything is stored on the window, so the frame later asks
    // the host itself.
    change();
    sendAtStart(startPlan([ads]));
    expect(FakeRequest.sent).toEqual([]);
    expect((window as { __startRequests?: unknown }).__startRequests).toBeUndefined();
  });

  it('reads the frame values in the frame’s order, then what the requests need, each once', () => {
    sendAtStart(
      startPlan([
        firstRequest({ action: 'goodDeatil', params: { id: fromSetting('proID') }, callback: 'callback3' }),
      ]),
    );
    // These reads are answered from what the script kept. The host has been asked six times by
    // now: five frame values, then proID, which the plan appends because a request needs it.
    readFrameValues();
    expect(getConfig('proID')).toBe('12');
    expect(getConfigOf.mock.calls.map(([key]) => key)).toEqual([
      'wedgt',
      'url',
      'uid',
      'cid',
      'localcity',
      'proID',
    ]);
    // a second read asks the host
    getConfig('proID');
    // A kept value serves one read only, so this one is the seventh call.
    expect(getConfigOf).toHaveBeenCalledTimes(7);
  });
});

describe('the frame taking over a request the start script sent', () => {
  const shown = vi.fn();
  const failed = vi.fn();
  // Runs after the outer set-up, which puts the host and the fake request in place. The order
  // inside counts too: the script sends and stores its reads first, then the frame takes them up.
  beforeEach(() => {
    shown.mockClear();
    failed.mockClear();
    setRenders({ showAd: replyTo('shopAd', (ads) => shown(ads)) }, () => {});
    setScreenFailureStep(failed);
    sendAtStart(startPlan([ads]));
    readFrameValues();
  });

  it('sends nothing more, and renders the reply once when it comes', () => {
    send('shopAd', { cid: '1' }, 'showAd');
    // The one request is the script's own; send found the same address under way and added none.
    expect(FakeRequest.sent).toHaveLength(1);
    FakeRequest.sent[0]!.answer(200, 'showAd([{"id":1,"logo":"/a.png"}])');
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith([{ id: 1, logo: '/a.png' }]);
  });

  it('renders a reply that came before the screen asked, once, after send has returned', async () => {
    // The reply ends the request while nobody is waiting for it. The script's listener notes how
    // it ended, which lets send tell later that no further event will come.
    FakeRequest.sent[0]!.answer(200, 'showAd([])');
    send('shopAd', { cid: '1' }, 'showAd');
    // A finished request is still delivered asynchronously, so a caller may rely on send returning
    // before its render runs. One microtask later it has run.
    expect(shown).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(FakeRequest.sent).toHaveLength(1);
  });

  it('runs the failure step of a request that failed before the screen asked', async () => {
    // Ends the request in an error before the screen asks, so the failure has to be passed on from
    // the noted end.
    FakeRequest.sent[0]!.drop();
    send('shopAd', { cid: '1' }, 'showAd');
    await Promise.resolve();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0]![0]).toMatchObject({ kind: 'error' });
    expect(shown).not.toHaveBeenCalled();
  });

  // The start script sent cid 1 before the test began. Cid 2 matches no started address and is
  // sent; the first cid 1 takes the started request over; the second finds none left and is sent.
  // That makes three requests, not four.
  it('sends a request of other values itself, and takes each started one over once', () => {
    send('shopAd', { cid: '2' }, 'showAd');
    send('shopAd', { cid: '1' }, 'showAd');
    send('shopAd', { cid: '1' }, 'showAd');
    expect(FakeRequest.sent.map((r) => r.url)).toEqual([
      'http://s.test/api?action=shopAd&cid=1&callback=showAd',
      'http://s.test/api?action=shopAd&cid=2&callback=showAd',
      'http://s.test/api?action=shopAd&cid=1&callback=showAd',
    ]);
  });
});
