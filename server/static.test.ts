/*
 * Checks the routes that serve pages, assets and pictures, and calls the two helpers
 * `injectBridge` and `safeFile` directly. All groups share one server, started once, because the
 * requests only read. Most go through the in-process injector; the last group opens a real port,
 * since only a socket delivers a path with its `..` parts untouched.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { injectBridge, safeFile } from './static';
import { fixturePage, startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const get = (url: string) => server.app.inject(url);
/**
 * Written out again because the constant in `static.ts` is not exported; the two must be changed
 * together.
 */
const bridge = '<script src="/bridge.js"></script>';

describe('screens under /app/', () => {
  it('serves a page with the bridge as the first thing in <head>', async () => {
    const res = await get('/app/home/home.html');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toBe(fixturePage.replace('<head>', `<head>${bridge}`));
    // Position matters as well as presence: a screen script that ran before the bridge would not
    // find `api`.
    expect(res.body.indexOf(bridge)).toBeLessThan(res.body.indexOf('home.js'));
  });

  it('serves other files of a screen unchanged', async () => {
    const res = await get('/app/home/home.js');
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('console.log("home");');
  });

  it('answers 404 for a screen that is not built, also to HEAD', async () => {
    expect((await get('/app/home/nosuch.html')).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'HEAD', url: '/app/home/nosuch.html' })).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'HEAD', url: '/app/home/home.html' })).statusCode).toBe(200);
  });
});

describe('injectBridge', () => {
  // The rows cover a head with attributes, upper-case tags, a page without a head, and a fragment
  // with neither `<html>` nor `<head>`.
  it.each([
    [
      '<html><head lang="x"><title>t</title></head></html>',
      `<html><head lang="x">${bridge}<title>t</title></head></html>`,
    ],
    ['<HTML><HEAD></HEAD></HTML>', `<HTML><HEAD>${bridge}</HEAD></HTML>`],
    ['<html><body>x</body></html>', `<html><head>${bridge}</head><body>x</body></html>`],
    ['<p>x</p>', `<head>${bridge}</head><p>x</p>`],
  ])('%s', (html, expected) => {
    expect(injectBridge(html)).toBe(expected);
  });

  it('is not fooled by <header>', () => {
    expect(injectBridge('<html><head></head><body><header></header></body></html>')).toBe(
      `<html><head>${bridge}</head><body><header></header></body></html>`,
    );
  });
});

describe('the web shell', () => {
  it('serves its page, bridge and assets', async () => {
    expect((await get('/')).body).toContain('shell');
    expect((await get('/bridge.js')).body).toContain('window.api');
    expect((await get('/assets/index-abc.js')).statusCode).toBe(200);
  });
});

describe('pictures under /Uploads/', () => {
  it('serves a generated picture as SVG', async () => {
    const res = await get('/Uploads/home/ad-1.svg');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // `%2f`, `%5c` and `%2e` stand for a slash, a backslash and a dot, so each row decodes to a path
  // with `..` in it. The last one becomes `../../data/app.db`. They must give 403, not the 404 of
  // a missing file.
  it.each([
    '/Uploads/..%2fapp.db',
    '/Uploads/%2e%2e%2fapp.db',
    '/Uploads/home/..%2f..%2fapp.db',
    '/Uploads/home/..%5c..%5capp.db',
    '/app/..%2f..%2fdata%2fapp.db',
  ])('refuses %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(403);
    expect(res.body).toBe('Forbidden path');
  });

  it('answers 404 for a missing picture', async () => {
    expect((await get('/Uploads/home/nosuch.svg')).statusCode).toBe(404);
  });
});

describe('safeFile', () => {
  // The empty path is refused because it resolves to the root folder itself, which is not a file
  // inside it.
  it.each([
    ['a/b.svg', true],
    ['../x', false],
    ['a/../../x', false],
    ['a\\..\\x', false],
    ['', false],
    ['a\0b', false],
  ])('%j inside the root: %s', (path, inside) => {
    expect(safeFile('/srv/root', path) !== null).toBe(inside);
  });
});

describe('raw paths over a socket', () => {
  let port = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the real one has to be read from the address
    // that `listen` returns.
    port = new URL(await server.app.listen({ port: 0, host: '127.0.0.1' })).port;
  });
  // `request` sends `path` as given, whereas building a `URL` would already resolve the `..` parts
  // on the client.
  const fetchRaw = (path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      request({ host: '127.0.0.1', port, path }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
        .on('error', reject)
        .end();
    });

  // The injector normalises "..", a real client need not.
  it.each([
    '/Uploads/../app.db',
    '/Uploads/home/../../app.db',
    '/app/../../data/app.db',
    '/../../data/app.db',
  ])('keeps %s inside its folder', async (path) => {
    const res = await fetchRaw(path);
    // Either status will do, as the path may be refused or simply match nothing. What counts is
    // the body: a SQLite database file begins with this text.
    expect([403, 404]).toContain(res.status);
    expect(res.body).not.toContain('SQLite format');
  });
});
