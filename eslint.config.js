import js from '@eslint/js';
import globals from 'globals';
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';

// Test code may stub with `any`; declaration files describe outside code.
const TEST_CODE = ['src/**/*.test.ts', 'src/**/*.d.ts', 'src/**/testing/**', 'src/**/*Testing.ts'];

// Where a library's own types leave no other choice: class mixins must take `any[]` constructor
// arguments, leaflet-draw types its handlers' options as `any`, and Leaflet's `getLatLngs` returns
// a union of nestings that the line tool's flat list cannot override otherwise.
const ANY_FORCED = ['src/map/tools/measureTool.ts', 'src/map/tools/zoneTool.ts', 'src/map/tools/drawPlugin.ts', 'src/map/tools/KLineMarkerPolyline.ts'];

// Files that still read the records the request layer hands them as `any`: each leaves this list
// when those records get types. A file not listed here may not add an `any`.
const ANY_NOT_YET_TYPED = [
  'src/api/mixins/shipStats.ts',
  'src/map/canvas/types.ts',
];

export default defineConfigWithVueTs(
  { ignores: ['dist/**', '.e2e-*/**', '.apia-tmp/**', '.tmp/**', 'bench/.out/**', 'node_modules/**', 'coverage/**', 'public/**', 'e2e/.artifacts/**', 'server/.cache/**', 'src/map/canvas/kernel/**'] },
  js.configs.recommended,
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __QV_DEV__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [...TEST_CODE, ...ANY_FORCED, ...ANY_NOT_YET_TYPED],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The core holds what panels share and shows panels only through its hosts and pages, which
    // load them by path; the direction between panels is kept by src/panels/panelImports.test.ts.
    files: ['src/{app,api,map,i18n,layout}/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/layout/Hlayers.vue', 'src/layout/panels/panelRows.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/panels/*'], message: 'The core does not import panels: move the shared piece into the core.' }] }],
    },
  },
  {
    // A component listens to the bus through listenMixin, which stops each listener before unmount.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/app/bus.ts', 'src/app/listen.ts', 'src/**/*.test.ts', 'src/**/*Testing.ts', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', ...['$qvbus', 'qvbus'].flatMap((bus) => [
        `CallExpression[callee.object.property.name='${bus}'][callee.property.name=/^(on|once|off)$/]`,
        `CallExpression[callee.object.name='${bus}'][callee.property.name=/^(on|once|off)$/]`,
      ]).map((selector) => ({ selector, message: 'Listen with listenMixin (busOn, busOnce): it stops the listener before unmount.' }))],
    },
  },
);
