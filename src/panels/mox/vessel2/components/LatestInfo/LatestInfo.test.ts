import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fleetApi } from '@/api/services/fleetApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import LatestInfo from './App.vue';
import { checkedAndUnchecked, pscAddress } from './latestInfo';

const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: (m: unknown) => toasts.push(m) }));

const USER = 'u@x.test';
const ship = { mmsi: '413000001', name: 'SEA ONE', callsign: 'BQAA' };
const shown = (w: { attributes(k: string): string | undefined }) => !(w.attributes('style') ?? '').includes('display: none');
const groups = (withShip: string[]) => Object.fromEntries(['A', 'B', 'C'].map((g) => [g, { group: g, color: '#f00', list: withShip.includes(g) ? [{ mmsi: 413000001 }] : [{ mmsi: '1' }] }]));

function setup(o: { signedIn?: boolean; layout?: 'web' | 'phone'; seed?: Record<string, any>; locale?: 'zh-CN' | 'en-US' } = {}) {
  if (o.signedIn) localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
  const hs = harness({ layout: o.layout, locale: o.locale ?? 'zh-CN', seed: { selectedShip: ship, ...(o.signedIn ? { lsuser: USER } : {}), ...(o.seed ?? {}) } });
  const w = hs.mount(LatestInfo, { global: { components: globalComponents as any, mocks: { $gisGetModule: () => ({ flyTo: vi.fn() }) } } });
  return { ...hs, w };
}

beforeEach(() => { toasts.length = 0; });
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('latest voyage card', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('showModel %s shows the under-way row: %s', async (showModel, underWay) => {
    const t = setup({ seed: { getShipCurrentVoyageStatusAction: { loading: false, response: { data: { showModel, startport: 'SHANGHAI', speedStr: '12 kn', stopAction: 'moored at' } } } } });
    await settle();
    expect(shown(t.w.find('.mox-port-to-port2'))).toBe(underWay);
    expect(shown(t.w.find('.mox-port-to-port-next-to'))).toBe(!underWay);
  });

  it('shows a spinner instead of every button while loading, and PSC on the web layout only', async () => {
    const t = setup({ seed: { getShipCurrentVoyageStatusAction: { loading: true, response: {} } } });
    expect(t.w.find('.h-ui-toolbar .van-button').exists()).toBe(false);
    expect(t.w.find('.h-ui-toolbar .van-loading').exists()).toBe(true);
    expect(t.w.find('.hbody-loading').attributes('style') ?? '').not.toContain('display: none');
    await t.set({ getShipCurrentVoyageStatusAction: { loading: false, response: {} } });
    expect(t.w.find('.mox-latestinfo__psc').exists()).toBe(true);
    expect(setup({ layout: 'phone' }).w.find('.mox-latestinfo__psc').exists()).toBe(false);
  });

  it('opens the inspection search without an identifier, in a window that cannot reach back', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const t = setup();
    await t.w.find('.mox-latestinfo__psc').trigger('click');
    expect(open).toHaveBeenCalledWith('/psc/search.html?Action=searchByIMO&Skip=0', '_blank', 'noopener,noreferrer');
    expect(pscAddress('https://psc.example/s?lang=en')).toBe('https://psc.example/s?lang=en&Action=searchByIMO&Skip=0');
  });

  it('sends a signed-out user to the fleet panel instead of the selector', async () => {
    const t = setup();
    await t.w.find('.mox-latestinfo__addtoteam').trigger('click');
    expect(t.db('rightApp')).toMatchObject({ path: 'mox/fleetfence', appid: 'app', position: 'right' });
    expect(shown(t.w.find('.mox-latestinfo__fleets'))).toBe(false);
  });

  it.each([
    [[], ['A', 'B', 'C']],
    [['A'], ['B', 'C']],
  ])('joins the ticked %o and the rest of the groups', (ticked, rest) => {
    expect(checkedAndUnchecked(ticked, ['A', 'B', 'C'])).toEqual({ checkedgroup: ticked.join(','), uncheckedgroup: rest.join(',') });
  });

  it('ticks the groups holding the vessel, submits exactly the ticks, reloads the groups and then tells the result', async () => {
    const loads = vi.spyOn(fleetApi, 'getMyFleets').mockResolvedValueOnce(groups(['A', 'C']) as any).mockResolvedValue(groups(['A']) as any);
    const add = vi.spyOn(fleetApi, 'addFleet2MultiGroup').mockResolvedValue({ status: 1, msg: 'ok' } as any);
    const t = setup({ signedIn: true });
    const selector = () => t.w.findComponent({ name: 'FleetGroupMultiSelector' });
    expect((selector().vm as any).indeterminate).toBe(true);
    await settle(8);
    await t.w.find('.mox-latestinfo__addtoteam').trigger('click');
    expect(shown(t.w.find('.mox-latestinfo__fleets'))).toBe(true);
    expect((selector().vm as any).selected).toEqual(['A', 'C']);
    expect([(selector().vm as any).checkAll, (selector().vm as any).indeterminate]).toEqual([false, true]);
    await t.w.find('.mox-latestinfo__submit').trigger('click');
    await settle(8);
    expect(add).toHaveBeenCalledWith({ mmsi: '413000001', name: 'SEA ONE', callsign: 'BQAA', checkedgroup: 'A,C', uncheckedgroup: 'B' });
    expect(loads).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['点击我的船队查看！']);
    expect(shown(t.w.find('.mox-latestinfo__fleets'))).toBe(false);
    // The reload re-ticks from the new groups.
    expect((selector().vm as any).selected).toEqual(['A']);
    // Check-all ticks every group; unticking it sends none.
    (selector().vm as any).onCheckAll(true);
    expect([(selector().vm as any).checkAll, (selector().vm as any).indeterminate]).toEqual([true, false]);
    (selector().vm as any).onCheckAll(false);
    await settle();
    add.mockResolvedValue({ status: 0, msg: '船舶不存在' } as any);
    await t.w.find('.mox-latestinfo__submit').trigger('click');
    await settle(8);
    expect(add).toHaveBeenLastCalledWith(expect.objectContaining({ checkedgroup: '', uncheckedgroup: 'A,B,C' }));
    expect(toasts.at(-1)).toBe('船舶不存在');
  });

  it('keeps the selector open when the submission gets no reply', async () => {
    vi.spyOn(fleetApi, 'getMyFleets').mockResolvedValue({} as any);
    vi.spyOn(fleetApi, 'addFleet2MultiGroup').mockRejectedValue(new Error('dropped'));
    const t = setup({ signedIn: true });
    await settle(8);
    const selector = t.w.findComponent({ name: 'FleetGroupMultiSelector' });
    // No group at all: the check-all box counts as ticked.
    expect((selector.vm as any).checkAll).toBe(true);
    await t.w.find('.mox-latestinfo__addtoteam').trigger('click');
    await t.w.find('.mox-latestinfo__submit').trigger('click');
    await settle(8);
    expect(shown(t.w.find('.mox-latestinfo__fleets'))).toBe(true);
    expect(toasts).toEqual([]);
  });
});
