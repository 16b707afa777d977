import { afterEach, describe, expect, it, vi } from 'vitest';
import { searchApi } from '@/api/services/searchApi';
import { failWith, mountMixins, replyWith, settle } from '@/api/mixins/testing/mixinHarness';
import { sameShipSearchMixin } from './sameShipSearchMixin';
import { searchVesselMixin } from './searchVesselMixin';

const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: (m: unknown) => toasts.push(m) }));

afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
});

const row = (mmsi: string, name = 'SEA EAGLE') => ({ name, mmsi, imo: '9000001', callsign: 'BQ', minotype: 'Cargo', dwt: 5000, updatetimeformat: '3 min' });
const vessel = (m: string) => ({ m, n: 'SEA EAGLE', la: 30, lo: 120, c: 'BQRS' });

function search(o: { chinese?: boolean; layout?: string } = {}) {
  return mountMixins([sameShipSearchMixin], { chinese: o.chinese, seed: o.layout ? { layout: o.layout } : {} });
}

describe('same-name search', () => {
  it.each([
    [true, '未找到NOBODY'],
    [false, 'NOBODY not Found'],
  ])('with no match shows the toast (Chinese %s) and opens nothing', async (chinese, text) => {
    replyWith(searchApi, 'sameShipSearch', []);
    const look = replyWith(searchApi, 'searchVesselOL', {});
    const { vm, db } = search({ chinese });
    await vm.sameShipSearchChange('NOBODY');
    expect([toasts, look.mock.calls.length, db('leftApp')]).toEqual([[text], 0, null]);
  });

  it('with one match looks it up by the same keyword and opens it, flying to it', async () => {
    const same = replyWith(searchApi, 'sameShipSearch', [row('413000001')]);
    const look = vi.spyOn(searchApi, 'searchVesselOL').mockImplementation((async () => ({ ...vessel('413000001'), mmsi: '413000001', callsign: 'BQRS' })) as any);
    const { vm, db } = search();
    await vm.sameShipSearchChange('SEA EAGLE');
    await settle();
    expect([same.mock.calls[0][0], look.mock.calls[0][0]]).toEqual([{ keyword: 'SEA EAGLE' }, { keyword: 'SEA EAGLE' }]);
    expect(db('leftApp')).toMatchObject({ appid: 'app', path: 'mox/vessel2', args: { mmsi: '413000001', callsign: 'BQRS', requireFlyToCenter: true } });
  });

  it('opens the matched row by "NAME(MMSI)" when the lookup answers another vessel', async () => {
    replyWith(searchApi, 'sameShipSearch', [row('413000002')]);
    replyWith(searchApi, 'searchVesselOL', { mmsi: '413000001' });
    const byMmsi = replyWith(searchApi, 'searchVesselOLByMmsi', { mmsi: '413000002', name: 'SEA EAGLE' });
    const { vm, db } = search();
    await vm.sameShipSearchChange('SEA EAGLE');
    expect(byMmsi.mock.calls[0][0]).toEqual({ keyword: 'SEA EAGLE(413000002)' });
    expect(db('leftApp').args).toMatchObject({ mmsi: '413000002', requireFlyToCenter: true });
  });

  it('with several matches stores them and opens the list on the right', async () => {
    const rows = [row('1'), row('2'), row('3')];
    replyWith(searchApi, 'sameShipSearch', rows);
    const { vm, db } = search();
    await vm.sameShipSearchChange('SEA EAGLE');
    expect(db('sameShipSearch')).toEqual({ response: rows });
    expect(db('rightApp')).toMatchObject({ appid: 'app', path: 'mox/samesearch', position: 'right', args: { keyword: 'SEA EAGLE', list: rows } });
    expect(vm.csameShipSearch.size).toBe(3);
    vm.csameShipSearchClear();
    expect([db('sameShipSearch'), vm.csameShipSearch.size]).toEqual([{}, 0]);
  });

  it('with the flag false looks the vessel up at once, with no list step', async () => {
    const same = replyWith(searchApi, 'sameShipSearch', []);
    const look = replyWith(searchApi, 'searchVesselOL', { mmsi: '1' });
    const { vm, db } = search();
    await vm.sameShipSearchChange('A(1)', false);
    expect([same.mock.calls.length, look.mock.calls[0][0], db('leftApp').path]).toEqual([0, { keyword: 'A(1)' }, 'mox/vessel2']);
  });

  it.each([
    ['a failed call', () => failWith(searchApi, 'sameShipSearch')],
    ['a reply that is not a list', () => replyWith(searchApi, 'sameShipSearch', { text: 'x' })],
  ])('after %s changes nothing and shows nothing', async (_what, arrange) => {
    arrange();
    const { vm, db } = search();
    await vm.sameShipSearchChange('X');
    expect([toasts, db('leftApp'), db('rightApp'), db('sameShipSearch')]).toEqual([[], null, null, null]);
  });
});

describe('same-name search with extra arguments', () => {
  const app = { tab: 'history', method: 'vessel2history', params: { daterange: ['2026-01-01', '2026-01-02'] } };

  it('shows no toast for no match, and lets the extra arguments win for one match', async () => {
    const same = replyWith(searchApi, 'sameShipSearch', []);
    const { vm, db } = search();
    await vm.sameShipSearchChangeByArgs('413000001', { app });
    expect([toasts, db('leftApp')]).toEqual([[], null]);
    same.mockResolvedValue([row('413000001')]);
    replyWith(searchApi, 'searchVesselOL', { mmsi: '413000001', app: 'from the record', requireFlyToCenter: false });
    await vm.sameShipSearchChangeByArgs('413000001', { app });
    expect(db('leftApp').args).toMatchObject({ mmsi: '413000001', app, requireFlyToCenter: true });
  });
});

describe('direct vessel lookup', () => {
  it('opens the vessel panel with the short fields of the reply', async () => {
    replyWith(searchApi, 'searchVesselOL', { m: '413000001', lo: 121.5, la: 31.2, c: 'BQRS', d: 'SHANGHAI' });
    const { vm, db } = mountMixins([searchVesselMixin]);
    await vm.searchVesselOLChange('SEA EAGLE');
    expect(db('leftApp')).toMatchObject({ appid: 'app', path: 'mox/vessel2', args: { mmsi: '413000001', lon: 121.5, lat: 31.2, callsign: 'BQRS', destination: 'SHANGHAI' } });
  });
});
