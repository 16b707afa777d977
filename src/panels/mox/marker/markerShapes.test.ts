/*
 * Checks the coordinate helpers of the marker forms as plain functions, with no form or map
 * involved. Text or rows first become a checked list of longitude-first pairs, which the line or
 * ring check then takes, passing an earlier refusal on unchanged. Accepted pairs end as points
 * text or polygon text. The two message tables stand in for the numbers a form would supply, so an
 * expected number shows which check refused.
 */
import { describe, expect, it } from 'vitest';
import { circleParts, closedRing, linePoints, pairsFromRows, pairsFromText, pointsText, ringWkt, rowsFromBound, rowsFromLines, textFromRows } from './markerShapes';

/**
 * The numbers differ from one another, so a case fails if the wrong check answers first. The 0 of
 * an empty text is not here because the text reader gives it by itself.
 */
const LINE = { missing: 2, format: 5, tooFew: 6, range: 8 };

describe('line coordinates', () => {
  it('reads lines longitude first and writes the text latitude first with seven decimals', () => {
    const rows = rowsFromLines('121.5,31.2,122,30');
    expect(rows).toEqual([{ lon: 121.5, lat: 31.2 }, { lon: 122, lat: 30 }]);
    expect(textFromRows(rows)).toBe('31.2000000,121.5000000;\n30.0000000,122.0000000;\n');
  });

  // Blanks go before splitting, so "3 1.2,12\r1.5" reads as 31.2,121.5 and the empty piece in ";;"
  // is skipped. A repeated point still counts twice for a line, while a single point gives 6.
  it.each([
    ['31.2,121.5;\n31.3, 121.6;', { ok: true, value: [[121.5, 31.2], [121.6, 31.3]] }],
    ['3 1.2,12\r1.5;;30,122', { ok: true, value: [[121.5, 31.2], [122, 30]] }],
    ['31.2,121.5;', { ok: false, notify: 6 }],
    ['31.2,121.5;31.2,121.5', { ok: true, value: [[121.5, 31.2], [121.5, 31.2]] }],
    ['31.2;30,122', { ok: false, notify: 5 }],
    ['31.2,12x;30,122', { ok: false, notify: 5 }],
    [',121.5;30,122', { ok: false, notify: 5 }],
    ['91,121.5;30,122', { ok: false, notify: 8 }],
    ['0,0;0,1', { ok: true, value: [[0, 0], [1, 0]] }],
    ['  \n', { ok: false, notify: 0 }],
  ])('text %j', (text, expected) => {
    expect(linePoints(pairsFromText(text, LINE), LINE)).toEqual(expected);
  });

  it('takes 0 as a coordinate in rows and refuses a cleared one', () => {
    expect(linePoints(pairsFromRows([{ lat: 0, lon: 121 }, { lat: 1, lon: 0 }], LINE, false), LINE).ok).toBe(true);
    expect(pairsFromRows([{ lat: '', lon: 121 }, { lat: 1, lon: 2 }], LINE, false)).toEqual({ ok: false, notify: 2 });
    expect(pointsText([[121.5, 31.2], [122, 30]])).toBe('121.5,31.2,122,30');
  });
});

const AREA = { missing: 2, format: 5, tooFew: 6, range: 8, radius: 3 };

describe('area coordinates', () => {
  // The first and last pairs are equal but not neighbours, so both stay as rows. The ring is then
  // already closed and no fifth vertex is added.
  it('keeps a stored closed ring of four pairs as four rows and four vertices', () => {
    const rows = rowsFromBound([[30, 120], [30, 122], [32, 121], [30, 120]]);
    expect(rows).toHaveLength(4);
    const ring = closedRing(pairsFromRows(rows, AREA, true), AREA);
    expect(ring).toEqual({ ok: true, value: [[120, 30], [122, 30], [121, 32], [120, 30]] });
  });

  it('skips a pair equal to its predecessor only', () => {
    expect(rowsFromBound([[1, 2], [1, 2], [3, 4], [1, 2]])).toEqual([{ lat: 1, lon: 2 }, { lat: 3, lon: 4 }, { lat: 1, lon: 2 }]);
  });

  it('closes the text ring and writes the polygon longitude first', () => {
    const ring = closedRing(pairsFromText('31.2,121.5;\n 31.3,121.6;\t31.1,121.7;', AREA), AREA);
    expect(ring.ok && ringWkt(ring.value)).toBe('POLYGON ((121.5 31.2, 121.6 31.3, 121.7 31.1, 121.5 31.2))');
  });

  // A fully blank row is skipped, leaving no pairs in the first case, but a half-filled row is
  // refused at once. The third case has three rows and only two distinct points, hence 6.
  it.each([
    [[{ lat: '', lon: '' }, { lat: '', lon: '' }], 2],
    [[{ lat: 31, lon: '' }, { lat: 1, lon: 2 }, { lat: 3, lon: 4 }], 2],
    [[{ lat: 1, lon: 2 }, { lat: 3, lon: 4 }, { lat: 1, lon: 2 }], 6],
    [[{ lat: 1, lon: 200 }, { lat: 3, lon: 4 }, { lat: 5, lon: 6 }], 8],
  ])('refuses rows %j with message %i', (rows, notify) => {
    expect(closedRing(pairsFromRows(rows as any, AREA, true), AREA)).toEqual({ ok: false, notify });
  });

  it('drops a cleared row and closes the rest', () => {
    const rows = [{ lat: 1, lon: 1 }, { lat: '', lon: '' }, { lat: 1, lon: 2 }, { lat: 2, lon: 2 }, { lat: 2, lon: 1 }];
    const ring = closedRing(pairsFromRows(rows, AREA, true), AREA);
    expect(ring.ok && ring.value).toEqual([[1, 1], [2, 1], [2, 2], [1, 2], [1, 1]]);
  });

  // The radius keeps its type: the text '5' stays text and the number 1 stays a number. A centre
  // of 0,0 is accepted, whereas a radius must be above zero.
  it.each([
    [{ lat: 31.2, lon: 121.5 }, '5', { ok: true, value: { center: '121.5,31.2', radius: '5' } }],
    [{ lat: 31.2, lon: 121.5 }, '', { ok: false, notify: 3 }],
    [{ lat: 31.2, lon: 121.5 }, '-2', { ok: false, notify: 3 }],
    [{ lat: '', lon: 121.5 }, '5', { ok: false, notify: 2 }],
    [{ lat: 0, lon: 0 }, 1, { ok: true, value: { center: '0,0', radius: 1 } }],
  ])('circle %j radius %j', (centre, radius, expected) => {
    expect(circleParts(centre as any, radius, AREA)).toEqual(expected);
  });
});
