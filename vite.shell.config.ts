/*
 * Builds the shell page and its bridge script into `dist/shell`, with asset URLs that start at
 * `/`.
 */
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

export default defineConfig({
  root: resolve(import.meta.dirname, 'shell'),
  base: '/',
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, 'dist/shell'),
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'shell/index.html'),
        bridge: resolve(import.meta.dirname, 'shell/bridge.ts'),
      },
      output: {
        // The bridge keeps a fixed name; `index` gets a hash that changes with its content.
        entryFileNames: (chunk) => (chunk.name === 'bridge' ? 'bridge.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
});
