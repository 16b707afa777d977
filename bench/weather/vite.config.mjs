// Builds the weather bench page on its own, into bench/.out/weather.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  define: { __QV_DEV__: 'false' },
  worker: { format: 'es' },
  build: { outDir: fileURLToPath(new URL('../.out/weather', import.meta.url)), emptyOutDir: true, chunkSizeWarningLimit: 4000 },
});
