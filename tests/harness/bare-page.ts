import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { build } from 'esbuild';

/** Bundles a few frame modules for a bare page: `entry` is module code that puts them on window. */
export async function bundleForPage(entry: string, resolveDir: string): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    loader: { '.css': 'empty', '.svg': 'dataurl' },
  });
  return result.outputFiles[0]!.text;
}

/** A blank phone page at the test's viewport with `body` as its markup, the style sheets and the bundle loaded. */
export async function barePage(page: Page, body: string, code: string, styles: string[] = []): Promise<void> {
  await page.route('http://frame.test/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><style>body{margin:0}</style>${body}`,
    }),
  );
  await page.goto('http://frame.test/');
  for (const sheet of styles) await page.addStyleTag({ content: readFileSync(sheet, 'utf8') });
  await page.addScriptTag({ content: code });
}
