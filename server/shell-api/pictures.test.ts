/*
 * Tests how uploaded pictures are recognised, stored, served, replaced and limited. Apart from the
 * byte checks, each test has two servers on one database and a direct connection to it: uploads go
 * in through a server, the other server is often asked to serve them, and the direct connection
 * shows or plants rows. The database is set up before each test and removed after it, once both
 * servers and the connection are closed.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStore, type Store } from '../db/open';
import { putPicture } from '../pictures/store';
import {
  actionUrl,
  dropSchema,
  freshSchema,
  onEachEngine,
  signIn,
  type TestServer,
  testPostgresUrl,
} from '../testing';
import { pictureKind } from './picture-kind';
import { pictureLimitBytes, pictureQuota, pictureTexts } from './pictures';

/** A real 8×8 PNG; a different shade makes different bytes. */
function png(shade = 200): Buffer {
  const picture = new PNG({ width: 8, height: 8 });
  // Sets every channel of every pixel, alpha included, to the shade. The same shade gives the same
  // bytes again, so a test can compare a served body with a fresh `png()`.
  picture.data.fill(shade);
  return PNG.sync.write(picture);
}

describe('telling a picture by its bytes', () => {
  // The four bytes 1, 2, 3, 4 stand where a RIFF file has its size, which puts the second mark at
  // offset 8. The WAVE case proves that "RIFF" alone is not enough, and the text case that a file
  // name inside the content counts for nothing.
  it.each<[string, number[], string | null]>([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'jpg'],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'png'],
    ['a WebP', [...Buffer.from('RIFF'), 1, 2, 3, 4, ...Buffer.from('WEBPVP8 ')], 'webp'],
    ['a RIFF that is no WebP', [...Buffer.from('RIFF'), 1, 2, 3, 4, ...Buffer.from('WAVEfmt ')], null],
    ['a text file', [...Buffer.from('hello.png is not a picture')], null],
    ['an SVG', [...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')], null],
    ['nothing', [], null],
  ])('%s', (_, bytes, kind) => {
    expect(pictureKind(Uint8Array.from(bytes))).toBe(kind);
  });
});

onEachEngine((start, engine) => {
  // two servers on one database, as two processes behind a balancer, each with a data folder of its own
  let dir: string;
  // Set only on PostgreSQL. Whether it is set decides how the servers and the store open the
  // database and what is cleaned up afterwards.
  let schema: string | undefined;
  let server: TestServer;
  let other: TestServer;
  // A connection beside both servers, for reading and planting rows without going through the
  // routes.
  let store: Store;
  let wang: { cookie: string; uid: string };
  let li: { cookie: string; uid: string };
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'pictures-'));
    schema = engine === 'postgres' ? freshSchema() : undefined;
    const shared = schema ? { dbSchema: schema } : { dbPath: join(dir, 'app.db') };
    // Started in turn, not together, so the first has filled the empty tables with demo content
    // before the second looks at them.
    server = await start(shared);
    other = await start(shared);
    store = await openStore(schema ? { url: testPostgresUrl, schema } : { file: join(dir, 'app.db') });
    wang = await signIn(server.app, '13800138001');
    li = await signIn(server.app, '13800138002');
  });
  afterEach(async () => {
    // Everything that holds the database open closes first; dropping the schema can wait on open
    // connections, and Windows refuses to delete an open file.
    await Promise.all([server.close(), other.close(), store.close()]);
    if (schema) await dropSchema(schema);
    rmSync(dir, { recursive: true, force: true });
  });

  // The picture is the raw request body under a neutral content type, so the request says nothing
  // of its kind. Extra headers are spread last and can replace the others.
  const send = (url: string, body: Buffer, cookie?: string, headers: Record<string, string> = {}) =>
    server.app.inject({
      method: 'POST',
      url,
      payload: body,
      headers: { 'content-type': 'application/octet-stream', ...(cookie ? { cookie } : {}), ...headers },
    });
  const profile = async (user: typeof wang) =>
    (
      await server.app.inject({
        url: actionUrl('Userinfo', { uid: user.uid }),
        headers: { cookie: user.cookie },
      })
    ).json();
  // Lists only pictures stored with this user as owner. A drawn avatar is not among them, so a
  // user who has uploaded nothing gives an empty list.
  const uploadsOf = async (user: typeof wang) =>
    (
      await store.db.selectFrom('pictures').select('path').where('owner_id', '=', Number(user.uid)).execute()
    ).map((r) => r.path);
  /** Fills the user's quota up to `count` pictures and `bytes`, with rows that claim their size. */
  const fill = async (user: typeof wang, count: number, bytes: number) => {
    // The first row claims whatever the others leave over: with a count of 3 and 1000 bytes it
    // claims 998 and the other two 1 each. The bodies stay one byte long, so a nearly full quota
    // costs almost no storage.
    const rows = Array.from({ length: count }, (_, i) => ({
      path: `/Uploads/favourite/fill-${user.uid}-${i}.png`,
      content_type: 'image/png',
      body: Buffer.from('x'),
      etag: `"fill-${i}"`,
      size: i === 0 ? bytes - (count - 1) : 1,
      owner_id: Number(user.uid),
      created_at: 0,
    }));
    // Each row binds seven values, so a batch of 100 needs 700 parameters. Databases cap the
    // parameters of one statement, and a single insert of all rows could exceed that.
    for (let i = 0; i < rows.length; i += 100)
      await store.db
        .insertInto('pictures')
        .values(rows.slice(i, i + 100))
        .execute();
  };

  describe('the photo', () => {
    it('is kept once, in the database, and served by the other process with an ETag and 304', async () => {
      const reply = await send(`/shell-api/photo?uid=${wang.uid}`, png(), wang.cookie);
      expect(reply.statusCode).toBe(200);
      const { logo } = reply.json();
      expect(logo).toMatch(/^\/Uploads\/user\/[0-9a-f]{32}\.png$/);
      expect((await profile(wang)).logo).toBe(logo);
      expect(await uploadsOf(wang)).toEqual([logo]);
      // Neither server may have written a file: each has an uploads folder of its own, so a file
      // in one would be out of the other's reach.
      expect(existsSync(server.uploadsDir) || existsSync(other.uploadsDir)).toBe(false);

      const served = await other.app.inject(logo);
      expect(served.statusCode).toBe(200);
      expect(served.rawPayload).toEqual(png());
      expect(served.headers['content-type']).toBe('image/png');
      // 31,536,000 s is 365 days. Such long caching works because a new photo gets a new path, so
      // the bytes behind a path need not change.
      expect(served.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const etag = String(served.headers.etag);
      expect(etag).toMatch(/^"[\w-]+"$/);
      const again = await other.app.inject({ url: logo, headers: { 'if-none-match': etag } });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      // A tag that does not match must bring the whole picture, not a 304.
      const stale = await other.app.inject({ url: logo, headers: { 'if-none-match': '"something-else"' } });
      expect(stale.statusCode).toBe(200);
      expect((await other.app.inject({ method: 'HEAD', url: logo })).headers.etag).toBe(etag);
    });

    it('deletes the photo it replaces, but never a drawn one', async () => {
      // The seeded avatar, which is the user's photo until the first upload. It must still be
      // served after being replaced, unlike an uploaded photo.
      const drawn = (await profile(wang)).logo;
      const first = (await send(`/shell-api/photo?uid=${wang.uid}`, png(10), wang.cookie)).json().logo;
      expect((await server.app.inject(drawn)).statusCode).toBe(200);
      const second = (await send(`/shell-api/photo?uid=${wang.uid}`, png(20), wang.cookie)).json().logo;
      expect(await uploadsOf(wang)).toEqual([second]);
      expect((await server.app.inject(first)).statusCode).toBe(404);
      expect((await other.app.inject(second)).rawPayload).toEqual(png(20));
    });

    // The arguments are functions because `wang` and `li` are signed in only after this table is
    // built. The oversized body starts with a real PNG and is padded with zeros, so its first
    // bytes pass as a picture and its size is the reason for the refusal. A missing uid is refused
    // like a foreign one, even with a valid session.
    it.each<[string, () => [string, Buffer, string | undefined], number, string]>([
      [
        'a text file named like a picture',
        () => [`?uid=${wang.uid}`, Buffer.from('not a picture at all'), wang.cookie],
        415,
        pictureTexts.notPicture,
      ],
      [
        'a picture over the limit',
        () => [`?uid=${wang.uid}`, Buffer.concat([png(), Buffer.alloc(pictureLimitBytes)]), wang.cookie],
        413,
        pictureTexts.tooLarge,
      ],
      ['no session', () => [`?uid=${wang.uid}`, png(), undefined], 401, pictureTexts.signIn],
      ["another user's photo", () => [`?uid=${wang.uid}`, png(), li.cookie], 403, pictureTexts.notOwner],
      ['no uid', () => ['', png(), wang.cookie], 403, pictureTexts.notOwner],
    ])('refuses %s in clear words and changes nothing', async (_, args, status, error) => {
      const before = (await profile(wang)).logo;
      const [query, body, cookie] = args();
      const reply = await send(`/shell-api/photo${query}`, body, cookie);
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toEqual({ ok: false, error });
      expect((await profile(wang)).logo).toBe(before);
      // Both users are checked, because one case sends the picture with the other user's cookie.
      expect([...(await uploadsOf(wang)), ...(await uploadsOf(li))]).toEqual([]);
    });

    it('is refused when another site sends it', async () => {
      // Session, uid and picture are all valid, so this header is the only ground for refusal.
      // Browsers set it themselves, and a page's script cannot change it.
      const reply = await send(`/shell-api/photo?uid=${wang.uid}`, png(), wang.cookie, {
        'sec-fetch-site': 'cross-site',
      });
      expect(reply.statusCode).toBe(403);
      expect(await uploadsOf(wang)).toEqual([]);
    });
  });

  describe('a collected picture', () => {
    it('becomes a favourite of the signed-in user, first in the list', async () => {
      const reply = await send('/shell-api/favourite', png(), wang.cookie);
      expect(reply.statusCode).toBe(200);
      const { logo } = reply.json();
      const list = (
        await server.app.inject({
          url: actionUrl('myfavorite', { uid: wang.uid }),
          headers: { cookie: wang.cookie },
        })
      ).json();
      expect(list[0].logo).toBe(logo);
      expect(list).toHaveLength(8);
      expect((await other.app.inject(logo)).statusCode).toBe(200);
    });

    it.each([
      ['without a session', undefined, png(), 401],
      ['that is no picture', 'wang', Buffer.from('<html></html>'), 415],
    ] as const)('is refused %s', async (_, who, body, status) => {
      const reply = await send('/shell-api/favourite', body, who ? wang.cookie : undefined);
      expect(reply.statusCode).toBe(status);
      expect(await uploadsOf(wang)).toEqual([]);
    });
  });

  describe('the quota', () => {
    // Each case comes close to one limit and stays far from the other. The first leaves one place
    // free. The second leaves exactly `png().length` bytes, so it relies on `png(1)` being no
    // larger than the default shade, and `png(2)` then finds no room.
    it.each([
      ['pictures', pictureQuota.count - 1, 1000, pictureTexts.tooMany],
      ['bytes', 1, pictureQuota.bytes - png().length, pictureTexts.tooMuch],
    ])(
      'takes the last picture that fits in %s and refuses the next, in clear words',
      async (_, count, bytes, error) => {
        await fill(wang, count, bytes);
        expect((await send('/shell-api/favourite', png(1), wang.cookie)).statusCode).toBe(200);
        const over = await send('/shell-api/favourite', png(2), wang.cookie);
        expect(over.statusCode).toBe(507);
        expect(over.json()).toEqual({ ok: false, error });
        // The planted rows plus the one accepted upload; the refused picture has left no row
        // behind.
        expect(await uploadsOf(wang)).toHaveLength(count + 1);
        // another user's quota is their own
        expect((await send('/shell-api/favourite', png(2), li.cookie)).statusCode).toBe(200);
      },
    );

    it('lets a full user replace their photo, and frees a deleted favourite', async () => {
      const photo = (await send(`/shell-api/photo?uid=${wang.uid}`, png(1), wang.cookie)).json().logo;
      // One photo, `count - 2` planted rows and the favourite uploaded next add up to exactly the
      // allowed count, so the favourite after that is refused.
      await fill(wang, pictureQuota.count - 2, 1000);
      const last = (await send('/shell-api/favourite', png(2), wang.cookie)).json();
      expect((await send('/shell-api/favourite', png(3), wang.cookie)).statusCode).toBe(507);
      // The old photo leaves as the new one comes in, so the total stays at the limit. A check
      // that still counted the old photo would refuse this upload.
      const replaced = await send(`/shell-api/photo?uid=${wang.uid}`, png(4), wang.cookie);
      expect(replaced.statusCode).toBe(200);
      expect(await uploadsOf(wang)).not.toContain(photo);
      const gone = await server.app.inject({
        url: actionUrl('delfavorite', { id: String(last.id) }),
        headers: { cookie: wang.cookie },
      });
      expect(gone.json()).toMatchObject({ status: 1 });
      expect((await other.app.inject(last.logo)).statusCode).toBe(404);
      // The same upload that got 507 above now fits, because deleting the favourite also removed
      // its stored picture.
      expect((await send('/shell-api/favourite', png(3), wang.cookie)).statusCode).toBe(200);
    });

    it('lets exactly one of several uploads at once take the last place, across both processes where the engine has them', async () => {
      // Leaves a single free place for the six uploads below.
      await fill(wang, pictureQuota.count - 1, 1000);
      // Two SQLite servers in one test process cannot race: one's grouped commit holds the file's
      // write lock across turns of the event loop, and the other's wait for it blocks that same
      // loop. Separate processes each have a loop of their own; here the race runs in one.
      const second = engine === 'postgres' ? other : server;
      // Even requests go to the first server and odd ones to `second`, which on SQLite is the same
      // server. Each sends different bytes, so no two uploads are the same picture.
      const replies = await Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          (i % 2 === 0 ? server : second).app.inject({
            method: 'POST',
            url: '/shell-api/favourite',
            payload: png(i),
            headers: { 'content-type': 'application/octet-stream', cookie: wang.cookie },
          }),
        ),
      );
      // Sorted because it does not matter which request wins. If counting and inserting were
      // separate steps with nothing to hold off other uploads, several could see the free place
      // and more than one 200 would appear.
      expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 507, 507, 507, 507, 507]);
      expect(await uploadsOf(wang)).toHaveLength(pictureQuota.count);
    });
  });

  describe('a site picture put into the store', () => {
    it('goes only to the site owner, from either process, never into a shared cache', async () => {
      // The join brings in the owner's phone number, which is what the test needs to sign the
      // owner in.
      const site = await store.db
        .selectFrom('sites as s')
        .innerJoin('users as u', 'u.id', 's.user_id')
        .select(['s.logo', 'u.phone'])
        .executeTakeFirstOrThrow();
      // Takes the folder name out of the logo path the site already has, so the new picture lands
      // in a folder that belongs to this site.
      const folder = /^\/Uploads\/site\/([^/]+)\//.exec(site.logo)?.[1];
      const path = `/Uploads/site/${folder}/step1-new.jpg`;
      await putPicture(store.db, path, Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]), 'image/jpeg');
      const known = { '13800138001': wang, '13800138002': li } as Record<string, typeof wang>;
      // The query may return any site. Its owner is one of the two users already signed in, or
      // someone else who is signed in here.
      const owner = known[site.phone] ?? (await signIn(server.app, site.phone));
      // If the owner is `li` or a third user, `wang` serves as the stranger, so the two always
      // differ.
      const stranger = owner === wang ? li : wang;
      for (const app of [server.app, other.app]) {
        const mine = await app.inject({ url: path, headers: { cookie: owner.cookie } });
        expect(mine.statusCode).toBe(200);
        expect(mine.headers['content-type']).toBe('image/jpeg');
        // `private` keeps the picture out of shared caches, and `no-cache` makes the browser ask
        // again before reusing its copy, so the server can check the owner each time.
        expect(mine.headers['cache-control']).toBe('private, no-cache');
        // The stranger gets the same 404 as a visitor without a session, so the answer does not
        // tell that the picture exists.
        expect((await app.inject({ url: path, headers: { cookie: stranger.cookie } })).statusCode).toBe(404);
        expect((await app.inject(path)).statusCode).toBe(404);
      }
    });
  });

  it('serves a picture replaced through the other process once its cached copy is a second old', async () => {
    const path = '/Uploads/home/ad-1.svg';
    // This request also puts the old picture into the server's cache, which the rest of the test
    // depends on.
    const before = (await server.app.inject(path)).body;
    expect(before).toContain('<svg');
    await putPicture(store.db, path, Buffer.from('<svg>new</svg>'), 'image/svg+xml');
    // The new bytes are already in the database, but the write went through `store` and the clock
    // has not moved, so the server still answers with its cached copy.
    expect((await server.app.inject(path)).body).toBe(before);
    // 1001 ms is just past the second for which a cached copy is used without looking at the
    // database again.
    server.clock.advance(1001);
    expect((await server.app.inject(path)).body).toBe('<svg>new</svg>');
  });
});
