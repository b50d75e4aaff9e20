/*
 * Checks the screen list against the HTML pages on disk in one direction only: a page without an
 * entry fails, while an entry without a page passes.
 */
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isScreenPath, screenPaths } from './screens';

const app = resolve(import.meta.dirname, '../app');

function pages(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return pages(path);
    // Taken relative to `app`, not `dir`, so a nested `home/home.html` yields `home/home`; other
    // files yield an empty array, which `flatMap` drops.
    return entry.name.endsWith('.html') ? [relative(app, path).replace(/\.html$/, '')] : [];
  });
}

describe('screen paths', () => {
  it('list every page the build makes, so each can be opened', () => {
    expect(pages(app).filter((page) => !isScreenPath(page))).toEqual([]);
  });

  it('are folder and name, each once', () => {
    expect(new Set(screenPaths).size).toBe(screenPaths.length);
    for (const path of screenPaths) expect(path).toMatch(/^(home|admin|my|diy|compositor)\/[A-Za-z0-9_]+$/);
  });

  // Lookup is by exact text, so an extension, a leading `../` or a bare folder is refused.
  it.each(['my/indx', 'home/home.html', '../home/home', '', 'home'])('refuse %j', (path) => {
    expect(isScreenPath(path)).toBe(false);
  });
});
