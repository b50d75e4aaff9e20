import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['{protocol,app,shell,staff,server,tests,scripts}/**/*.test.ts'],
    environment: 'node',
    // a server test starts, migrates and seeds a database (PostgreSQL too); a busy machine needs room
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
