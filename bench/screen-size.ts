/**
 * JavaScript bytes per screen (gzip): the screen's entry with every chunk it loads at once, and
 * apart from them the chunks it loads later (the sanitizer when rich text arrives, the carousel
 * when a reply brings rich text). Printed as a ratio of the classic stack (jQuery 3 + the Swiper
 * bundle + Hammer, gzipped from node_modules in this run), against the limit of its kind: 0.35
 * without rich text, 0.45 with it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { classicStackBytes } from './baselines';

const dist = resolve(import.meta.dirname, '../dist/app');

export const limits = { plain: 0.35, richText: 0.45 } as const;

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, Chunk>;

function readManifest(): Manifest {
  const path = resolve(dist, '.vite/manifest.json');
  if (!existsSync(path)) throw new Error('no build manifest: run `npm run build` first');
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

/** Every chunk reached from `keys` through static imports. */
function closure(manifest: Manifest, keys: readonly string[], seen = new Set<string>()): Set<string> {
  for (const key of keys) {
    if (seen.has(key) || !manifest[key]) continue;
    seen.add(key);
    closure(manifest, manifest[key]!.imports ?? [], seen);
  }
  return seen;
}

const gzipOf = (manifest: Manifest, keys: Iterable<string>) =>
  [...keys].reduce(
    (sum, key) => sum + gzipSync(readFileSync(resolve(dist, manifest[key]!.file)), { level: 9 }).length,
    0,
  );

export interface ScreenWeight {
  screen: string;
  files: number;
  /** Entry and its static chunks. */
  gzip: number;
  /** Chunks loaded later, not counted in `gzip`. */
  later: number;
  richText: boolean;
  ratio: number;
  limit: number;
}

export function screenWeights(classicBytes = classicStackBytes()): ScreenWeight[] {
  const manifest = readManifest();
  return Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isEntry && key.endsWith('.html'))
    .map(([key]) => {
      const atOnce = closure(manifest, [key]);
      const dynamic = [...atOnce].flatMap((k) => manifest[k]!.dynamicImports ?? []);
      const later = new Set([...closure(manifest, dynamic)].filter((k) => !atOnce.has(k)));
      const richText = [...later, ...atOnce].some((k) => k.includes('dompurify'));
      const gzip = gzipOf(manifest, atOnce);
      const limit = richText ? limits.richText : limits.plain;
      return {
        screen: key.replace(/\.html$/, ''),
        files: atOnce.size,
        gzip,
        later: gzipOf(manifest, later),
        richText,
        ratio: gzip / classicBytes,
        limit,
      };
    })
    .sort((a, b) => a.screen.localeCompare(b.screen));
}

export function run(): void {
  const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(6);
  const classicBytes = classicStackBytes();
  console.log(
    `\nJavaScript per screen (gzip): at start, and loaded later; ratio of the classic stack (${classicBytes} B, measured now)`,
  );
  for (const w of screenWeights(classicBytes)) {
    const mark = w.ratio > w.limit ? `OVER ${w.limit}` : `≤ ${w.limit}`;
    console.log(
      `  ${w.screen.padEnd(30)} ${kb(w.gzip)} KB  +${kb(w.later)} KB later  ${String(w.files).padStart(2)} files  ${w.ratio.toFixed(2)}×  ${mark}${w.richText ? ' (rich text)' : ''}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) run();
