/**
 * JavaScript bytes per screen (gzip), counting the screen's entry and every chunk it preloads.
 * Printed against the smallest screen of the build as the baseline.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(import.meta.dirname, '../dist/app');

function pages(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) pages(path, out);
    else if (entry.endsWith('.html')) out.push(path);
  }
  return out;
}

/** Gzip size of every script the page loads: its module entry and preloaded chunks. */
export function screenScriptBytes(page: string): { files: number; raw: number; gzip: number } {
  const html = readFileSync(page, 'utf8');
  const sources = [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
  ].map((m) => resolve(dirname(page), m[1]!));
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(sources)) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: new Set(sources).size, raw, gzip };
}

export function run(): void {
  const rows = pages(dist).map((page) => ({
    screen: relative(dist, page).replace(/\.html$/, ''),
    ...screenScriptBytes(page),
  }));
  const baseline = Math.min(...rows.map((r) => r.gzip));
  console.log('\nJavaScript per screen (gzip, with shared chunks); ratio against the smallest screen');
  for (const r of rows.sort((a, b) => a.screen.localeCompare(b.screen))) {
    console.log(
      `  ${r.screen.padEnd(34)} ${(r.gzip / 1024).toFixed(1).padStart(6)} KB gzip  ${(r.raw / 1024).toFixed(1).padStart(7)} KB raw  ${r.files} files  x${(r.gzip / baseline).toFixed(2)}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) run();
