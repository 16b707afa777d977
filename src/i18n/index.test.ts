/*
 * Checks the merged catalogues from two sides: through a translator, for start language, fallback
 * and late additions, and as raw data, for markup and for keys missing in one language. The raw
 * checks flatten each catalogue first, so a text added to one language folder alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { isMessageAST } from '@intlify/core-base';
import { createQvI18n, globalMessages, loadPanelTexts, registerMessages, type Catalogue } from './index';
import { catalogueLines } from '@/panels/mox/marker/catalogueLines';
import { pick } from '@/api/mixins/kit';
import testTexts from './testing/messages';

/**
 * Collects strings at any depth; numbers, null and other values yield an empty list, so they drop
 * out of the flattened result.
 */
const textsOf = (record: unknown): string[] =>
  typeof record === 'string' ? [record] : record && typeof record === 'object' ? Object.values(record).flatMap(textsOf) : [];

describe('catalogues', () => {
  it('merges the files of each language folder into its global catalogue, compiled', () => {
    // A bare string here would mean the text had not been compiled ahead of use.
    expect(isMessageAST(pick(globalMessages('en-US'), 'locales', 'qv', 'header', 'login'))).toBe(true);
    expect(isMessageAST(pick(globalMessages('zh-CN'), 'locales', 'qv', 'header', 'login'))).toBe(true);
    const en = createQvI18n('en-US').global;
    expect(en.t('locales.qv.header.login')).toBe('Login');
    expect(en.t('locales.qv.header.appDownload')).toBe('Download');
    expect(createQvI18n('zh-CN').global.t('locales.qv.header.login')).toBe('登录');
  });

  it('translates in the start language, falls back to English, and takes texts added later', () => {
    const i18n = createQvI18n('zh-CN');
    const t = (key: string) => i18n.global.t(key);
    // Registration comes after the instance exists, which is what proves that late texts reach it.
    registerMessages('en-US', testTexts['en-US']);
    registerMessages('zh-CN', testTexts['zh-CN']);
    expect(t('locales.qv.header.logout')).toBe('退出');
    // The start language is Chinese, so an English result shows the fallback at work.
    expect(t('probe.only')).toBe('English only');
    expect(t('probe.both')).toBe('两者');
  });

  // Texts are shown as text, never as markup: a tag in one would show as it is.
  it('carry no markup, and break lines with a new-line character', () => {
    const all = (['zh-CN', 'en-US'] as const).flatMap((l) => textsOf(globalMessages(l)));
    // The pattern needs a letter right after '<' or '</', so 'a < 3' passes while '<br>' fails.
    expect(all.filter((text) => /<\/?[a-z][^>]*>/i.test(text))).toEqual([]);
    expect(catalogueLines(createQvI18n('zh-CN').global.t('mox.pointmarker.pointlist.nodata'))).toEqual(['1.请选点标注', '2.点击地图可加入']);
  });

  it('holds every text in both languages, and the English ones in English', async () => {
    // Panel texts must be loaded before the comparison, or their gaps would go unnoticed.
    await loadPanelTexts();
    // A compiled text is a tree too: it ends the path, and its literal parts are its text.
    const flat = (o: Catalogue, path = ''): Record<string, string> =>
      Object.assign({}, ...Object.entries(o).map(([k, v]) => (v && typeof v === 'object' && !isMessageAST(v) ? flat(v, `${path}${k}.`) : { [`${path}${k}`]: textsOf(v).join('') })));
    const zh = flat(globalMessages('zh-CN'));
    const en = flat(globalMessages('en-US'));
    // Both directions are compared, since either language may have the extra key; a failure lists
    // the paths.
    expect(Object.keys(zh).filter((k) => !(k in en))).toEqual([]);
    expect(Object.keys(en).filter((k) => !(k in zh))).toEqual([]);
    // A language's own name is written in that language.
    const autonyms = ['mox.mobilesetting.button.cn'];
    expect(Object.entries(en).filter(([k, v]) => /\p{Script=Han}/u.test(v) && !autonyms.includes(k))).toEqual([]);
  });
});
