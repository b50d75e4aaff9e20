import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { actionUrl, onEachEngine, signIn, type TestServer } from '../testing';
import { pictureKind } from './picture-kind';
import { pictureLimitBytes, pictureTexts } from './pictures';

/** A real 8×8 PNG. */
function png(): Buffer {
  const picture = new PNG({ width: 8, height: 8 });
  picture.data.fill(200);
  return PNG.sync.write(picture);
}

describe('telling a picture by its bytes', () => {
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

onEachEngine((start) => {
  let server: TestServer;
  let wang: { cookie: string; uid: string };
  let li: { cookie: string; uid: string };
  beforeEach(async () => {
    server = await start();
    wang = await signIn(server.app, '13800138001');
    li = await signIn(server.app, '13800138002');
  });
  afterEach(() => server.close());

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
  const kept = (folder: string) =>
    existsSync(join(server.uploadsDir, folder)) ? readdirSync(join(server.uploadsDir, folder)) : [];

  describe('the photo', () => {
    it('keeps a real picture under a random name and makes it the photo', async () => {
      const reply = await send(`/shell-api/photo?uid=${wang.uid}`, png(), wang.cookie);
      expect(reply.statusCode).toBe(200);
      const { logo } = reply.json();
      expect(logo).toMatch(/^\/Uploads\/user\/[0-9a-f]{32}\.png$/);
      expect(readFileSync(join(server.uploadsDir, logo.slice('/Uploads/'.length)))).toEqual(png());
      expect((await profile(wang)).logo).toBe(logo);
      const served = await server.app.inject(logo);
      expect(served.statusCode).toBe(200);
    });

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
      expect(kept('user').filter((name) => !name.endsWith('.svg'))).toEqual([]);
    });

    it('is refused when another site sends it', async () => {
      const reply = await send(`/shell-api/photo?uid=${wang.uid}`, png(), wang.cookie, {
        'sec-fetch-site': 'cross-site',
      });
      expect(reply.statusCode).toBe(403);
      expect(kept('user').filter((name) => name.endsWith('.png'))).toEqual([]);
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
    });

    it.each([
      ['without a session', undefined, png(), 401],
      ['that is no picture', 'wang', Buffer.from('<html></html>'), 415],
    ] as const)('is refused %s', async (_, who, body, status) => {
      const reply = await send('/shell-api/favourite', body, who ? wang.cookie : undefined);
      expect(reply.statusCode).toBe(status);
      expect(kept('favourite').filter((name) => !name.endsWith('.svg'))).toEqual([]);
    });
  });
});
