/*
 * Checks when the panels' texts reach the translator: absent at start, there after
 * `loadPanelTexts()` or after the registry has loaded a panel, and asked for again when a load
 * fails. The catalogue module keeps its translator and its load state in module variables, so each
 * test takes a fresh copy through `freshCatalogues`. The wanted result comes from `everything`,
 * which merges all files with lodash and so does not depend on `mergeInto`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import merge from 'lodash-es/merge';

// Every file of each folder, merged as one catalogue, as the translator had them all at start.
const allFiles = {
  'zh-CN': import.meta.glob<{ default: Record<string, any> }>('./zh-CN/*.ts', { eager: true }),
  'en-US': import.meta.glob<{ default: Record<string, any> }>('./en-US/*.ts', { eager: true }),
};
const everything = (locale: 'zh-CN' | 'en-US'): Record<string, any> => {
  const out: Record<string, any> = {};
  // Sorted as in the catalogue module, because the later file wins where two give the same key.
  for (const path of Object.keys(allFiles[locale]).sort()) merge(out, allFiles[locale][path].default);
  return out;
};

/** The catalogue module as a page starts with it: no panel texts loaded yet. */
async function freshCatalogues() {
  // Without the reset the import would give the module of an earlier test, with its panel texts
  // already loaded.
  vi.resetModules();
  return import('./index');
}

afterEach(() => {
  vi.resetModules();
});

describe('panel texts', () => {
  it('start with the start page\'s texts, come with the first panel, and then match all files merged', async () => {
    const i18n = await freshCatalogues();
    const translator = i18n.createQvI18n('en-US');
    const t = (key: string) => translator.global.t(key);
    expect(t('mox.user.title')).toBe('Login');
    expect(t('mox.markericonselector.label')).toBe('Marker');
    // A key without a text is given back as it is, which shows that the port panel's texts are not
    // there yet.
    expect(t('mox.port.title')).toBe('mox.port.title');

    await i18n.loadPanelTexts();
    expect(t('mox.port.title')).toBe('Port');
    for (const locale of ['zh-CN', 'en-US'] as const) {
      expect(i18n.globalMessages(locale)).toEqual(everything(locale));
      // The translator had the panel files merged over the start files, not in one sorted pass.
      // Both ways must agree, also where two files share a key, as
      // `happstore.appdescription.description` does.
      expect(translator.global.getLocaleMessage(locale)).toEqual(everything(locale));
    }
    // A translator made later has them at once.
    expect(i18n.createQvI18n('zh-CN').global.t('mox.port.title')).toBe('港口');
  });

  it('come with a panel the registry loads', async () => {
    const i18n = await freshCatalogues();
    const translator = i18n.createQvI18n('en-US');
    // Imported after the fresh catalogue module with no reset between, so that the registry's load
    // reaches the same translator.
    const { panelRegistry } = await import('@/layout/panels/panelRegistry');
    await panelRegistry.lookup('./mox/port/App.vue');
    expect(translator.global.t('mox.port.title')).toBe('Port');
  }, 30_000);

  it('are asked for again after a load that failed', async () => {
    // `doMock` is not hoisted and acts on later imports, so the first load fails and the one after
    // `doUnmock` finds the real file.
    vi.doMock('./panelTexts', () => { throw new Error('chunk not loaded'); });
    const i18n = await freshCatalogues();
    await expect(i18n.loadPanelTexts()).rejects.toThrow();
    vi.doUnmock('./panelTexts');
    await expect(i18n.loadPanelTexts()).resolves.toBeUndefined();
    expect(i18n.globalMessages('en-US')).toEqual(everything('en-US'));
  });
});
