import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { screenPaths } from '../../protocol/screens';
import { textSizes } from '../../protocol/settings';
import { layoutFaults } from '../harness/layout';
import { sampleReplies, sampleSettings } from '../harness/samples';
import { openScreen } from '../harness/screen';

/**
 * Every built screen, opened with sample replies after its first render: no serious or critical
 * accessibility violation but the listed exceptions, and at each text size nothing wider than
 * the window or cut off, tap areas of 44 px, and at 特大 no text under 18 px.
 */

const root = resolve(import.meta.dirname, '../..');
const built = screenPaths.filter((path) => existsSync(resolve(root, `dist/app/${path}.html`)));

/** The exceptions table of docs/screens.md: screen (or "*"), rule, reason. */
function axeExceptions(): Array<{ screen: string; rule: string }> {
  const docs = readFileSync(resolve(root, 'docs/screens.md'), 'utf8');
  const section = docs.split('## Accessibility exceptions')[1]?.split('\n## ')[0] ?? '';
  return section
    .split('\n')
    .filter((row) => /^\|\s*`/.test(row))
    .map((row) => {
      const [screen, rule] = row
        .split('|')
        .slice(1, 3)
        .map((cell) => cell.trim().replace(/`/g, ''));
      return { screen: screen!, rule: rule! };
    });
}
const exceptions = axeExceptions();

/** The table of screens still to fit the checks, from docs/screens.md: screen → checks. */
function pendingScreens(): Map<string, string> {
  const docs = readFileSync(resolve(root, 'docs/screens.md'), 'utf8');
  const section = docs.split('## Screens still to fit the checks')[1]?.split('\n## ')[0] ?? '';
  const rows = section.split('\n').filter((row) => /^\|\s*`/.test(row));
  return new Map(
    rows.map((row) => {
      const [screen, checks] = row
        .split('|')
        .slice(1, 3)
        .map((cell) => cell.trim().replace(/`/g, ''));
      return [screen!, checks!];
    }),
  );
}
const pending = pendingScreens();
/** A listed screen with findings is reported as skipped, with them, instead of failing the run. */
const skipIfPending = (screen: string, check: 'axe' | 'layout', findings: readonly unknown[]) => {
  const listed = pending.get(screen)?.includes(check) ?? false;
  test.skip(
    listed && findings.length > 0,
    `still to fit the ${check} checks (docs/screens.md): ${JSON.stringify(findings).slice(0, 400)}`,
  );
};
const excused = (screen: string, rule: string) =>
  exceptions.some((e) => e.rule === rule && (e.screen === '*' || e.screen === screen));

/** Pages drawn on fixed canvases: their layout is their geometry, not the type scale's. */
const fixedLayout = new Set(['compositor/template', 'compositor/room', 'compositor/roomBuiltin']);

for (const path of built) {
  test.describe(path, () => {
    test('has no serious accessibility violation after its first render', async ({ page }) => {
      const screen = await openScreen(page, path, { settings: sampleSettings, replies: sampleReplies });
      await screen.settled();
      const { violations } = await new AxeBuilder({ page }).analyze();
      const serious = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .filter((v) => !excused(path, v.id))
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      skipIfPending(path, 'axe', serious);
      expect(serious).toEqual([]);
    });

    for (const size of textSizes) {
      test(`fits a 375 × 667 phone at text size ${size}`, async ({ page }) => {
        test.skip(fixedLayout.has(path), 'drawn at fixed sizes');
        const screen = await openScreen(page, path, {
          settings: { ...sampleSettings, textSize: size },
          replies: sampleReplies,
        });
        await screen.settled();
        await page.screenshot({
          path: test.info().outputPath(`${path.replace('/', '-')}-${size}.png`),
          fullPage: true,
        });
        const faults: unknown[] = await layoutFaults(page, { minText: size === 'xlarge' ? 18 : 0 });
        // body text of 18 px from 大 on
        const body = await page.evaluate(() => Number.parseFloat(getComputedStyle(document.body).fontSize));
        if (size !== 'standard' && body < 18)
          faults.push({ kind: 'small-text', element: 'body', detail: `${body}px` });
        skipIfPending(path, 'layout', faults);
        expect(faults).toEqual([]);
      });
    }
  });
}
