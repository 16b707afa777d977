/*
 * These cases cover the directory's pure logic without mounting a component: the service type
 * table, the request built from a condition, and the parsing and naming of suggestion rows. The
 * table supplies the type ids that a request carries, and a parsed port row has the fields the
 * request builder reads from a port. Inputs and expected results are literal values, so a changed
 * id, spelling or order shows up directly.
 */
import { describe, expect, it } from 'vitest';
import { buildMerchantFilter } from './merchantFilterParams';
import { serviceCategories } from './serviceCategories';
import { merchantSuggestName, portSuggestRow } from './suggestMixins';

/**
 * Longitude 200 lies past 180 and must come out as -160.000. The latitude has four decimals, so
 * the rounding to three shows.
 */
const centre = { lat: 31.2345, lng: 200 };

describe('the service type table', () => {
  it('holds nine groups and 59 types with 58 ids, keyed by English name', () => {
    const groups = serviceCategories(true);
    expect(groups.map((g) => g.title_en)).toEqual(['SURVEY', 'REMAIR', 'SUPPLIER', 'PORT', 'SHIP YARD', 'EQUIPMENT', 'HUMAN RESOURSE', 'OPERATION', 'ORGNIZATION']);
    // The counts add up to 59, so a type moved from one group to another fails here even though
    // the overall number stays the same.
    expect(groups.map((g) => g.child.length)).toEqual([5, 6, 8, 9, 4, 4, 3, 15, 5]);
    const types = groups.flatMap((g) => g.child);
    // There is one id fewer than there are types because two types share id 89. An id alone
    // therefore cannot identify a type, while the English name can.
    expect(new Set(types.map((t) => t.id)).size).toBe(58);
    expect(new Set(types.map((t) => t.name_en)).size).toBe(59);
    expect(types.filter((t) => t.id === 89).map((t) => t.name_en)).toEqual(['ME Remote Control', 'Electrical and Automation']);
    expect(types.filter((t) => t.name_zh === '船舶').map((t) => t.id)).toEqual([8, 13]);
  });

  it('names groups and types in the interface language', () => {
    // Index 1 is the second group, read once in each language from separate calls.
    const [en, zh] = [serviceCategories(false)[1], serviceCategories(true)[1]];
    expect([en.name, en.child[0].name, en.child[0].id]).toEqual(['REMAIR', 'ME Remote Control', 89]);
    expect([zh.name, zh.child[0].name]).toEqual(['维修', '主机遥控']);
  });
});

describe('a directory search from one condition', () => {
  it.each([
    ['a type, around the wrapped centre', { category: { id: 89, name: 'ME Remote Control', name_zh: '', name_en: '' } },
      { serviceTypeId: 89, lon: '-160.000', lat: '31.235' }, [{ type: 'category', content: 'ME Remote Control' }]],
    ['a port at its own position', { port: { portcode: 'SGSIN', portname: 'Singapore', lat: '1.26', lon: '103.84' } },
      { portcode: 'SGSIN', lon: '103.84', lat: '1.26' }, [{ type: 'port', content: 'Singapore' }]],
    ['a port with a latitude only', { port: { portcode: 'X', portname: 'X', lat: '5', lon: '' } }, { lon: '-160.000', lat: '5' }, [{ type: 'port', content: 'X' }]],
    ['a country in Chinese', { country: { an: 'SG', ancn: '新加坡', country: 'Singapore' } }, { an: 'SG' }, [{ type: 'country', content: '新加坡' }]],
    ['a country without a code', { country: { an: '', ancn: '无', country: 'none' } }, { an: '' }, []],
    ['a provider name', { merchantName: 'Acme' }, { merchantName: 'Acme' }, [{ type: 'name', content: 'Acme' }]],
  ])('%s', (_what, condition, params, shortcuts) => {
    // Each row runs with the Chinese flag on, which is why the country's tag reads 新加坡. The rows
    // name just the fields that differ; the spread adds them to the values common to all searches.
    const built = buildMerchantFilter(condition as any, centre, true);
    expect(built.params).toMatchObject({ i18n: 'Browserlang', bbox: '', page: 1, size: 10, ...params });
    expect(built.shortcuts).toEqual(shortcuts);
  });

  it('keeps the shortcut order category, port, country, name', () => {
    // The condition lists its fields in reverse, so the tag order must come from the builder and
    // not from the object. With no centre and a port without coordinates, lon and lat stay empty.
    const built = buildMerchantFilter({ merchantName: 'n', country: { an: 'SG', country: 'Singapore' }, port: { portname: 'p' }, category: { id: 6, name: 'c', name_zh: '', name_en: '' } }, null, false);
    expect(built.shortcuts.map((s) => s.type)).toEqual(['category', 'port', 'country', 'name']);
    expect(built.params).toMatchObject({ lon: '', lat: '' });
  });
});

describe('suggestion rows', () => {
  // An empty third field still counts as a field and gives a row with blank coordinates, whereas a
  // line with no third field, or a value that is not text, gives null.
  it.each([
    ['SGSIN,Singapore,1.26 103.84', { portcode: 'SGSIN', portname: 'Singapore', lat: '1.26', lon: '103.84', type: 'port' }],
    ['X,Nowhere,', { portcode: 'X', portname: 'Nowhere', lat: '', lon: '', type: 'port' }],
    ['SGSIN,Singapore', null],
    [42, null],
  ])('%j', (line, row) => {
    expect(portSuggestRow(line)).toEqual(row);
  });

  // The first and third rows pick the name in the word's language; the other two show the fallback
  // to the other name when that one is empty.
  it.each([
    [{ name_zh: '中文', name_en: 'Latin' }, true, '中文'],
    [{ name_zh: '', name_en: 'Latin' }, true, 'Latin'],
    [{ name_zh: '中文', name_en: 'Latin' }, false, 'Latin'],
    [{ name_zh: '中文', name_en: '' }, false, '中文'],
  ])('%j for a Chinese word %s is %s', (row, chinese, name) => {
    expect(merchantSuggestName(row, chinese)).toBe(name);
  });
});
