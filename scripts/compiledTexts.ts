// Build step: every text the translator gets is compiled here into its message tree, so the page
// ships the translator without its message compiler. Two kinds of module hold texts, each a plain
// record as its default export: the catalogue files of `src/i18n/<locale>/`, and a component's
// own `messages.ts` (`{ 'zh-CN': …, 'en-US': … }`) for its `i18n: { messages }` option. A text
// the translator's syntax cannot read, or one holding markup, stops the build with its file and
// path.
import { fileURLToPath, URL } from 'node:url';
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite';

const src = fileURLToPath(new URL('../src', import.meta.url));

/** The modules whose texts are compiled: any `messages.ts` under `src/` is one. */
const TEXT_MODULES = [`${src}/i18n/{zh-CN,en-US}/*.ts`, `${src}/**/messages.ts`];

export function compiledTexts() {
  return VueI18nPlugin({
    include: TEXT_MODULES,
    runtimeOnly: true,
    dropMessageCompiler: true,
    // Templates translate through `$t` alone: the legacy API stays, the translator's components
    // and directive are left out.
    compositionOnly: false,
    fullInstall: false,
  });
}
