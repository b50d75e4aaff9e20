/*
 * Opens real TCP connections that stall in the middle of a request, to check that the server's
 * limits cut them off while other clients are still served. Each test starts a server with its own
 * limits through `listen`, opens stalled sockets with `slowClient`, and waits on `accepted` so
 * that the connections have arrived before it goes on. The server and the sockets are kept at
 * module level, so the cleanup after each test can reach them even when an expectation failed
 * midway.
 */
import { get } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import type { ConnectionLimits } from './connections';

let server: TestServer | undefined;
let sockets: Socket[] = [];
afterEach(async () => {
  // The sockets go first, so that closing the server has no hanging client to wait for.
  for (const socket of sockets) socket.destroy();
  sockets = [];
  await server?.close();
  server = undefined;
});

async function listen(
  limits: Partial<ConnectionLimits>,
): Promise<{ port: number; accepted: (n: number) => Promise<void> }> {
  server = await startTestServer({ limits });
  let count = 0;
  const waiting: { n: number; done: () => void }[] = [];
  // Attached before the server listens, so no connection is missed in the count.
  server.app.server.on('connection', () => {
    count += 1;
    // A waiter stays in the list after its number is reached; calling `done` again on a settled
    // promise does nothing.
    for (const w of waiting.filter((w) => count >= w.n)) w.done();
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const accepted = (n: number) =>
    new Promise<void>((done) => (count >= n ? done() : waiting.push({ n, done })));
  return { port, accepted };
}

/** A client that sends its headers and 3 of the 1000 body bytes it announced, then nothing. */
function slowClient(port: number, from = '127.0.0.1'): { socket: Socket; ended: Promise<string> } {
  // The local address is what the server sees as the client, so a second loopback address stands
  // for a second client.
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  sockets.push(socket);
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // A reset connection emits `error`, which would be thrown if nobody listened. The `close` event
  // still follows and settles `ended`.
  socket.on('error', () => {});
  const ended = new Promise<string>((done) => socket.on('close', () => done(received)));
  socket.on('connect', () =>
    socket.write(
      'POST /shell-api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"p',
    ),
  );
  return { socket, ended };
}

function normalRequest(port: number, from = '127.0.0.1'): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own instead of one from the shared
    // pool.
    get(
      { port, host: '127.0.0.1', localAddress: from, path: '/api?action=detailAd&id=1', agent: false },
      (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    ).on('error', reject);
  });
}

// Waits for hundreds of sockets and their time-outs; on a busy machine that takes more than the default.
describe('slow clients', { timeout: 30_000 }, () => {
  it('answers a normal request while 300 slow clients hang, then cuts them off at their request time', async () => {
    // Both caps lie above the 301 connections used here, so only the request time can end one.
    const { port, accepted } = await listen({
      requestTimeoutMs: 1500,
      checkIntervalMs: 100,
      maxConnections: 400,
      maxConnectionsPerClient: 400,
    });
    const slow = Array.from({ length: 300 }, () => slowClient(port));
    await accepted(300);

    const normal = await normalRequest(port);
    expect(normal.status).toBe(200);
    expect(JSON.parse(normal.body)).toMatchObject({ id: 1 });

    const answers = await Promise.all(slow.map((s) => s.ended));
    expect(answers.every((text) => text.startsWith('HTTP/1.1 408 '))).toBe(true);
    expect(answers[0]).not.toContain('{"p');
  });

  it('lets one client address hold only its share: its extra connections close, another client is served', async () => {
    // The request time is longer than the test's own 30 seconds, so a connection that closes here
    // was closed by the cap.
    const { port, accepted } = await listen({
      requestTimeoutMs: 60_000,
      maxConnections: 50,
      maxConnectionsPerClient: 10,
    });
    const hogs = Array.from({ length: 15 }, () => slowClient(port));
    await accepted(15);
    // the five past the share are closed without a word, whichever arrived last
    let closed = 0;
    await new Promise<void>((done) => {
      for (const hog of hogs)
        void hog.ended.then((text) => {
          expect(text).toBe('');
          if (++closed === 5) done();
        });
    });
    // 15 opened less 5 closed leaves exactly the share of 10.
    expect(hogs.filter((h) => !h.socket.destroyed)).toHaveLength(10);
    const normal = await normalRequest(port, '127.0.0.2');
    expect(normal.status).toBe(200);
  });

  it('closes connections past the cap as they arrive, and keeps serving the ones it holds', async () => {
    const { port, accepted } = await listen({ requestTimeoutMs: 60_000, maxConnections: 5 });
    for (let i = 0; i < 5; i += 1) slowClient(port);
    await accepted(5);
    const extra = slowClient(port);
    expect(await extra.ended).toBe('');
    // the held ones are still open: one of them finishes its request normally
    const held = sockets[0]!;
    const reply = new Promise<string>((done) => {
      let text = '';
      held.on('data', (chunk) => {
        text += chunk.toString();
        if (text.includes('\r\n\r\n')) done(text);
      });
    });
    // Completes the announced body: 3 bytes were sent before, these are 10 characters and 987
    // spaces, and 3 + 10 + 987 = 1000. The JSON is then whole, but its phone is only "1", hence
    // the 400.
    held.write(`hone":"1"}${' '.repeat(987)}`);
    expect(await reply).toMatch(/^HTTP\/1\.1 400 /);
  });
});
