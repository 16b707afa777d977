import { describe, expect, it } from 'vitest';
import { voyageRowView } from './voyageRow';

describe('voyage row', () => {
  const voyage = { startport: 'Shanghai', starttime: '2019-12-12 11:11:32', endport: 'Busan', endtime: '2019-12-14 08:00', voyage: 640, timelong: '1d20h' };

  it.each([
    [true, '约 640 海里'],
    [false, 'abt 640nm'],
  ])('chinese %s reads the distance %s and drops the seconds, leaving the record unchanged', (cn, distance) => {
    const before = JSON.stringify(voyage);
    const v = voyageRowView(voyage, cn);
    expect(v).toEqual({ startport: 'Shanghai', starttime: '2019-12-12 11:11', endport: 'Busan', endtime: '2019-12-14 08:00', timelong: '1d20h', distance });
    expect(voyageRowView(voyage, cn).distance).toBe(distance);
    expect(JSON.stringify(voyage)).toBe(before);
  });

  it.each([
    [{ startport: 'A', endport: 'B', voyage: '12.5' }, { starttime: '', endtime: '', distance: 'abt 12.5nm' }],
    [{ starttime: '', endtime: null }, { starttime: '', endtime: '', distance: '' }],
    [{ starttime: 'soon' }, { starttime: 'soon' }],
  ])('%o keeps empty times empty and never reads "Invalid Date"', (data, part) => {
    expect(voyageRowView(data, false)).toMatchObject(part);
  });
});
