import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['{protocol,app,shell,server,tests,scripts}/**/*.test.ts'],
    environment: 'node',
  },
});
