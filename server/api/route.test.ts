/*
 * Drives the action endpoint through `inject`, so requests pass through the real route and
 * handlers without a network connection. The whole suite is the callback given to `onEachEngine`,
 * which supplies the `start` function that builds a server. One server is shared by the tests that
 * use the normal handler table. Tests that need a different table start their own server and close
 * it in `finally`, so a failed assertion does not leave it open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handlers } from '../handlers/index';
import { actionUrl, onEachEngine, type TestServer } from '../testing';

onEachEngine((start) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());

  const get = (url: string) => server.app.inject(url);

  describe('action endpoint', () => {
    it('wraps the reply in the callback name', async () => {
      const res = await get(actionUrl('detailAd', { id: '1' }, 'callback3'));
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['cache-control']).toBe('no-store');
      // The `s` flag lets the dot match line breaks, and the anchors require the call to be the
      // whole body. The captured group is then the bare JSON.
      const match = /^callback3\((.*)\)$/s.exec(res.body);
      expect(match).not.toBeNull();
      expect(JSON.parse(match![1]!)).toMatchObject({ id: 1 });
    });

    it('answers plain JSON without a callback, as the shell fetches it', async () => {
      const res = await get(actionUrl('detailAd', { id: '1' }));
      expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(JSON.parse(res.body)).toMatchObject({ id: 1 });
    });

    // An empty name counts as a callback that was given, so it is refused instead of being read as
    // no callback. The last name is `a` plus 64 letters, 65 characters, one over the limit.
    // Comparing the whole body with a fixed text proves that no part of the name comes back.
    it.each([
      ['an empty name', ''],
      ['script around the reply', 'alert(1);x'],
      ['markup', '<script>'],
      ['a leading digit', '1abc'],
      ['a dot path', 'window.evil'],
      ['65 characters', `a${'b'.repeat(64)}`],
    ])('refuses a callback with %s and never echoes it', async (_, name) => {
      const res = await get(actionUrl('detailAd', { id: '1' }, name));
      expect(res.statusCode).toBe(400);
      expect(res.body).toBe('Invalid callback name');
    });

    it('accepts callback names of identifier form up to 64 characters', async () => {
      // The longest name here is 1 + 63 = 64 characters, exactly at the limit.
      for (const name of ['showInit', '_cb', '$jsonp_1', `a${'b'.repeat(63)}`]) {
        const res = await get(actionUrl('detailAd', { id: '1' }, name));
        expect(res.statusCode, name).toBe(200);
        expect(res.body.startsWith(`${name}(`)).toBe(true);
      }
    });

    // The URLs are written out because several leave out or repeat a parameter. `__proto__` must
    // get the same 404 as any unknown name, though a plain property lookup on an object would find
    // something there.
    it.each([
      ['an unknown action, not repeated', '/api?action=nosuch', 404, 'Unknown action'],
      ['an inherited property name', '/api?action=__proto__', 404, 'Unknown action'],
      ['no action', '/api?id=1', 400, 'Missing parameter: action'],
      ['a missing parameter', '/api?action=detailAd', 400, 'Missing parameter: id'],
      ['a non-numeric id', '/api?action=detailAd&id=abc', 400, 'Parameter id must be a whole number'],
      ['a doubled parameter', '/api?action=detailAd&id=1&id=2', 400, 'Parameter given more than once: id'],
      [
        'a non-numeric company',
        '/api?action=indexAd&cid=x&city=%E6%9D%AD%E5%B7%9E',
        400,
        'Parameter cid must be a whole number',
      ],
    ])('answers %s with a clear text', async (_, url, status, text) => {
      const res = await get(url);
      expect(res.statusCode).toBe(status);
      expect(res.body).toBe(text);
    });

    it('tells a listed action that has no handler yet from an unknown one', async () => {
      // The rest pattern copies the table without `activity`, so the imported `handlers` stays
      // whole for the other tests.
      const { activity: _built, ...withoutOne } = handlers;
      const partial = await start({ handlers: withoutOne });
      try {
        const res = await partial.app.inject('/api?action=activity');
        expect(res.statusCode).toBe(501);
        expect(res.body).toContain('activity');
        expect((await partial.app.inject('/api?action=nosuchaction')).statusCode).toBe(404);
      } finally {
        await partial.close();
      }
    });

    it('binds SQL-looking values as plain values', async () => {
      // Spliced into the SQL text, the quote would end the string and the `OR` would hold for
      // every row. Bound as a value, it is just a city that matches nothing, so the reply has no
      // `list` and an empty `phone`.
      const city = await get(actionUrl('indexAd', { cid: '1', city: "杭州' OR '1'='1" }));
      expect(city.json()).not.toHaveProperty('list');
      expect(city.json()).toMatchObject({ phone: '' });
      // This one gets 400 because the id must be a whole number.
      const drop = await get(actionUrl('detailAd', { id: '1; DROP TABLE ads' }));
      expect(drop.statusCode).toBe(400);
      const search = await get(actionUrl('goodSearch', { uid: '', title: "' OR '1'='1" }));
      expect(search.json()).toEqual([]);
      // everything still there
      const home = await get(actionUrl('indexAd', { cid: '1', city: '杭州' }));
      expect(home.json().ad.length).toBeGreaterThan(0);
    });
  });

  describe('a failing handler', () => {
    it('answers 500 with a short text, no stack, and the server keeps answering', async () => {
      const failing = await start({
        handlers: {
          ...handlers,
          // The throw is synchronous, but the route calls handlers inside an async function, so it
          // arrives as a rejection and is answered with 500. The exact body match below shows that
          // the error's message stays out of the reply.
          detailAd: () => {
            throw new Error('disk /secret/path exploded');
          },
        },
      });
      try {
        const res = await failing.app.inject(actionUrl('detailAd', { id: '1' }, 'callback3'));
        expect(res.statusCode).toBe(500);
        expect(res.body).toBe('Server error while answering detailAd');
        const next = await failing.app.inject(actionUrl('indexAd', { cid: '1', city: '杭州' }));
        expect(next.statusCode).toBe(200);
      } finally {
        await failing.close();
      }
    });
  });
});
