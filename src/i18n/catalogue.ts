import type { LocaleMessageValue, VueMessageType } from 'vue-i18n';

// The shape of a catalogue file's default export, apart from the module that loads them all, so
// the files loaded later can name it without importing their loader.
export type Catalogue = Record<string, LocaleMessageValue<VueMessageType>>;
