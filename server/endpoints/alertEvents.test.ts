// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { NOW, signedInStandin } from './testing';
import { counts, eventPage, sourcesOf, windowOf, type EventSource, type EventWindow } from './alertEvents';
import { fleetOf } from './records';

let app: FastifyInstance;
const USER = 'demo@corvane.test';
const HOUR = 3600e3;
const DAY = 24 * HOUR;

beforeAll(async () => {
  // The ships are pushed into the user's stored list, so the tests below all share the larger
  // fleet.
  ({ app } = await signedInStandin(500));
  // A fuller fleet than the seed, so pages cross many sources.
  fleetOf(app.standin, USER).ships.push(...app.standin.world.vessels.slice(0, 40).map((v) => ({ mmsi: v.mmsi, group: '我的船队', dm: '', mobile: '' })));
}, 60000);
afterAll(() => app?.close());

/** Every event of the sources, built one by one and sorted: what a page must be a slice of. */
function everyEvent(sources: EventSource[], w: EventWindow): Array<{ index: number; t: number }> {
  const out: Array<{ index: number; t: number }> = [];
  for (const s of sources) {
    // Starts at the first beat at or after the window's start and includes one exactly at its end,
    // the same closed range that countOf counts.
    for (let k = Math.ceil((w.from - s.phase) / s.period); s.phase + k * s.period <= w.to; k++) out.push({ index: s.index, t: s.phase + k * s.period });
  }
  return out.sort((a, b) => b.t - a.t || a.index - b.index);
}
/**
 * Builds the id in the form eventOf gives it. A source's index is its place in the list, so it can
 * be used to look the source up.
 */
const keyOf = (sources: EventSource[], e: { index: number; t: number }): string =>
  `${sources[e.index].condition.AlertConditionId}-${sources[e.index].vessel.mmsi}-${e.t}`;

describe('alert events', () => {
  const window31: EventWindow = { from: NOW - 31 * DAY, to: NOW };

  it('counts what building every event would give, read and unread', () => {
    const sources = sourcesOf(app.standin, USER);
    const all = everyEvent(sources, window31);
    // Keeps the comparison from passing on an empty or tiny set.
    expect(all.length).toBeGreaterThan(300);
    // An event exactly two days old still counts as unread; only older ones are read.
    expect(counts(sources, window31, NOW)).toEqual({ total: all.length, unread: all.filter((e) => e.t >= NOW - 2 * DAY).length });
  });

  it.each([[0, 5], [0, 100], [1, 1], [37, 20], [-3, 5], [-1, 10]])('pages from offset %i, %i at a time, as the full sort would', (at, count) => {
    const sources = sourcesOf(app.standin, USER);
    const all = everyEvent(sources, window31);
    // A negative offset counts back from the end: -3 with a count of 5 asks past the last event
    // and must give just three.
    const offset = at < 0 ? all.length + at : at;
    const page = eventPage(app.standin, sources, window31, offset, count);
    expect(page.map((e) => e.id)).toEqual(all.slice(offset, offset + count).map((e) => keyOf(sources, e)));
  });

  it('orders events at the same time by source, and pages through the tie', () => {
    const [first] = sourcesOf(app.standin, USER);
    // With one period and phase for all four, they beat at the same instants, and only the index
    // can order them.
    const tied = [0, 1, 2, 3].map((index) => ({ ...first, index, period: DAY, phase: 0, vessel: app.standin.world.vessels[index] }));
    const w = { from: NOW - 2 * DAY, to: NOW };
    const ids = (offset: number, count: number) => eventPage(app.standin, tied, w, offset, count).map((e) => e.vessel.mmsi);
    const mmsis = tied.map((s) => s.vessel.mmsi);
    expect(ids(0, 3)).toEqual(mmsis.slice(0, 3));
    // Offset 3 takes the last source of the newest beat, then the first two of the beat a day
    // earlier, so the page crosses a tie without skipping or repeating.
    expect(ids(3, 3)).toEqual([mmsis[3], ...mmsis.slice(0, 2)]);
    expect(ids(100, 3)).toEqual([]);
  });

  it.each([
    ['an unreadable window', 'x', undefined, 6 * DAY],
    ['31 days, later time first', '2027-01-10 12:00:00', '2026-12-10 12:00:00', 31 * DAY],
  ])('takes %s', (_name, a, b, length) => {
    // A single unreadable time is enough for the six-day default. A span equal to the limit
    // passes, as only a longer one gives null.
    const w = windowOf(app.standin, a, b)!;
    expect(Math.min(w.to, NOW) - w.from).toBe(length);
  });

  // The span is measured as asked, before its end is cut to the present, so an end in the year
  // 3000 is refused rather than shortened.
  it.each([['1500-01-01', '2027-01-10'], ['2027-01-10', '3000-01-01'], ['2026-12-01', '2027-01-10']])('refuses the window %s to %s', (a, b) => {
    expect(windowOf(app.standin, a, b)).toBeNull();
  });
});
