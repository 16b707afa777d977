/*
 * Checks which archive values count as given, how valid mode filters sections and counts their
 * badges, and how stop records become display rows. One fixture of five sections feeds both the
 * filtering and the badge test, so changing a field there shifts the expectations of both. The
 * stop cases bring their own inputs.
 */
import { describe, expect, it } from 'vitest';
import { badgesOf, isValidValue, sectionsFor, type ArchiveSection } from './archiveValues';
import { pointOf, stopPageCount, stopRow, stopRecords } from './stopRows';

describe('valid-value rule', () => {
  it.each([
    [undefined], [null], [false], [0], [-0], [NaN], [''], ['   '], ['0'], ['00'], ['0.0'], ['-0'], ['0e3'], ['+0.00'],
  ])('%j is not a value', (v) => expect(isValidValue(v)).toBe(false));

  // '10' and '0.5' pass because the zero pattern must match the whole text; {} and [] pass because
  // only null, undefined, false, numbers and texts are examined.
  it.each([[1], [-2.5], ['-'], ['0.5'], ['N/A'], ['10'], [{}], [[]], [true]])('%j is a value', (v) => expect(isValidValue(v)).toBe(true));
});

const f = (key: string, value: unknown) => ({ key, labelZh: key, labelEn: key, value });

describe('valid mode and badges', () => {
  const sections: ArchiveSection[] = [
    { labelZh: '一', labelEn: 'one', value: [f('a', '0.0'), f('b', '  '), f('c', ''), f('d', '0.5'), f('e', '-'), f('g', 'N/A'), f('h', []), f('i', [f('x', 1), f('y', 2)])] },
    { labelZh: '二', labelEn: 'two', value: [f('list', [f('p', 1), f('q', ''), f('r', 3), f('s', 4)]), f('zero', 0)] },
    { labelZh: '三', labelEn: 'three', value: [f('z', '0'), f('w', null)] },
    { labelZh: '四', labelEn: 'four' },
    { labelZh: '五', labelEn: 'five', value: [f('nested', [f('n', [f('deep', 0)])])] },
  ];

  it('keeps the given values, lists with any valid element, and nested lists whole', () => {
    const [one, two, three, four, five] = sectionsFor(sections, false);
    // 'h' goes because an empty list has no element that could be valid, although [] alone counts
    // as a value.
    expect(one.value!.map((x) => x.key)).toEqual(['d', 'e', 'g', 'i']);
    expect(one.value![3].value).toHaveLength(2);
    expect(two.value!.map((x) => x.key)).toEqual(['list']);
    expect((two.value![0].value as unknown[]).length).toBe(4);
    // An emptied section stays in place with an empty list, so later sections keep their index.
    expect(three.value).toEqual([]);
    expect(four.value).toEqual([]);
    // The element 'n' is an object and so valid in itself; the 0 beneath it is not looked at.
    expect(five.value![0].value).toEqual([f('n', [f('deep', 0)])]);
    expect(one.labelEn).toBe('one');
  });

  it('counts what is left, a lone list by its length; all mode has no badges', () => {
    // Section two keeps only 'list', so its badge is that list's length, 4, with the blank 'q'
    // counted; section one keeps four fields and counts those.
    expect(badgesOf(sections, false)).toEqual([4, 4, 0, 0, 1]);
    expect(badgesOf(sections, true)).toEqual(['', '', '', '', '']);
    expect(sectionsFor(sections, true)).toBe(sections);
  });
});

describe('stop rows', () => {
  it('turns a point text into DMS lines and cuts the times to minutes', () => {
    // The point gives longitude first: 121.25 is 121° plus 0.25 × 60 = 15′, and the missing
    // Starttime becomes an empty text.
    expect(stopRow({ Portname: 'SHANGHAI', Position: 'POINT(121.25 31.5)', Stoptime: '2020-09-01 12:34:56', Accumulatetime: '2d' })).toEqual({
      Portname: 'SHANGHAI', Position: 'POINT(121.25 31.5)', Accumulatetime: '2d',
      Stoptime: '2020-09-01 12:34', Starttime: '', lat: '31°30′00 N', lon: '121°15′00 E',
    });
  });

  it.each([['POINT(181 -10.25)', { lon: 181, lat: -10.25 }], ['point (1 2)', { lon: 1, lat: 2 }], ['POINT()', undefined], ['121 31', undefined], [undefined, undefined]])(
    'reads %j', (text, point) => expect(pointOf(text)).toEqual(point),
  );

  it('gives empty position lines for a position of another form', () => {
    expect(stopRow({ Position: 'somewhere' })).toMatchObject({ lat: '', lon: '' });
  });

  it.each([[{ StopShip: { Portname: 'A' } }, 1], [{ StopShip: [{}, {}] }, 2], [{}, 0], [undefined, 0]])('counts the records of %j', (root, n) =>
    expect(stopRecords(root)).toHaveLength(n),
  );

  // Five records fill a page and a remainder adds one: 12 / 5 = 2.4, so 3 pages.
  it.each([['12', 3], ['5', 1], ['0', 0], [11, 3], [undefined, NaN], ['x', NaN]])('total %j gives %d pages', (total, pages) =>
    expect(stopPageCount(total)).toBe(pages),
  );
});
