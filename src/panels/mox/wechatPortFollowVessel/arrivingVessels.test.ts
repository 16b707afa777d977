/*
 * Checks the pure functions behind the followed-port rows, the list of vessels due and the range
 * edge editor, without mounting a component or touching the store. Small hand-made lists go in,
 * and the resulting order is read back as a string of ids, so each expected order is one short
 * word. The cases concentrate on values that are missing or are not numbers, since those decide
 * where a row lands or what is sent.
 */
import { describe, expect, it } from 'vitest';
import { followedPortRow } from '@/panels/mox/wechatPortFollow/followRows';
import { formatEdgeText, edgeTextToStore, isBlankEdgeText } from '@/panels/mox/wechatPortFollowFilter/edgeText';
import { arrivalsParams, byKeyword, countText, sortEntries, sortVessels } from './arrivingVessels';

/**
 * One value fills both numeric fields and one name fills both text fields, so the same list can be
 * sorted by either field of a kind.
 */
const v = (id: string, dwt: unknown, shipname?: string) => ({ id, dwt, shiplength: dwt, shipname, eta: shipname });
/**
 * 'a' and 'e' tie at 5000 to show that the sort is stable; 'b' and 'd' cover the two kinds of
 * unusable number.
 */
const list = [v('a', '5000'), v('b', '-'), v('c', '300'), v('d', 'n/a'), v('e', '5000'), v('f', '70000')];
const ids = (l: Array<Record<string, any>>) => l.map((x) => x.id).join('');

describe('sorting the vessels due', () => {
  // Ascending gives 300, 5000, 5000, 70000, then "-", then 'n/a'. Descending ranks "-" before
  // everything and reverses the whole list, so 'b' still ends last, 'd' comes first and the tied
  // pair turns from "ae" into "ea".
  it.each([
    ['dwt', 'asc', 'caefbd'],
    ['dwt', 'desc', 'dfeacb'],
    ['shiplength', 'asc', 'caefbd'],
  ] as const)('%s %s puts "-" last and what is no number after every other row ascending', (field, fieldValue, order) => {
    expect(ids(sortVessels(list, { field, fieldValue }))).toBe(order);
  });

  it('compares names by character code, a missing one last ascending and first descending', () => {
    // Capitals have lower character codes, so 'B' sorts before 'a' and 'b'.
    const names = [v('1', 0, 'b'), v('2', 0, 'B'), v('3', 0), v('4', 0, 'a')];
    expect(ids(sortVessels(names, { field: 'shipname', fieldValue: 'asc' }))).toBe('2413');
    expect(ids(sortVessels(names, { field: 'shipname', fieldValue: 'desc' }))).toBe('3142');
    // The default order hands back the very same array, not a copy.
    expect(sortVessels(names, 'default')).toBe(names);
  });

  it('offers nine entries in both languages', () => {
    // One default entry plus two directions for each of four fields.
    expect(sortEntries(false).map((e) => e.text)).toEqual([
      'Default Order', 'DWT Asc', 'DWT Desc', 'Length Asc', 'Length Desc', 'ETA Asc', 'ETA Desc', 'VesselName Asc', 'VesselName Desc',
    ]);
    expect(sortEntries(true)[3].text).toBe('长度 升序');
  });
});

describe('keyword, count and request', () => {
  it('finds names whatever their case; a vessel without a name does not match', () => {
    expect(ids(byKeyword([v('1', 0, 'EVER GIVEN'), v('2', 0), v('3', 0, 'given')], 'giv'))).toBe('13');
  });

  it.each([[2, 5, true, '筛选(2/5)'], [5, 5, false, 'All(5/5)'], [5, 5, true, '全部(5/5)'], [0, 3, false, 'Filter(0/3)']])('%s of %s', (n, m, chinese, text) => {
    expect(countText(n, m, chinese)).toBe(text);
  });

  it('asks for as many rows as the port counts', () => {
    // The trailing space checks that the count is parsed to a number and not passed on as text.
    expect(arrivalsParams({ portcode: 'CNSHA', destype: '1', will_arrive_ships_count: '12 ' })).toEqual({ portcode: 'CNSHA', destype: '1', limit1: 0, limit2: 12 });
  });
});

describe('followed-port rows', () => {
  it.each([
    [true, { _title: '上海', _label: '当前预抵港 7 艘', _total: 7 }],
    [false, { _title: 'SHANGHAI', _label: 'ETA Vessel 7 ', _total: 7 }],
  ])('in Chinese %s', (chinese, row) => {
    expect(followedPortRow({ portname: 'SHANGHAI', cnportname: '上海', will_arrive_ships_count: 7 }, chinese)).toMatchObject(row);
  });

  it('counts 0 as 0 and a text without digits as no number', () => {
    // A count of '0' is a real number and must not be taken for a missing one.
    expect(followedPortRow({ will_arrive_ships_count: '0' }, true)._total).toBe(0);
    expect(followedPortRow({ will_arrive_ships_count: 'many' }, true)._total).toBeNaN();
  });
});

describe('edge texts', () => {
  it.each([
    ['1a0..5,,x20', '10.5,,20'],
    ['5...5', '5.5'],
    ['abc', ''],
    ['0,10 ,20', '0,10,20'],
  ])('%s is shown as %s', (typed, shown) => {
    expect(formatEdgeText(typed)).toBe(shown);
  });

  it('stores an empty piece as the edge 0 and refuses blank text', () => {
    expect(edgeTextToStore('10.5,,20')).toBe('10.5,0,20');
    expect(isBlankEdgeText('  \n')).toBe(true);
    // A lone comma is two empty pieces, which would be stored as '0,0', so it is not blank.
    expect(isBlankEdgeText(',')).toBe(false);
  });
});
