/*
 * Pins how a vessel record with short keys is widened to long names, and which params the search
 * mapper gives without an argument. `expandShortVessel` is called directly on small replies, and
 * `searchApi` is only asked for its mapper and its urls. No request is sent, so no HTTP fake is
 * set up.
 */
import { describe, expect, it } from 'vitest';
import { expandShortVessel, searchApi } from './searchApi';

const LONG = ['mmsi', 'name', 'imonumber', 'lat', 'lon', 'course', 'heading', 'speed', 'status', 'type', 'length', 'width',
  'draught', 'destination', 'eta', 'updatetime', 'callsign', 'an', 'dn', 'minotype', 'minudiff', 'updatetimeformat'];

describe('short-key vessel record', () => {
  // Comparing the sorted keys with `LONG` makes the test fail when a long name is added or lost,
  // even if its value is empty.
  it.each([[{}], [null], ['']])('gives every long name empty for an empty reply (%j)', (reply) => {
    const out = expandShortVessel(reply);
    expect(Object.keys(out).sort()).toEqual([...LONG].sort());
    expect(Object.values(out).every((v) => v === '')).toBe(true);
  });

  it('adds long names, the call sign among them, and keeps the reply fields', () => {
    const out = expandShortVessel({ m: '413000001', n: 'EAST STAR', la: 31.2, lo: 121.5, c: 'BQRS', an: 'CN', ti: '2026-01-02 03:04:05' });
    expect(out).toMatchObject({ mmsi: '413000001', name: 'EAST STAR', callsign: 'BQRS', lat: 31.2, lon: 121.5, an: 'CN', updatetime: '2026-01-02 03:04:05', m: '413000001', c: 'BQRS' });
  });

  // With `m` "1" and `mmsi` "2" the result is "2": fields already in the reply override the names
  // derived from short keys.
  it('lets a reply field named like a long one win', () => {
    expect(expandShortVessel({ m: '1', mmsi: '2' }).mmsi).toBe('2');
  });
});

describe('search mapper', () => {
  it('fills empty texts and the port search type', () => {
    expect(searchApi.createParamsMapper()).toEqual({
      getShipSuggest: { q: '' }, sameShipSearch: { keyword: '' }, searchVesselOL: { keyword: '' },
      searchVesselOLByMmsi: { keyword: '' }, getPortsData: { type: 0, tags: '' },
    });
    // The same key in `portShipsApi` leads to another path, `getPortsData.do`, so the two are not
    // interchangeable.
    expect(searchApi.urls.getPortsData).toBe('/corvaneapi/getPortsSuggestAction.do');
  });
});
