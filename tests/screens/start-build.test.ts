import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * What the build does for a fast start, checked on its output: a change of build tool or plugin
 * order that drops one breaks no screen, and only the benchmark would show it.
 */
const app = resolve(import.meta.dirname, '../../dist/app');

function files(dir: string, ending: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) files(path, ending, out);
    else if (entry.endsWith(ending)) out.push(path);
  }
  return out;
}

describe.skipIf(!existsSync(app))('the built screens', () => {
  it('every chunk begins with the compile hint (a minifier after it would have dropped it)', () => {
    const chunks = files(app, '.js');
    expect(chunks.length).toBeGreaterThan(0);
    const without = chunks.filter(
      (file) => !readFileSync(file, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'),
    );
    expect(without.map((file) => relative(app, file))).toEqual([]);
  });

  it("every screen's entry script holds the first paint until it has run", () => {
    const pages = files(app, '.html');
    expect(pages.length).toBeGreaterThan(0);
    const unblocked = pages.filter((page) => {
      const scripts = readFileSync(page, 'utf8').match(/<script type="module"[^>]*>/g) ?? [];
      return scripts.length === 0 || scripts.some((tag) => !tag.includes('blocking="render"'));
    });
    expect(unblocked.map((page) => relative(app, page))).toEqual([]);
  });
});
