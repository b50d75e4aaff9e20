/*
 * Checks how pictures are kept, cached and labelled for browsers. The storage and cache tests run
 * through onEachEngine, each on a store of its own from fresh, and write to the table directly so
 * that it can differ from what the cache holds. The header tests call pure functions and need no
 * store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Store } from '../db/open';
import { onEachEngine, openTestStore } from '../testing';
import { cacheControlOf, matchesEtag } from './serve';
import { deletePicture, pictureCache, putPicture, readPicture } from './store';

const stores: Store[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the stores over, so a later test doesn't close them a
  // second time.
  for (const store of stores.splice(0)) await store.close();
});

onEachEngine((_start, engine) => {
  const fresh = async () => {
    const store = await openTestStore(engine);
    // Registered before the test body uses it, so the store is closed even when an expectation
    // fails.
    stores.push(store);
    return store.db;
  };

  it('keeps one row per address; its ETag follows the bytes', async () => {
    const db = await fresh();
    await putPicture(db, '/Uploads/a/1.png', Buffer.from('one'), 'image/png');
    const first = await readPicture(db, '/Uploads/a/1.png');
    await putPicture(db, '/Uploads/a/1.png', Buffer.from('one'), 'image/png');
    expect((await readPicture(db, '/Uploads/a/1.png'))?.etag).toBe(first?.etag);
    await putPicture(db, '/Uploads/a/1.png', Buffer.from('two'), 'image/png');
    const second = await readPicture(db, '/Uploads/a/1.png');
    expect(second?.body.toString()).toBe('two');
    expect(second?.etag).not.toBe(first?.etag);
    // Three writes to one address leave a single row: a repeated put replaces, it doesn't add.
    expect(await db.selectFrom('pictures').select('id').execute()).toHaveLength(1);
    await deletePicture(db, '/Uploads/a/1.png');
    expect(await readPicture(db, '/Uploads/a/1.png')).toBeUndefined();
  });

  // The second address does start with /Uploads/, so checking the prefix alone would let it
  // through.
  it.each(['/elsewhere/x.png', '/Uploads/../app.db'])('refuses to keep %s', async (path) => {
    const db = await fresh();
    await expect(putPicture(db, path, Buffer.from('x'), 'image/png')).rejects.toThrow(
      /not a picture address/,
    );
  });

  describe('the cache', () => {
    // Exactly 1000 bytes, not 1024, so eight fill the 8000 limit to the byte. Filling with n makes
    // each body distinct.
    const kilobyte = (n: number) => Buffer.alloc(1000, n);

    it('holds at most its bytes, dropping the least recently served first', async () => {
      const db = await fresh();
      // A minute of freshness keeps held pictures from being looked up again in the emptied table
      // during the test.
      const cache = pictureCache(db, { maxBytes: 8000, freshMs: 60_000 });
      for (let n = 1; n <= 9; n++) await putPicture(db, `/Uploads/c/${n}.png`, kilobyte(n), 'image/png');
      for (let n = 1; n <= 8; n++) await cache.get(`/Uploads/c/${n}.png`);
      await cache.get('/Uploads/c/1.png'); // 1 is hot again: 2 is now the coldest
      await cache.get('/Uploads/c/9.png');
      expect(cache.size()).toBe(8000);
      // with the table emptied, only what is held can still be served
      for (let n = 1; n <= 9; n++) await deletePicture(db, `/Uploads/c/${n}.png`);
      expect((await cache.get('/Uploads/c/1.png'))?.body).toEqual(kilobyte(1));
      expect((await cache.get('/Uploads/c/9.png'))?.body).toEqual(kilobyte(9));
      // Picture 2 was dropped to make room for 9, and its row is gone too, so there is nowhere
      // left to find it.
      expect(await cache.get('/Uploads/c/2.png')).toBeUndefined();
    });

    it('serves a picture too large to hold without holding it', async () => {
      const db = await fresh();
      const cache = pictureCache(db, { maxBytes: 8000 });
      // The test above holds pictures of 1000 bytes under the same maxBytes; one byte more is
      // served but not held, though the cache is empty.
      await putPicture(db, '/Uploads/c/big.png', Buffer.alloc(1001), 'image/png');
      expect((await cache.get('/Uploads/c/big.png'))?.body.length).toBe(1001);
      expect(cache.size()).toBe(0);
    });

    it('asks the table again once a held picture is older than its freshness', async () => {
      const db = await fresh();
      // An object, so that the cache's now function sees each change to the time.
      const clock = { now: 0 };
      const cache = pictureCache(db, { freshMs: 1000, now: () => clock.now });
      await putPicture(db, '/Uploads/c/1.png', kilobyte(1), 'image/png');
      await cache.get('/Uploads/c/1.png');
      // Goes past the cache, which keeps serving the old bytes until its copy reaches 1000 ms:
      // still held at 999, read again at 1000.
      await putPicture(db, '/Uploads/c/1.png', kilobyte(2), 'image/png');
      clock.now = 999;
      expect((await cache.get('/Uploads/c/1.png'))?.body).toEqual(kilobyte(1));
      clock.now = 1000;
      expect((await cache.get('/Uploads/c/1.png'))?.body).toEqual(kilobyte(2));
      await deletePicture(db, '/Uploads/c/1.png');
      // The read at 1000 renewed the copy, so it next falls due at 2000. The row is missing by
      // then, and the held bytes must go as well.
      clock.now = 2000;
      expect(await cache.get('/Uploads/c/1.png')).toBeUndefined();
      expect(cache.size()).toBe(0);
    });
  });
});

describe('serving headers', () => {
  // The last case has a random-looking name yet stays private: only the user and favourite folders
  // earn the lasting header.
  it.each([
    ['/Uploads/user/0123456789abcdef0123456789abcdef.jpg', 'public, max-age=31536000, immutable'],
    ['/Uploads/favourite/0123456789abcdef0123456789abcdef.webp', 'public, max-age=31536000, immutable'],
    // a drawn picture keeps its address when it is drawn again
    ['/Uploads/user/1.svg', 'public, no-cache'],
    ['/Uploads/home/ad-1.svg', 'public, no-cache'],
    ['/Uploads/site/3/step1-1.svg', 'private, no-cache'],
    ['/Uploads/site/3/0123456789abcdef0123456789abcdef.jpg', 'private, no-cache'],
  ])('%s: %s', (path, control) => {
    expect(cacheControlOf(path)).toBe(control);
  });

  // The quotes belong to the tag, so a bare abc doesn't match, and "abcd" shows that a shared
  // beginning isn't enough.
  it.each<[string | undefined, boolean]>([
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['*', true],
    ['"abcd"', false],
    ['abc', false],
    [undefined, false],
  ])('If-None-Match %s matches "abc": %s', (header, matches) => {
    expect(matchesEtag(header, '"abc"')).toBe(matches);
  });
});
