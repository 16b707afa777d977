/**
 * Message catalogues of both languages.
 *
 * Adding texts: put a file `src/i18n/zh-CN/<name>.ts` and one `src/i18n/en-US/<name>.ts` whose
 * default export is a nested record keyed by dotted paths that begin with the component's name,
 * e.g. `export default { gistool: { tabbar: { tab3: 'Layers' } } }` for `$t('gistool.tabbar.tab3')`.
 * Every such file is merged into the global catalogue of its language at start, save the files of
 * the panels under the panel root (`mox…`, `zel…`, `hshipdetail`, `kvesselPanel`; see
 * `panelTexts.ts`), which come with the first panel or side page: `loadPanelTexts()`. Texts that only
 * one component uses may instead go into a `messages.ts` beside it, whose default export
 * `{ 'zh-CN': …, 'en-US': … }` is the component's `i18n: { messages }` option.
 *
 * The build compiles the texts of both kinds of file (`scripts/compiledTexts.ts`) and the page's
 * translator has no compiler of its own: a text reaches it only from such a file, and the
 * translator's full syntax applies, with linked texts (`@:key`) and plural forms (`a | b`). So a
 * text that means `@`, `|`, `{`, `}` as written quotes it: `{'@'}`.
 */
import { createI18n } from 'vue-i18n';
import { Locale } from 'vant';
import vantEnUS from 'vant/es/locale/lang/en-US';
import vantZhCN from 'vant/es/locale/lang/zh-CN';
import type { Catalogue } from './catalogue';
import { mergeInto } from './mergeTexts';

export type QvLocale = 'zh-CN' | 'en-US';
export type { Catalogue };

export const FALLBACK_LOCALE: QvLocale = 'en-US';

type Files = Record<string, { default: Catalogue }>;

// The sign-in dialog and the marker tool of the tool bar show on the start page.
const startFiles: Record<QvLocale, Files> = {
  'zh-CN': {
    ...import.meta.glob<{ default: Catalogue }>(['./zh-CN/*.ts', '!./zh-CN/{mox,zel}*.ts', '!./zh-CN/{hshipdetail,kvesselPanel}.ts'], { eager: true }),
    ...import.meta.glob<{ default: Catalogue }>('./zh-CN/{moxUser,moxMarkericonselector}.ts', { eager: true }),
  },
  'en-US': {
    ...import.meta.glob<{ default: Catalogue }>(['./en-US/*.ts', '!./en-US/{mox,zel}*.ts', '!./en-US/{hshipdetail,kvesselPanel}.ts'], { eager: true }),
    ...import.meta.glob<{ default: Catalogue }>('./en-US/{moxUser,moxMarkericonselector}.ts', { eager: true }),
  },
};
let panelFiles: Record<QvLocale, Files> | null = null;
let panelLoad: Promise<void> | null = null;

function mergeFiles(found: Files): Catalogue {
  const out: Catalogue = {};
  for (const path of Object.keys(found).sort()) mergeInto(out, found[path].default ?? {});
  return out;
}

/**
 * The global catalogue of a language: every file of its folder merged, in file-name order; the
 * panels' files only once they are loaded.
 */
export function globalMessages(locale: QvLocale): Catalogue {
  return mergeFiles({ ...startFiles[locale], ...(panelFiles?.[locale] ?? {}) });
}

/** Loads the panels' texts once and adds them to the translator; a failed load is tried again on the next call. */
export function loadPanelTexts(): Promise<void> {
  panelLoad ??= import('./panelTexts').then(
    (m) => {
      panelFiles = m.panelFiles;
      for (const locale of ['zh-CN', 'en-US'] as const) current?.global.mergeLocaleMessage(locale, mergeFiles(m.panelFiles[locale]));
    },
    (e: unknown) => {
      panelLoad = null;
      throw e;
    },
  );
  return panelLoad;
}

function makeI18n(locale: QvLocale) {
  return createI18n({
    legacy: true,
    locale,
    fallbackLocale: FALLBACK_LOCALE,
    messages: { 'zh-CN': globalMessages('zh-CN'), 'en-US': globalMessages('en-US') },
    silentTranslationWarn: true,
    silentFallbackWarn: true,
    missingWarn: false,
    fallbackWarn: false,
  });
}

/** The page's translator, in the legacy mode the components' `$t` and `i18n` options use. */
export type QvI18n = ReturnType<typeof makeI18n>;

let current: QvI18n | null = null;

export function createQvI18n(locale: QvLocale): QvI18n {
  current = makeI18n(locale);
  setKitLocale(locale);
  return current;
}

/** The translator made at start, if any. */
export function qvI18n(): QvI18n | null {
  return current;
}

/** Adds texts from a text module to the global catalogue of a language after start. */
export function registerMessages(locale: QvLocale, messages: Catalogue): void {
  current?.global.mergeLocaleMessage(locale, messages);
}

/** Switches the mobile kit's own texts. */
export function setKitLocale(locale: string): void {
  if (locale === 'en-US') Locale.use('en-US', vantEnUS);
  else Locale.use('zh-CN', vantZhCN);
}
