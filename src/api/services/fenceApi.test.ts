/*
 * Checks the date windows, request parameters and paths that the fence, marker and alert-result
 * modules produce, without a server. The mock swaps the HTTP helpers for fakes that push each
 * request onto the shared `sent` array, which the tests then compare. Parameters are read either
 * from `createParamsMapper`, which sends nothing, or from `sent` after an awaited call.
 * `resetFake` empties that array before each test, so `sent[0]` is the test's own first request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFake, sent } from './fakeHttp';

vi.mock('@/app/http', async () => (await import('./fakeHttp')).fakeHttp);

const { fenceApi, fenceCountWindow, fenceEventWindow } = await import('./fenceApi');
const { markerApi } = await import('./markerApi');
const { alertResultApi } = await import('./alertResultApi');

beforeEach(resetFake);

describe('fence alert windows', () => {
  // 09:30:05 on the server's UTC+8 clock, whatever the device's zone.
  const now = Date.UTC(2027, 0, 7, 1, 30, 5);

  it('asks for counts with StartTime six days after EndTime, and for events the other way round, on the server clock', () => {
    expect(fenceCountWindow(now)).toEqual({ StartTime: '2027-01-07 09:30:05', EndTime: '2027-01-01 09:30:05' });
    expect(fenceEventWindow(now)).toEqual({ StartTime: '2027-01-01 09:30:05', EndTime: '2027-01-07 09:30:05' });
  });

  it('sends the count window from getAlertListCount, whatever its argument', async () => {
    // getAlertListCount reads the clock itself through the default of `fenceCountWindow`, so time
    // is frozen at `now` to make the sent strings exact.
    vi.useFakeTimers({ now });
    await fenceApi.getAlertListCount({ StartTime: 'ignored' });
    vi.useRealTimers();
    expect(sent).toEqual([{
      way: 'form', path: '/corvaneapi/selectAlertRsTitleByAlertTypeAndAreaId.do',
      params: { StartTime: '2027-01-07 09:30:05', EndTime: '2027-01-01 09:30:05' },
    }]);
  });

  it('pages a condition event list five at a time', () => {
    // `limit1` is the offset and `limit2` the count, so 0 and 5 ask for the first five events.
    expect(fenceApi.createParamsMapper({ AreaId: '7', AlertType: 'C' }).selectAlertRsListByAlertTypeAndAreaId)
      .toMatchObject({ limit1: 0, limit2: 5, AreaId: '7', AlertType: 'C' });
  });
});

describe('alert rules and shapes', () => {
  it('leaves out the fields of a new area rule that hold no value', async () => {
    await fenceApi.insertAlertCondition({ AlertAreaId: '7', AlertType: 'C', Group: '', SpeedValue: null, MaxDuration: 0 });
    // The empty string and the null are dropped, but a MaxDuration of 0 is a real value and must
    // still be sent.
    expect(sent[0].params).toEqual({ AlertAreaId: '7', AlertType: 'C', MaxDuration: 0 });
  });

  it.each([
    [{ name: 'P', polygon: 'POLYGON((1 1, 2 1, 2 2, 1 1))' }, { polygon: 'POLYGON((1 1, 2 1, 2 2, 1 1))', name: 'P' }],
    [{ name: 'C', zonetype: 'circle', center: '121.5,31.2', radius: 5, polygon: 'unused' }, { name: 'C', zonetype: 'circle', center: '121.5,31.2', radius: 5 }],
  ])('an area %j is added with %j', (area, params) => {
    // The circle case also passes a polygon, which must not reach the request. `toEqual` ignores
    // keys whose value is undefined.
    expect(markerApi.createParamsMapper(area).addMyArea).toEqual(params);
  });

  it('keeps getMyArea and getAlertZonesMarker as two functions on one path', async () => {
    // Two keys on one URL must not collapse into one function, hence the identity check before the
    // paths are compared.
    expect(markerApi.getMyArea).not.toBe(markerApi.getAlertZonesMarker);
    await markerApi.getMyArea({});
    await markerApi.getAlertZonesMarker({});
    expect(sent.map((s) => `${s.way} ${s.path}`)).toEqual(['query /corvaneapi/getAlertZonesMarker.do', 'query /corvaneapi/getAlertZonesMarker.do']);
  });

  it('clears the rules of a fence by its zone id', () => {
    expect(markerApi.createParamsMapper({ zoneId: '7' }).deleteAllAlertConditionAction).toEqual({ alertareaid: '7' });
  });

  it('asks for alert records 20 a page from page 1', () => {
    expect(alertResultApi.createParamsMapper()).toEqual({ queryAlertRsList: { page: 1, size: 20 }, queryAlertRsCount: {} });
  });
});
