// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { portShipsApi } from '@/api/services/portShipsApi';
import { qvbus, QV_BUS_CLOSE_APP_RIGHT } from '@/app/bus';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import InPort from './vesselinport/App.vue';
import ToArrive from './vesseltoarrive/App.vue';
import Between from './vesselbetweenports/App.vue';

type Rec = Record<string, any>;
const SHA = { portcode: 'CNSHA', lat: '31.2', lon: '121.5', content: 'CNSHA' };
const row = (i: number) => ({ shipname: `SHIP ${i}`, mmsi: String(413000000 + i), ansub: 'CN', type: 'Cargo', dwt: 5000, year_of_built: 2001, updatetime: '2020-03-18 10:00' });

function setup(comp: any, o: { dotsOn?: boolean; replies?: Record<string, (p: Rec) => unknown> } = {}) {
  const sent: { name: string; params: Rec }[] = [];
  const replies = o.replies ?? {};
  for (const name of ['getInPortShips', 'getinportshipsmmsi', 'getWillArrivePortShips', 'getwillarriveportshipsmmsi', 'lineShips'] as const) {
    vi.spyOn(portShipsApi as any, name).mockImplementation(((p: Rec) => {
      sent.push({ name, params: { ...p } });
      return Promise.resolve(replies[name] ? replies[name](p) : []);
    }) as any);
  }
  const infoChange = vi.fn();
  const flyTo = vi.fn();
  const setZoom = vi.fn();
  const hs = harness({ layout: 'web', locale: 'en-US', seed: { mapDisplayCondition: { 'display.info.greenpoint': o.dotsOn !== false } } });
  const modules: Rec = { display: { infoChange }, mox: { flyTo, getMap: () => ({ setZoom }) } };
  const w = hs.mount(comp, {
    props: { position: 'right' },
    global: { components: globalComponents as any, mocks: { $gisGetModule: (n: string) => modules[n] ?? null } },
  });
  const vm = w.vm as any;
  const search = async (form: Rec = {}) => {
    Object.assign(vm.ruleForm, form);
    await w.find('.mox-portquery__search').trigger('click');
    await settle();
  };
  return { ...hs, w, vm, sent, infoChange, flyTo, setZoom, search, names: () => w.findAll('.mox-portquery__name').map((n) => n.text()) };
}

let notify: ReturnType<typeof vi.fn>;
beforeEach(async () => {
  localStorage.clear();
  const notices = await import('@/app/notify');
  notify = vi.spyOn(notices, 'showNotice').mockImplementation((() => undefined) as any) as any;
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('ships in port', () => {
  const replies = { getInPortShips: () => ({ root: { total: '23', InPortShips: [row(1), row(2)] } }), getinportshipsmmsi: () => [{ mmsi: '1' }] };

  it('sends list page 1 and the vessel set once, flies to the port, and pages by the total', async () => {
    const t = setup(InPort, { replies });
    await settle();
    expect(t.w.find('.h-no-data').exists()).toBe(true);
    expect(t.db('mapDisplayCondition')['display.info.greenpoint']).toBe(false);
    await t.search({ port: SHA });
    expect(t.sent).toEqual([
      { name: 'getInPortShips', params: { portcode: 'CNSHA', type: '0', dwt: '', order: 'updatetime', flag: 1, limit1: 0, limit2: 10, stoptime: '' } },
      { name: 'getinportshipsmmsi', params: { portcode: 'CNSHA', type: '0', dwt: '', stoptime: '', bbox: '', zoom: 1 } },
    ]);
    expect(t.flyTo).toHaveBeenCalledWith({ lat: 31.2, lon: 121.5, zoom: 9 });
    expect(t.names()).toEqual(['SHIP 1', 'SHIP 2']);
    expect(t.w.find('.h-no-data').exists()).toBe(false);
    expect(t.w.find('.h-pagination__page').text()).toBe('1/3');
    await t.w.find('.h-pagination__next').trigger('click');
    await t.w.find('.h-pagination__next').trigger('click');
    await settle();
    expect(t.sent.filter((s) => s.name === 'getinportshipsmmsi')).toHaveLength(1);
    expect(t.sent.at(-1)).toEqual({ name: 'getInPortShips', params: expect.objectContaining({ limit1: 20, limit2: 10 }) });
    expect(t.w.find('.h-pagination__page').text()).toBe('3/3');
  });

  it('without a port tells so and sends nothing', async () => {
    const t = setup(InPort, { replies });
    await t.search();
    expect(t.sent).toEqual([]);
    expect(notify).toHaveBeenCalledWith({ type: 'danger', message: 'Port is required' });
  });

  it('a new sort direction searches again from page 1', async () => {
    const t = setup(InPort, { replies });
    await t.search({ port: SHA });
    t.vm.flag = 0;
    t.vm.onSearch();
    await settle();
    expect(t.sent.at(-2)).toEqual({ name: 'getInPortShips', params: expect.objectContaining({ flag: 0, limit1: 0 }) });
  });

  it('a closing host empties list and set and brings the dots back; another host leaves it', async () => {
    const t = setup(InPort, { replies });
    await t.search({ port: SHA, time: ['3', '9'] });
    qvbus.emit(QV_BUS_CLOSE_APP_RIGHT, { path: 'mox/port' });
    await settle();
    expect(t.names()).toHaveLength(2);
    qvbus.emit(QV_BUS_CLOSE_APP_RIGHT, { path: 'mox/more3' });
    await settle();
    expect(t.names()).toEqual([]);
    expect(t.db('getinportshipsmmsi')).toEqual({ response: [], loading: false, err: null });
    expect(t.db('mapDisplayCondition')['display.info.greenpoint']).toBe(true);
    expect(t.infoChange).toHaveBeenLastCalledWith({ key: 'display.info.greenpoint', visible: true });
    expect(t.vm.ruleForm.time).toEqual(['3', '9']);
    t.w.unmount();
  });

  it('keeps its result for the next opening, and Reset clears form, list and set', async () => {
    const t = setup(InPort, { replies });
    await t.search({ port: SHA });
    t.w.unmount();
    const again = setup(InPort, { replies });
    again.set({ getInPortShips: t.db('getInPortShips') });
    await settle();
    expect(again.names()).toEqual(['SHIP 1', 'SHIP 2']);
    await again.w.find('.mox-portquery__reset').trigger('click');
    await settle();
    expect(again.names()).toEqual([]);
    expect(again.vm.ruleForm).toEqual({ port: '', vesseltype: '0', dwt: [], time: [] });
    expect(again.w.find('.mox-portquery__sort').exists()).toBe(false);
  });
});

describe('ships to arrive', () => {
  it('sends today to a week ahead, zooms out, and after Reset asks for the window', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2020, 2, 18, 9, 30));
    const t = setup(ToArrive, { replies: { getWillArrivePortShips: () => ({ root: { total: 1, WillArrivePortShips: { ...row(1), eta: '2020-03-19 08:00:00' } } }) } });
    await t.search({ port: SHA });
    vi.useRealTimers();
    expect(t.sent.map((s) => [s.name, s.params.starttime, s.params.endtime, s.params.bbox])).toEqual([
      ['getWillArrivePortShips', '2020-03-18 00:00', '2020-03-25 23:59', undefined],
      ['getwillarriveportshipsmmsi', '2020-03-18 00:00', '2020-03-25 23:59', '-180,-90,180,90'],
    ]);
    expect(t.setZoom).toHaveBeenCalledWith(1);
    expect(t.w.find('.mox-portquery__time').text()).toBe('03-19 08:00');
    expect(t.w.find('.h-no-data').exists()).toBe(false);
    await t.w.find('.mox-portquery__reset').trigger('click');
    await t.search({ port: SHA });
    expect(notify).toHaveBeenLastCalledWith({ type: 'danger', message: 'Arrival dates are required' });
  });
});

describe('ships between ports', () => {
  const all = Array.from({ length: 25 }, (_, i) => ({ mmsi: String(i + 1), shipname: `V${i + 1}`, shipflag: 'CN', dwt: 1, costtime: '2d', leavetime: '2020-03-01 00:00', arrivetime: '2020-03-03 00:00' }));

  it('shows ten a page of the whole reply and re-sends the request for each page', async () => {
    const t = setup(Between, { replies: { lineShips: () => all } });
    await t.search({ port: SHA, port2: { portcode: 'SGSIN' } });
    expect(t.names()).toHaveLength(10);
    t.vm.pageChange(3);
    await settle();
    expect(t.names()).toEqual(['V21', 'V22', 'V23', 'V24', 'V25']);
    expect(t.sent.map((s) => s.params)).toEqual([
      { startportcode: 'CNSHA', endportcode: 'SGSIN', type: '0', dwt: '', limit1: 0, limit2: 10 },
      { startportcode: 'CNSHA', endportcode: 'SGSIN', type: '0', dwt: '', limit1: 20, limit2: 10 },
    ]);
    expect(t.flyTo).not.toHaveBeenCalled();
  });

  it('a reply that is not a list gives no rows', async () => {
    const t = setup(Between, { replies: { lineShips: () => ({ msg: 'x' }) } });
    await t.search({ port: SHA, port2: { portcode: 'SGSIN' } });
    expect(t.vm.clineShips.total).toBe(0);
    expect(t.w.find('.h-no-data').exists()).toBe(true);
  });
});
