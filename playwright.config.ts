/*
 * Runs the `.e2e.ts` tests in the harness's Chromium, after its global setup has run once, with a
 * phone-sized page in Chinese.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tests/harness/chromium';

/**
 * The suffix in `testMatch` keeps Vitest's `.test.ts` files out, since `testDir` is the whole
 * root. With `fullyParallel`, tests of one file may run at once in separate workers, so they must
 * not rely on order or shared memory.
 */
export default defineConfig({
  testMatch: /.*\.e2e\.ts$/,
  testDir: '.',
  testIgnore: ['node_modules/**', 'dist/**'],
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  globalSetup: './tests/harness/global-setup.ts',
  use: {
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    serviceWorkers: 'block',
  },
});
