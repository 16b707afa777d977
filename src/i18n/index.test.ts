import { describe, expect, it } from 'vitest';
import { createQvI18n, globalMessages, registerMessages } from './index';

describe('catalogues', () => {
  it('merges the files of each language folder into its global catalogue', () => {
    expect(globalMessages('en-US')).toMatchObject({ locales: { qv: { header: { login: 'Login', appDownload: 'Donnload' } } } });
    expect(globalMessages('zh-CN')).toMatchObject({ locales: { qv: { header: { login: '登录' } } } });
  });

  it('translates in the start language, falls back to English, and takes texts added later', () => {
    const i18n = createQvI18n('zh-CN');
    const t = (key: string) => i18n.global.t(key);
    registerMessages('en-US', { probe: { only: 'English only' } });
    registerMessages('zh-CN', { probe: { both: '两者' } });
    expect(t('locales.qv.header.logout')).toBe('退出');
    expect(t('probe.only')).toBe('English only');
    expect(t('probe.both')).toBe('两者');
  });
});
