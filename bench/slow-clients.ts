/**
 * A normal request's time while 2000 clients hold connections open by trickling their bodies,
 * against the same request on the idle server of the same run. The server runs as `npm run serve`
 * runs it, in its own process, with its default timeouts and connection cap.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const slowCount = 2000;
const samples = 30;
const root = resolve(import.meta.dirname, '..');

/** The server on a port the system picks (a port guessed free may be taken by then), and that port. */
function startServer(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /App running at http:\/\/[^:/\s]+:(\d+)\//.exec(output)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

function timedRequest(port: number): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    get({ port, host: '127.0.0.1', path: '/api?action=detailAd&id=1', agent: false }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200
          ? resolve(performance.now() - start)
          : reject(new Error(`status ${res.statusCode}`)),
      );
    }).on('error', reject);
  });
}

async function percentiles(port: number): Promise<{ p50: number; max: number }> {
  const times: number[] = [];
  for (let i = 0; i < samples; i += 1) times.push(await timedRequest(port));
  times.sort((a, b) => a - b);
  return { p50: times[Math.floor(samples / 2)]!, max: times[samples - 1]! };
}

/**
 * The slow clients come from loopback addresses of their own (127.0.1.x), 200 each, within the
 * server's cap per client address; the timed requests come from 127.0.0.1.
 */
function openSlow(port: number, n: number): Promise<Socket> {
  return new Promise((resolve) => {
    const from = `127.0.1.${1 + Math.floor(n / 200)}`;
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => {
      socket.write(
        'POST /shell-api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"p',
      );
      resolve(socket);
    });
    socket.on('error', () => {});
  });
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-slow-'));
  const { child: server, port } = await startServer(dataDir);
  const sockets: Socket[] = [];
  try {
    await percentiles(port); // warm up
    const idle = await percentiles(port);
    for (let i = 0; i < slowCount; i += 100)
      sockets.push(...(await Promise.all(Array.from({ length: 100 }, (_, k) => openSlow(port, i + k)))));
    const open = sockets.filter((s) => !s.destroyed).length;
    const loaded = await percentiles(port);
    console.log(`slow connections held open: ${open} of ${slowCount}`);
    console.log(`idle server:   p50 ${idle.p50.toFixed(1)} ms, max ${idle.max.toFixed(1)} ms (baseline)`);
    console.log(
      `under ${slowCount}:    p50 ${loaded.p50.toFixed(1)} ms, max ${loaded.max.toFixed(1)} ms` +
        ` (p50 ×${(loaded.p50 / idle.p50).toFixed(2)}, max ×${(loaded.max / idle.max).toFixed(2)})`,
    );
  } finally {
    for (const socket of sockets) socket.destroy();
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
