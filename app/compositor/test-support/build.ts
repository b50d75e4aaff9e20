/*
 * Builds the compositor's HTML pages with Vite into a temporary folder and resolves to that
 * folder's path.
 */
import { existsSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const here = resolve(import.meta.dirname, '..');
const appRoot = resolve(here, '..');

let built: Promise<string> | null = null;

/** Builds only the compositor's pages, once per process, into a folder of its own. */
export function buildCompositorPages(): Promise<string> {
  // The promise is stored before the build ends, so callers that arrive meanwhile wait for the
  // same build instead of emptying its folder.
  built ??= (async () => {
    const outDir = join(tmpdir(), `compositor-pages-${process.pid}`);
    const input = Object.fromEntries(
      readdirSync(here)
        .filter((f) => f.endsWith('.html'))
        .map((f) => [`compositor/${f.replace(/\.html$/, '')}`, join(here, f)]),
    );
    await build({
      root: appRoot,
      base: './',
      publicDir: false,
      logLevel: 'error',
      configFile: false,
      build: { outDir, emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0, rollupOptions: { input } },
    });
    // With the parent folder as Vite's root, the pages land under `compositor/` in the output.
    if (!existsSync(join(outDir, 'compositor'))) throw new Error('compositor pages were not built');
    return outDir;
  })();
  return built;
}
