// Builds the plan engine's bench page on its own, into bench/.out/plans.
import { defineConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  define: { __QV_DEV__: 'false' },
  build: { outDir: fileURLToPath(new URL('../.out/plans', import.meta.url)), emptyOutDir: true },
});
