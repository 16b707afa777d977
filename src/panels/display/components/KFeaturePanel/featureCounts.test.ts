/*
 * Checks the counting functions without a panel or a map: a fixed rectangle stands in for the
 * view, and tables of lists, tracks and counts give the expected numbers. The counts are tested
 * first, then the badges drawn from them.
 */
import { describe, expect, it } from 'vitest';
import { badges, countInView, typhoonCounts } from './featureCounts';

/**
 * Edges count as inside. It compares plain numbers, so text coordinates must have been converted
 * before they get here.
 */
const box = ({ lat, lng }: { lat: number; lng: number }) => lat >= 0 && lat <= 40 && lng >= 100 && lng <= 140;
/**
 * The first point, 0/0, lies outside the rectangle, so a track counts as inside only when its last
 * point is the one tested.
 */
const track = (lat: string, lon: string) => ({ typhoon: { position: [{ _lat: '0', _lon: '0' }, { _lat: lat, _lon: lon }] } });

describe('counts in view', () => {
  it.each([
    ['no list', undefined, { part: 0, total: 0 }],
    ['an empty list', [], { part: 0, total: 0 }],
    ['two of three inside, lon as text', [{ lat: 10, lng: 120 }, { lat: '20', lon: '130' }, { lat: 50, lng: 120 }], { part: 2, total: 3 }],
  ])('%s', (_case, list, counts) => {
    // The cast lets the missing list and the rows with mixed coordinate types through the type
    // check.
    expect(countInView(list as never, box)).toEqual(counts);
  });

  it('counts a failing test as outside', () => {
    const boom = () => {
      throw new Error('no map');
    };
    // A view test that throws must not break the count: the item stays in the total and only drops
    // out of the part.
    expect(countInView([{ lat: 1, lng: 1 }], boom)).toEqual({ part: 0, total: 1 });
  });

  it.each([
    ['the stored count is the total, tracks tested at their last point', [track('20', '120'), track('20', '10')], 3, { part: 1, total: 3 }],
    ['a count of 0 counts nothing, even with tracks shown', [track('20', '120')], 0, { part: 0, total: 0 }],
    ['tracks hidden: only the total', [], 2, { part: 0, total: 2 }],
    ['a track of one point', [{ typhoon: { position: { _lat: '5', _lon: '110' } } }], 1, { part: 1, total: 1 }],
  ])('typhoons: %s', (_case, tracks, counter, counts) => {
    // In the first case two tracks are given but the counter says 3: the one ending at 20/120 is
    // inside, the one at 20/10 is not, giving 1 of 3.
    expect(typhoonCounts(tracks, counter, box)).toEqual(counts);
  });

  it.each([
    [{ part: 5, total: 5 }, { part: 5 }],
    [{ part: 0, total: 5 }, { total: 5 }],
    [{ part: 2, total: 5 }, { part: 2, total: 5 }],
    [{ part: 0, total: 0 }, {}],
  ])('badges of %o are %o', (counts, shown) => {
    expect(badges(counts)).toEqual(shown);
  });
});
