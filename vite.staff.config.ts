import { resolve } from 'node:path';
import { defineConfig } from 'vite';

/** The staff workbench, served at `/staff/`. */
export default defineConfig({
  root: resolve(import.meta.dirname, 'staff'),
  base: '/staff/',
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, 'dist/staff'),
    emptyOutDir: true,
    target: 'es2020',
  },
});
