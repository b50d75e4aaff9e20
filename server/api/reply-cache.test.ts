/*
 * Tests the short-lived memory of content replies at two levels. The first tests inject requests
 * into a server whose handlers count their calls, so a count that stays put means the reply came
 * from memory. The last drives `replyCache` directly with hand-picked times, with no server or
 * clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { handlers } from '../handlers/index';
import { actionUrl, startTestServer, type TestServer } from '../testing';
import type { Handler } from './context';
import { replyCache } from './reply-cache';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A server whose detailAd and Userinfo count their calls. */
async function counting() {
  // The wrappers pass each call on to the real handlers, so the replies stay genuine.
  const calls = { detailAd: 0, Userinfo: 0 };
  const detailAd: Handler<'detailAd'> = (params, ctx) => {
    calls.detailAd++;
    return handlers.detailAd!(params, ctx);
  };
  const Userinfo: Handler<'Userinfo'> = (params, ctx) => {
    calls.Userinfo++;
    return handlers.Userinfo!(params, ctx);
  };
  server = await startTestServer({ handlers: { ...handlers, detailAd, Userinfo } });
  return { server, calls };
}

describe('content replies repeated from memory', () => {
  it('answers a repeated content request without the handler, each in its own callback, until it is stale', async () => {
    const { server, calls } = await counting();
    const first = await server.app.inject(actionUrl('detailAd', { id: '1' }, 'a'));
    const second = await server.app.inject(actionUrl('detailAd', { id: '1' }, 'b'));
    expect(calls.detailAd).toBe(1);
    // `slice(2, -1)` cuts `a(` and the closing bracket off the first body, leaving the JSON to be
    // wrapped in `b`.
    expect(second.body).toBe(`b(${first.body.slice(2, -1)})`);
    await server.app.inject(actionUrl('detailAd', { id: '2' }));
    expect(calls.detailAd).toBe(2);
    server.clock.advance(1000);
    await server.app.inject(actionUrl('detailAd', { id: '1' }));
    expect(calls.detailAd).toBe(3);
  });

  it('never repeats an action that is not content, nor a refused request', async () => {
    const { server, calls } = await counting();
    await server.app.inject(actionUrl('Userinfo', { uid: '' }));
    await server.app.inject(actionUrl('Userinfo', { uid: '' }));
    expect(calls.Userinfo).toBe(2);
    for (let i = 0; i < 2; i++)
      expect((await server.app.inject(actionUrl('detailAd', { id: 'x' }))).statusCode).toBe(400);
  });

  it('shares one computation among requests that miss at once, keeps no failure, and keeps nothing at a time of 0', async () => {
    // Room for two entries, so that a third key forces one out.
    const cache = replyCache<string>(1000, 2);
    let computed = 0;
    // Settles on a later turn of the event loop, so all three calls arrive while the first is
    // pending. The number returned tells which computation answered.
    const slow = () => new Promise<string>((resolve) => setImmediate(() => resolve(String(++computed))));
    const waiting = [1, 2, 3].map(() => cache.through('a', 0, slow));
    // nothing to hand out before the computation has come back
    expect(cache.ready('a', 0)).toBeUndefined();
    expect(await Promise.all(waiting)).toEqual(['1', '1', '1']);
    // Stored at 0 with a lifetime of 1000, the entry is fresh through 999.
    expect(cache.ready('a', 999)).toBe('1');
    expect(cache.ready('a', 1000)).toBeUndefined();
    await expect(cache.through('b', 0, () => Promise.reject(new Error('no')))).rejects.toThrow();
    expect(cache.ready('b', 0)).toBeUndefined();
    // The rejected computation never touched the counter, so this is the second run.
    expect(await cache.through('b', 0, slow)).toBe('2');
    // a third key pushes out the oldest
    await cache.through('c', 0, slow);
    // Key `c` took run 3 and pushed out `a`, which would otherwise be fresh at 1, so `a` is
    // computed again as run 4.
    expect(await cache.through('a', 1, slow)).toBe('4');
    const off = replyCache<string>(0);
    await off.through('a', 0, slow);
    // Runs 5 and 6: with a lifetime of 0 the second call computes again.
    expect(await off.through('a', 0, slow)).toBe('6');
  });
});
