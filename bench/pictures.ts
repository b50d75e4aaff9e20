/**
 * Pictures under load on loopback (autocannon, -c50 -p10): the server's `/Uploads/` route, which
 * answers from the database through its in-memory cache, against @fastify/static serving the same
 * file from a folder (the route before pictures moved into the database), in the same run. A
 * full reply and a revalidation (`If-None-Match`, answered 304). On SQLite, and on PostgreSQL
 * when `DATABASE_URL` names one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { writeFixtureDist } from '../server/testing';
import { freshDatabase, type ServerProcess, startServerProcess } from '../server/testing-process';

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const picture = '/Uploads/home/ad-1.svg';

async function rate(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ rps: number; bad: number }> {
  const result = await autocannon({ url, connections: 50, pipelining: 10, duration: seconds, headers });
  const expected = headers['if-none-match'] ? 304 : 200;
  const good = result['2xx'] + (expected === 304 ? (result.statusCodeStats?.['304']?.count ?? 0) : 0);
  return { rps: result.requests.average, bad: result.requests.total - good };
}

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);

/** Both take turns `rounds` times; the round with the median ratio is shown. */
async function compare(label: string, ours: ServerProcess, disk: ServerProcess): Promise<void> {
  for (const kind of ['full reply', 'revalidation 304'] as const) {
    const headers = async (origin: string): Promise<Record<string, string>> => {
      if (kind === 'full reply') return {};
      return { 'if-none-match': (await fetch(`${origin}${picture}`)).headers.get('etag') ?? '' };
    };
    const results = [];
    for (let round = 0; round < rounds; round++) {
      const a = await rate(`${ours.origin}${picture}`, await headers(ours.origin));
      const b = await rate(`${disk.origin}${picture}`, await headers(disk.origin));
      results.push({ a, b, ratio: a.rps / b.rps });
    }
    results.sort((x, y) => x.ratio - y.ratio);
    const { a, b, ratio } = results[Math.floor(results.length / 2)]!;
    console.log(
      `${label} ${kind}: database+cache ${Math.round(a.rps)}/s, folder ${Math.round(b.rps)}/s, ` +
        `ratio ${ratio.toFixed(2)}× (median of ${rounds}; bad replies ${a.bad}/${b.bad})`,
    );
  }
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-pictures-'));
  const started: ServerProcess[] = [];
  try {
    writeFixtureDist(join(dir, 'dist'));
    const ours = await startServerProcess({ DATA_DIR: join(dir, 'data'), DIST_DIR: join(dir, 'dist') });
    started.push(ours);
    const bytes = Buffer.from(await (await fetch(`${ours.origin}${picture}`)).arrayBuffer());
    mkdirSync(join(dir, 'folder', 'home'), { recursive: true });
    writeFileSync(join(dir, 'folder', 'home', 'ad-1.svg'), bytes);
    const disk = await startServerProcess(
      { PICTURES_DIR: join(dir, 'folder') },
      join(import.meta.dirname, 'disk-pictures.mjs'),
    );
    started.push(disk);
    await compare('SQLite', ours, disk);
    if (process.env.DATABASE_URL) {
      const db = await freshDatabase(process.env.DATABASE_URL, `bench_pictures_${process.pid}`);
      try {
        const onPg = await startServerProcess({
          DATABASE_URL: db.url,
          DATA_DIR: join(dir, 'pg'),
          DIST_DIR: join(dir, 'dist'),
        });
        started.push(onPg);
        await compare('PostgreSQL', onPg, disk);
        await onPg.stop();
      } finally {
        await db.drop();
      }
    }
  } finally {
    await Promise.all(started.map((s) => s.stop()));
    rmSync(dir, { recursive: true, force: true });
  }
}
