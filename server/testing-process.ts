import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import pg from 'pg';

/** The real server program (`server/main.ts`) in a process of its own, on a port of its own. */
export interface ServerProcess {
  origin: string;
  child: ChildProcess;
  /** Everything it wrote, for a failing test's message. */
  output(): string;
  /** Resolves once what it wrote passes the test (checked as each piece arrives). */
  waitForOutput(test: (output: string) => boolean): Promise<void>;
  /** The exit code once it has ended, or null when a signal ended it. */
  exit: Promise<number | null>;
  /** Sends the signal and waits for the exit; the exit code, or null when killed by the signal. */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

const main = join(import.meta.dirname, 'main.ts');

/** Starts `server/main.ts` (or another server script) with these settings (PORT 0 unless given) and waits until it listens. */
export function startServerProcess(env: Record<string, string>, script = main): Promise<ServerProcess> {
  // the test run's own database settings are not the process's: it gets only those given
  const { DATABASE_URL: _url, DATABASE_POOL_SIZE: _size, ...inherited } = process.env;
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...inherited, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /App running at (http:\/\/[^/\s]+)\//.exec(output);
      if (!match) return;
      child.stdout?.off('data', onData);
      const waiting: Array<{ test: (output: string) => boolean; done: () => void }> = [];
      const more = (chunk: Buffer) => {
        output += chunk.toString();
        for (const w of waiting.splice(0)) {
          if (w.test(output)) w.done();
          else waiting.push(w);
        }
      };
      child.stdout?.on('data', more);
      resolve({
        origin: match[1] ?? '',
        child,
        exit: exited,
        output: () => output,
        waitForOutput: (test) =>
          new Promise<void>((done) => {
            if (test(output)) done();
            else waiting.push({ test, done });
          }),
        stop(signal = 'SIGTERM') {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal);
          return exited;
        },
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    void exited.then((code) => reject(new Error(`server exited (${code}) before listening:\n${output}`)));
  });
}

/** Fetches a path of the server; JSON in, and the reply's status, body and session cookie out. */
export async function call(
  origin: string,
  path: string,
  options: { body?: unknown; cookie?: string } = {},
): Promise<{ status: number; body: string; json: <T>() => T; cookie: string }> {
  const res = await fetch(`${origin}${path}`, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.cookie ? { cookie: options.cookie } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const body = await res.text();
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  return { status: res.status, body, json: () => JSON.parse(body), cookie };
}

async function admin(url: string, query: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(query);
  } finally {
    await client.end();
  }
}

/** A new, empty database on the PostgreSQL server of `serverUrl`, for server processes to share. */
export async function freshDatabase(
  serverUrl: string,
  name: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`bad database name: ${name}`);
  await admin(serverUrl, `create database "${name}"`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => admin(serverUrl, `drop database if exists "${name}" with (force)`),
  };
}
