import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { actionUrl, startTestServer, type TestServer, type TestServerOptions } from '../testing';

interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A listening server that counts the action requests Fastify itself answers. */
async function listening(options: TestServerOptions = {}) {
  server = await startTestServer({ allowedOrigins: ['app://local'], ...options });
  const seen = { byFastify: 0 };
  server.app.addHook('onRequest', (request, _reply, done) => {
    if (request.url.startsWith('/api')) seen.byFastify++;
    done();
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const get = (
    path: string,
    init: { method?: string; headers?: Record<string, string>; body?: string } = {},
  ) =>
    new Promise<Got>((resolve, reject) => {
      const req = httpRequest({
        host: '127.0.0.1',
        port,
        path,
        method: init.method ?? 'GET',
        headers: init.headers,
      });
      req.on('response', (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          body += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end(init.body);
    });
  return { server, seen, get };
}

const withoutDate = ({ date: _date, ...rest }: Got['headers']) => rest;

describe('content replies already in memory', () => {
  it.each([
    ['in a callback', actionUrl('indexAd', { cid: '1', city: '杭州' }, 'showInit'), {}],
    ['as plain JSON', actionUrl('detailAd', { id: '1' }), {}],
    ['to an allowed host page', actionUrl('detailAd', { id: '2' }, 'cb'), { origin: 'app://local' }],
  ])('are sent %s with the bytes and headers the route gave, before Fastify', async (_, url, headers) => {
    const { seen, get } = await listening();
    const first = await get(url, { headers });
    expect(seen.byFastify).toBe(1);
    const again = await get(url, { headers });
    expect(seen.byFastify).toBe(1);
    expect(again.status).toBe(200);
    expect(withoutDate(again.headers)).toEqual(withoutDate(first.headers));
    expect(again.body).toBe(first.body);
    // each request gets its own callback around the same reply
    const other = await get(url.replace(/callback=\w+/, 'callback=other'), { headers });
    if (url.includes('callback=')) expect(other.body).toBe(first.body.replace(/^\w+\(/, 'other('));
  });

  it('keeps the allowed host headers to the host that asks', async () => {
    const { get } = await listening();
    const url = actionUrl('detailAd', { id: '1' });
    await get(url, { headers: { origin: 'app://local' } });
    const plain = await get(url);
    const foreign = await get(url, { headers: { origin: 'https://elsewhere.example' } });
    for (const got of [plain, foreign]) {
      expect(got.headers['access-control-allow-origin']).toBeUndefined();
      expect(got.headers.vary).toBeUndefined();
    }
  });

  it.each([
    ['a refused callback', actionUrl('detailAd', { id: '1' }, 'alert(1)'), {}, 400],
    ['an action that is not content', actionUrl('Userinfo', { uid: '' }), {}, 200],
    [
      'a request with a body',
      actionUrl('detailAd', { id: '1' }),
      { headers: { 'content-length': '2' }, body: 'xx' },
      200,
    ],
    ['a HEAD request', actionUrl('detailAd', { id: '1' }), { method: 'HEAD' }, 200],
    ['a doubled parameter', '/api?action=detailAd&id=1&id=1', {}, 400],
  ])('leave %s to Fastify every time', async (_, url, init, status) => {
    const { seen, get } = await listening();
    await get(actionUrl('detailAd', { id: '1' }));
    const before = seen.byFastify;
    for (let i = 0; i < 2; i++) expect((await get(url, init)).status).toBe(status);
    expect(seen.byFastify).toBe(before + 2);
  });

  it('go back to Fastify once stale, and entirely while each request is logged', async () => {
    const { server: stale, seen, get } = await listening();
    const url = actionUrl('detailAd', { id: '1' });
    await get(url);
    stale.clock.advance(1000);
    await get(url);
    expect(seen.byFastify).toBe(2);
    await stale.close();
    server = undefined;

    const lines: string[] = [];
    const logged = await listening({
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
    });
    for (let i = 0; i < 3; i++) await logged.get(url);
    expect(logged.seen.byFastify).toBe(3);
    const completed = lines.map((line) => JSON.parse(line)).filter((l) => l.msg === 'request completed');
    expect(completed).toHaveLength(3);
  });
});
