/*
 * Tests that a changing request sent again under the same request id acts once and gets the first
 * reply, on each database engine. Counting handlers stand in for two real actions and record each
 * run, so the tests tell a repeated reply from a repeated action. They can also be held or made to
 * fail, which puts the second request in front of an unfinished or failed first one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handlers } from '../handlers/index';
import { actionUrl, onEachEngine, signIn, type TestServer } from '../testing';
import type { Params } from './context';
import { retryWindowMs } from './retry-window';

/** A changing action whose every run is counted, and whose reply says which run it was. */
function countedAction() {
  const runs: string[] = [];
  let hold: Promise<void> = Promise.resolve();
  let fail = false;
  return {
    runs,
    holdUntil(released: Promise<void>) {
      hold = released;
    },
    failNext() {
      fail = true;
    },
    async delfavorite(params: Params<'delfavorite'>) {
      // Recorded before the hold, so a test can see that the handler has begun while its reply is
      // still held back.
      runs.push(String(params.id));
      await hold;
      // The flag is cleared before throwing, so one run fails and the next succeeds.
      if (fail) {
        fail = false;
        throw new Error('the store went away');
      }
      return { status: 1, run: runs.length };
    },
    /** A changing action that asks for no session: a prize claimed signed out. */
    async logoutPrize(params: Params<'logoutPrize'>) {
      runs.push(String(params.prize_id));
      return { status: 1 };
    },
  };
}

onEachEngine((start) => {
  let server: TestServer;
  let counted: ReturnType<typeof countedAction>;
  let wang: { cookie: string; uid: string };
  let li: { cookie: string; uid: string };
  beforeEach(async () => {
    counted = countedAction();
    server = await start({
      handlers: { ...handlers, delfavorite: counted.delfavorite, logoutPrize: counted.logoutPrize },
    });
    // Two users give two session tokens, and the token is part of the key.
    wang = await signIn(server.app, '13800138001');
    li = await signIn(server.app, '13800138002');
  });
  afterEach(() => server.close());

  // An empty `requestId` leaves the header out altogether instead of sending it empty.
  const ask = (
    who: { cookie: string } | undefined,
    id = '5',
    callback = 'showdelete',
    requestId = 'req-00000001',
  ) =>
    server.app.inject({
      url: actionUrl('delfavorite', { id }, callback),
      headers: {
        ...(who ? { cookie: who.cookie } : {}),
        ...(requestId ? { 'x-request-id': requestId } : {}),
      },
    });

  describe('a changing request the balancer re-sends', () => {
    it('is answered with the first reply within the window, and acted on again after it', async () => {
      const first = await ask(wang);
      expect(first.body).toBe('showdelete({"status":1,"run":1})');
      // the reply is wrapped in the callback the repeat names
      expect((await ask(wang, '5', 'again')).body).toBe('again({"status":1,"run":1})');
      // A key taken at t is taken over once its time is at or before now minus 60000. At t + 59999
      // that limit is t - 1, so the first reply is repeated; one millisecond later it is t, and
      // the request acts again.
      server.clock.advance(retryWindowMs - 1);
      expect((await ask(wang)).body).toBe(first.body);
      expect(counted.runs).toHaveLength(1);
      server.clock.advance(1);
      expect((await ask(wang)).body).toBe('showdelete({"status":1,"run":2})');
    });

    it('is answered once also without a session', async () => {
      const claim = () =>
        server.app.inject({
          url: actionUrl('logoutPrize', { prize_id: 'p1', phone: '13800138009' }, 'show'),
          headers: { 'x-request-id': 'req-00000001' },
        });
      await claim();
      await claim();
      expect(counted.runs).toHaveLength(1);
    });

    // The first three rows each change one part of the key: token, parameters or request id. The
    // last two yield no usable id, since `r1` is shorter than the eight characters `requestIdOf`
    // asks for.
    it.each([
      ['another session', () => li, '5', 'req-00000001', 'req-00000001'],
      ['other parameters', () => wang, '6', 'req-00000001', 'req-00000001'],
      [
        'another request id: the same request sent twice by the user',
        () => wang,
        '5',
        'req-00000001',
        'req-00000002',
      ],
      ['no request id', () => wang, '5', '', ''],
      ['a request id too short to be one', () => wang, '5', 'r1', 'r1'],
    ])('is acted on again when it comes from %s', async (_, who, id, firstId, secondId) => {
      await ask(wang, '5', 'showdelete', firstId);
      await ask(who(), id, 'showdelete', secondId);
      expect(counted.runs).toHaveLength(2);
    });

    it('waits for the first while it is still being answered', async () => {
      let release = () => {};
      // The promise's callback runs at once, so `release` is already the real function before
      // either request is sent.
      counted.holdUntil(new Promise((resolve) => (release = resolve)));
      const first = ask(wang);
      const second = ask(wang);
      // the second has found the first's key taken before the first is let go
      while (counted.runs.length === 0) await new Promise((resolve) => setImmediate(resolve));
      release();
      const [a, b] = await Promise.all([first, second]);
      expect(b.body).toBe(a.body);
      expect(counted.runs).toHaveLength(1);
    });

    it('is acted on when the first failed', async () => {
      // The failed run deletes its row, so the repeat finds the key free and acts instead of
      // waiting for a reply.
      counted.failNext();
      expect((await ask(wang)).statusCode).toBe(500);
      const again = await ask(wang);
      expect(again.statusCode).toBe(200);
      expect(counted.runs).toHaveLength(2);
    });

    it('is told to try again, not acted on, while the first stays unanswered', async () => {
      // This promise never settles. The repeat looks every 25 ms for as long as the time waited is
      // at most 2000, which is 81 looks, then gives up with a 503; the test therefore takes about
      // two real seconds.
      counted.holdUntil(new Promise(() => {}));
      // Not awaited, because its reply never comes.
      void ask(wang);
      while (counted.runs.length === 0) await new Promise((resolve) => setImmediate(resolve));
      const second = await ask(wang);
      expect(second.statusCode).toBe(503);
      expect(counted.runs).toHaveLength(1);
    });
  });
});
