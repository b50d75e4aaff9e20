import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

/** What the build reads; test files are not built. */
const sources = [
  'app',
  'shell',
  'protocol',
  'vite.app.config.ts',
  'vite.shell.config.ts',
  'vite.bridge.config.ts',
  'package-lock.json',
];
const isTest = (name: string) => /\.(test|e2e)\.ts$/.test(name) || name.endsWith('.test-d.ts');

/** Modification times of every file below `path`, tests left out. */
function times(path: string, out: number[] = []): number[] {
  let stat: ReturnType<typeof statSync>;
  try {
    stat = statSync(path);
  } catch {
    return out;
  }
  if (!stat.isDirectory()) {
    if (!isTest(path)) out.push(stat.mtimeMs);
    return out;
  }
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'test-support') continue;
    times(join(path, entry), out);
  }
  return out;
}

/** Whether the build is missing, or older than any source it is made from. */
export function buildIsStale(): boolean {
  const built = ['dist/app', 'dist/shell', 'dist/bridge'].map((dir) => times(resolve(root, dir)));
  if (built.some((list) => list.length === 0)) return true;
  const oldestBuilt = Math.min(...built.flat());
  const newestSource = Math.max(...sources.flatMap((path) => times(resolve(root, path))));
  return newestSource > oldestBuilt;
}

/** Screens are tested as built: build whenever the sources changed since the last build. */
export default function globalSetup(): void {
  if (!buildIsStale()) return;
  // to stderr, so a reporter writing to stdout (json) stays readable
  execFileSync('npm', ['run', 'build', '--silent'], {
    cwd: root,
    stdio: ['ignore', process.stderr, process.stderr],
  });
}
