import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { screenPaths } from '../../protocol/screens';

/**
 * The build writes each page's style sheets into the page: no linked sheet holds up its first
 * paint, and every picture a sheet names is found from the page's own folder.
 */

const dist = resolve(import.meta.dirname, '../../dist/app');
const built = screenPaths.filter((path) => existsSync(resolve(dist, `${path}.html`)));

test('every page carries its style inline, and the pictures it names are there', () => {
  expect(built.length).toBeGreaterThan(0);
  const named: string[] = [];
  for (const path of built) {
    const page = readFileSync(resolve(dist, `${path}.html`), 'utf8');
    expect(page, path).not.toMatch(/<link rel="stylesheet"/);
    const styles = [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]!).join('');
    expect(styles, path).not.toBe('');
    for (const [, , address] of styles.matchAll(/url\((['"]?)(?![a-z]+:|#)([^'")]+)\1\)/g)) {
      const file = resolve(dirname(resolve(dist, `${path}.html`)), address!);
      expect(existsSync(file), `${path}: ${address}`).toBe(true);
      named.push(address!);
    }
  }
  // the sheets do name pictures, so the check above checked something
  expect(named.length).toBeGreaterThan(0);
});
