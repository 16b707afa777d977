import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { layKernel } from './scripts/layKernel';
import { compiledTexts } from './scripts/compiledTexts';

export default defineConfig({
  // Tests get the texts compiled as the build compiles them, and a translator that, as on the
  // page, compiles none itself.
  plugins: [vue(), layKernel(), compiledTexts()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __QV_DEV__: 'true' },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.network.ts', './vitest.setup.ts'],
    environment: 'happy-dom',
    server: { deps: { inline: ['vant', 'element-plus'] } },
  },
});
