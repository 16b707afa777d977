/*
 * Checks which of a provider's two names `providerRow` picks: the one in the shown language, the
 * other when that is empty, and an empty string when the record has neither.
 */
import { describe, expect, it } from 'vitest';
import { providerRow } from './providerRow';

describe('a provider row', () => {
  it.each([
    [{ merchantName: '新加坡海事服务1号', merchantNameEn: 'Singapore Marine Services 1' }, true, '新加坡海事服务1号'],
    [{ merchantName: '新加坡海事服务1号', merchantNameEn: 'Singapore Marine Services 1' }, false, 'Singapore Marine Services 1'],
    [{ merchantName: '', merchantNameEn: 'Only English' }, true, 'Only English'],
    [{ merchantName: '只有中文', merchantNameEn: '' }, false, '只有中文'],
    [{}, false, ''],
  ])('%o named in Chinese %s: %s', (record, chinese, name) => {
    expect(providerRow(record, chinese).name).toBe(name);
  });
});
