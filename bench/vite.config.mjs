// Builds the bench page on its own, into bench/.out/page.
import { defineConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';
import { layKernel } from '../scripts/layKernel.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [layKernel()],
  logLevel: 'warn',
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  define: { __QV_DEV__: 'false' },
  build: { outDir: fileURLToPath(new URL('./.out/page', import.meta.url)), emptyOutDir: true, chunkSizeWarningLimit: 4000 },
});
