/*
 * Registers one Playwright test per built screen and text size. The screen list is fixed while the
 * file loads; the server and login session come later, from `beforeAll`, so test bodies read them
 * only when they run. A test opens its screen with that session, waits for it to settle and
 * expects no layout faults.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { screenPaths } from '../../protocol/screens';
import { textSizes } from '../../protocol/settings';
import { layoutFaults } from '../harness/layout';
import { openScreen } from '../harness/screen';
import { type RunningServer, startServer } from '../journeys/server';
import { sentCode } from '../journeys/shell';

/**
 * The fit and tap-area checks of every screen again, on the seeded server's own content (its long
 * compound names, real catalogue and articles) rather than the samples, as the demo customer.
 */

const root = resolve(import.meta.dirname, '../..');
/**
 * Without a build in `dist/app` this is empty and no test is registered.
 */
const built = screenPaths.filter((path) => existsSync(resolve(root, `dist/app/${path}.html`)));
const fixedLayout = new Set(['compositor/template', 'compositor/room', 'compositor/roomBuiltin']);
const demoCustomer = '13800138001';

let server: RunningServer;
let session = { cookie: '', uid: '' };

test.beforeAll(async ({ request }) => {
  server = await startServer();
  await request.post(`${server.origin}/shell-api/login/code`, { data: { phone: demoCustomer } });
  const code = await sentCode(request, server.origin, demoCustomer);
  const login = await request.post(`${server.origin}/shell-api/login`, {
    data: { phone: demoCustomer, code },
  });
  // Keeps the name and value alone: `sid=ab; Path=/` gives `sid=ab`, and no match gives an empty
  // cookie.
  const sid = (login.headers()['set-cookie'] ?? '').match(/sid=[^;]+/)?.[0] ?? '';
  session = { cookie: sid, uid: String(((await login.json()) as { uid: unknown }).uid) };
});
test.afterAll(async () => {
  await server.close();
});

// Parallel workers each run `beforeAll`, so each has its own server and session.
test.describe.configure({ mode: 'parallel' });

for (const path of built) {
  for (const size of textSizes) {
    test(`${path} fits a 375 × 667 phone at text size ${size} with the seeded content`, async ({ page }) => {
      test.skip(fixedLayout.has(path), 'drawn at fixed sizes');
      const screen = await openScreen(page, path, {
        settings: { uid: session.uid, proID: '1', Ad_id: '1', caseid: '1', textSize: size },
        server: { origin: server.origin, cookie: session.cookie },
      });
      await screen.settled();
      // Taken before the check, so a failing layout still leaves its picture.
      await page.screenshot({
        path: test.info().outputPath(`${path.replace('/', '-')}-${size}.png`),
        fullPage: true,
      });
      const faults = await layoutFaults(page, { minText: size === 'xlarge' ? 18 : 0 });
      expect(faults).toEqual([]);
    });
  }
}
