import { resolve } from 'node:path';
import { defineConfig } from 'vite';

/** The message-handler `api` as one classic script a native shell can load before any screen. */
export default defineConfig({
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, 'dist/bridge'),
    emptyOutDir: true,
    target: 'es2017',
    minify: false,
    lib: {
      entry: resolve(import.meta.dirname, 'app/frame/bridge-messages-install.ts'),
      name: 'messageApi',
      formats: ['iife'],
      fileName: () => 'api-messages.js',
    },
  },
});
