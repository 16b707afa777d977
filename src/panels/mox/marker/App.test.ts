import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markerApi } from '@/api/services/markerApi';
import { fenceApi } from '@/api/services/fenceApi';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import MarkerPanel from './App.vue';

const toasts = vi.hoisted(() => [] as string[]);
const notices = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: (m: string) => toasts.push(m) }));
vi.mock('@/app/notify', () => ({ showNotice: (o: { type?: string; message?: string }) => notices.push(o), onNotice: () => {} }));

type Rec = Record<string, any>;
const USER = 'u@x.test';
const POINTS = [
  { markerid: 'p1', content: 'Anchor', lon: 0, lat: 31, type: 'unknown-type' },
  { markerid: 'p2', content: 'Pilot', lon: 103, lat: 1, type: 'PointMarker-blue' },
  { markerid: 'p3', content: 'Berth', lon: 104, lat: 1, type: 'default' },
];
const LINES = [{ id: 'l1', name: 'Inbound', lines: '121.5,31.2,122,30', lastx: 122, lasty: 30 }, { id: 'l2', linename: 'Old', lines: '1,2,3,4' }];
const AREAS = [
  { zoneId: 'a1', name: 'Works', zonetype: 'polygon', bound: [[30, 120], [30, 122], [32, 121], [30, 120]] },
  { zoneId: 'a2', name: 'Ring', zonetype: 'circle', center: '121.5,31.2', radius: 5, bound: [] },
];

function tools() {
  const made: Array<{ kind: string; opts: Rec; setEdit: ReturnType<typeof vi.fn>; complete: ReturnType<typeof vi.fn> }> = [];
  const tool = (kind: string) => (opts: Rec) => {
    const t = { kind, opts, setEdit: vi.fn(), complete: vi.fn() };
    made.push(t);
    return t;
  };
  return { made, mox: { getAddLineMarker: tool('line'), getAddAreaMarker: tool('area'), flyTo: vi.fn(), showLocation: vi.fn() } };
}

function setup(o: { layout?: 'web' | 'phone'; locale?: 'zh-CN' | 'en-US'; signedIn?: boolean; args?: Rec; markers?: boolean; areas?: Rec[] } = {}) {
  if (o.signedIn !== false) localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
  const order: string[] = [];
  for (const [name, reply] of [['getMyArea', o.areas ?? AREAS], ['listMyMarkersJsonFacade', POINTS], ['getLinesMessageol', LINES]] as const) {
    vi.spyOn(markerApi, name).mockImplementation((() => {
      order.push(name);
      return Promise.resolve(structuredClone(reply));
    }) as any);
  }
  replyWith(fenceApi, 'selectAlertABCDEFConditionList', { list: {} });
  const t = tools();
  const hs = harness({
    layout: o.layout ?? 'web', locale: o.locale ?? 'en-US',
    seed: { ...(o.signedIn !== false ? { lsuser: USER } : {}), mapDisplayCondition: { 'display.info.markers': o.markers ?? true } },
  });
  const w = hs.mount(MarkerPanel, {
    props: { position: 'right', args: o.args ?? {} },
    global: { components: globalComponents as any, mocks: { $gisGetModule: () => t.mox } },
  });
  return { ...hs, w, order, ...t };
}

const group = (w: any, name: string) => w.find(`[data-group="${name}"]`);
const manageShown = (w: any, name: string) => (group(w, name).find('.mox-markergroup__manage').element as HTMLElement).style.display !== 'none';

beforeEach(() => {
  toasts.length = 0;
  notices.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('marker panel', () => {
  it('reloads the three lists in order, labels each kind with its count and opens the asked group', async () => {
    const t = setup({ locale: 'zh-CN', args: { activeName: 'areamarker' } });
    await settle(8);
    expect(t.order).toEqual(['getMyArea', 'listMyMarkersJsonFacade', 'getLinesMessageol']);
    expect(t.w.findAll('.mox-markergroup__label').map((l) => l.text())).toEqual(['点标注(3)', '线标注(2)', '区域标注(2)']);
    expect(group(t.w, 'areamarker').find('.mox-arealist').exists()).toBe(true);
    expect(t.w.findAll('.mox-pointlist')).toHaveLength(0);

    await t.w.setProps({ args: { activeTab: 'x' } });
    await settle(8);
    expect(t.order).toHaveLength(6);
    expect(group(t.w, 'areamarker').find('.mox-arealist').exists()).toBe(true);
    await t.w.setProps({ args: { activeName: 'pointmarker' } });
    await settle(8);
    expect(group(t.w, 'pointmarker').find('.mox-pointlist').exists()).toBe(true);
    expect(t.w.findAll('.mox-arealist')).toHaveLength(0);
    t.w.unmount();
  });

  it('gives an empty kind no count, collapses the open group and opens the manage slide with the shown label', async () => {
    const t = setup({ args: { activeName: 'linemarker' }, areas: [] });
    await settle(8);
    expect(group(t.w, 'areamarker').find('.mox-markergroup__label').text()).toBe('Area Marker');
    await group(t.w, 'linemarker').find('.mox-markergroup__expand').trigger('click');
    expect(t.w.findAll('.mox-markergroup__body')).toHaveLength(0);
    const head = group(t.w, 'pointmarker').find('.h-ui-toolbar');
    expect(manageShown(t.w, 'pointmarker')).toBe(false);
    await head.trigger('mouseenter');
    expect(manageShown(t.w, 'pointmarker')).toBe(true);
    await group(t.w, 'pointmarker').find('.mox-markergroup__manage').trigger('click');
    expect(t.db('rightSlideApp')).toMatchObject({ path: 'mox/managemarker', args: { name: 'pointmarker', title: 'Point Marker(3)' } });
    await head.trigger('mouseleave');
    expect(manageShown(t.w, 'pointmarker')).toBe(false);
    t.w.unmount();
  });

  it('puts a dot on the area group only while the areas have alerts', async () => {
    const t = setup();
    await settle(8);
    const dot = () => t.w.findAll('.van-badge--dot').length;
    expect(dot()).toBe(0);
    await t.set({ selectAlertRsTitleByAlertTypeAndAreaId: { loading: false, response: { root: { AlertRsTitle: { _AlertAreaId: 'a1', _AlertConditionId: 'c1', _AlertCount: '3' } } } } });
    expect(dot()).toBe(1);
    expect(group(t.w, 'areamarker').find('.van-badge--dot').exists()).toBe(true);
    t.w.unmount();
  });

  it('signed out sends nothing; on the phone shows no Edit and a visible manage button', async () => {
    const out = setup({ signedIn: false });
    await settle(8);
    expect(out.order).toEqual([]);
    out.w.unmount();
    localStorage.clear();
    vi.restoreAllMocks();
    const phone = setup({ layout: 'phone', args: { activeName: 'pointmarker' } });
    await settle(8);
    expect(phone.w.findAll('.mox-pointlist__edit')).toHaveLength(0);
    expect(manageShown(phone.w, 'pointmarker')).toBe(true);
    phone.w.unmount();
  });
});

describe('point list', () => {
  it('checks name, longitude and latitude in order, saves 0 as a coordinate and keeps the stored type', async () => {
    const t = setup({ args: { activeName: 'pointmarker' } });
    const save = replyWith(markerApi, 'updatePointMarkerById', { status: 1 });
    await settle(8);
    const row = t.w.find('[data-id="p1"]');
    expect(row.find('img').attributes('src')).toBeTruthy();
    await row.find('.mox-pointlist__edit').trigger('click');
    const vm = t.w.findComponent({ name: 'Pointlist' }).vm as any;
    for (const [field, value, message] of [['content', ' ', 'name is required'], ['lon', '', 'Lon is required'], ['lat', '', 'Lat is required']] as const) {
      const model = { ...structuredClone(POINTS[0]), type: 'PointMarker-red', [field]: value };
      if (field === 'lat') model.lon = 0;
      vm.activeModel = model;
      notices.length = 0;
      await vm.submit();
      expect(notices).toEqual([{ type: 'danger', message }]);
    }
    vm.activeModel = { ...structuredClone(POINTS[0]), type: 'PointMarker-red' };
    const before = t.order.length;
    await vm.submit();
    await settle(8);
    expect(save.mock.calls[0][0]).toEqual({ id: 'p1', lon: 0, lat: 31, content: 'Anchor', type: 'unknown-type' });
    expect(t.order.slice(before)).toEqual(['listMyMarkersJsonFacade']);
    expect(row.find('.mox-pointlist__form').exists()).toBe(true);
    await row.find('.mox-pointlist__edit').trigger('click');
    expect(row.find('.mox-pointlist__form').exists()).toBe(false);
    t.w.unmount();
  });
});

describe('line list', () => {
  it('hides a line only while markers are shown, else toasts', async () => {
    const off = setup({ args: { activeName: 'linemarker' }, markers: false });
    await settle(8);
    await off.w.find('[data-id="l1"] .mox-linelist__eye').trigger('click');
    expect(toasts).toEqual(['The Display-Marker is off. Please turn it on first.']);
    expect(off.db('getLinesMessageolInvisibleMapper') ?? {}).toEqual({});
    off.w.unmount();
    vi.restoreAllMocks();
    const on = setup({ args: { activeName: 'linemarker' } });
    await settle(8);
    await on.w.find('[data-id="l1"] .mox-linelist__eye').trigger('click');
    expect(on.db('getLinesMessageolInvisibleMapper')).toEqual({ l1: true });
    expect(on.w.find('[data-id="l2"]').text()).toContain('Old');
    on.w.unmount();
  });

  it('builds rows and text from the line, sends what the mode shows, and keeps a late drag reply out of another form', async () => {
    const t = setup({ args: { activeName: 'linemarker' } });
    let answer: (v: unknown) => void = () => {};
    const save = vi.spyOn(markerApi, 'updateLinesMessage').mockImplementation(() => new Promise((r) => (answer = r)) as any);
    await settle(8);
    await t.w.find('[data-id="l1"] .mox-linelist__edit').trigger('click');
    const vm = t.w.findComponent({ name: 'Linelist' }).vm as any;
    expect(vm.activeLines).toEqual([{ lon: 121.5, lat: 31.2 }, { lon: 122, lat: 30 }]);
    expect(vm.activeText).toBe('31.2000000,121.5000000;\n30.0000000,122.0000000;\n');
    vm.activeLines[0].lat = 10;
    expect(vm.activeText).toContain('31.2000000');

    await t.w.find('.mox-shape__mode--text').trigger('click');
    vm.activeText = ' 31.2 ,121.5;\n30,\n122;';
    void vm.submit();
    await settle();
    expect(save.mock.calls[0][0]).toEqual({ id: 'l1', linename: 'Inbound', points: '121.5,31.2,122,30' });
    answer({ status: 1 });
    await settle(8);

    await t.w.find('.mox-shape__mode--drag').trigger('click');
    const drag = t.made.at(-1)!;
    expect(drag.setEdit).toHaveBeenCalledWith({ latlngs: [{ lat: 10, lng: 121.5 }, { lat: 30, lng: 122 }] });
    vm.activeModel.name = '';
    drag.opts.completeCallback({ latlngs: [{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }] });
    await settle();
    expect(notices.at(-1)).toEqual({ type: 'danger', message: 'name is required' });
    expect(save).toHaveBeenCalledTimes(1);
    vm.activeModel.name = 'Inbound';
    drag.opts.completeCallback({ latlngs: [{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }] });
    await settle();
    expect(save.mock.calls[1][0]).toEqual({ id: 'l1', linename: 'Inbound', points: '2,1,4,3' });
    // The user moves to another line before the reply lands.
    await t.w.find('[data-id="l2"] .mox-linelist__edit').trigger('click');
    answer({ status: 1 });
    await settle(8);
    expect(vm.activeModel.id).toBe('l2');
    expect(vm.activeLines).toEqual([{ lon: 1, lat: 2 }, { lon: 3, lat: 4 }]);
    expect(vm.activeEditMode).toBe('coordinate');
    t.w.unmount();
  });
  it('refuses a line of one point in Chinese with the form\'s own words and sends nothing', async () => {
    const t = setup({ args: { activeName: 'linemarker' }, locale: 'zh-CN' });
    const save = replyWith(markerApi, 'updateLinesMessage', { status: 1 });
    await settle(8);
    await t.w.find('[data-id="l1"] .mox-linelist__edit').trigger('click');
    const vm = t.w.findComponent({ name: 'Linelist' }).vm as any;
    vm.activeLines.splice(1);
    await vm.submit();
    expect(notices).toEqual([{ type: 'danger', message: '线标注需要至少2个的坐标点' }]);
    expect(save).not.toHaveBeenCalled();
    t.w.unmount();
  });
});

describe('area list', () => {
  it('sends a stored closed ring unchanged and a circle by its centre, with one notice for each bad form', async () => {
    const t = setup({ args: { activeName: 'areamarker' } });
    const save = replyWith(markerApi, 'updateMyArea', { status: 1 });
    await settle(8);
    await t.w.find('[data-id="a1"] .mox-arealist__edit').trigger('click');
    const vm = t.w.findComponent({ name: 'Arealist' }).vm as any;
    expect(vm.activeLines).toHaveLength(4);
    await vm.submit();
    await settle(8);
    expect(save.mock.calls[0][0]).toEqual({ zoneId: 'a1', name: 'Works', zonetype: 'polygon', polygon: 'POLYGON ((120 30, 122 30, 121 32, 120 30))' });

    await t.w.find('[data-id="a2"] .mox-arealist__edit').trigger('click');
    expect(vm.activeCenter).toEqual({ lat: 31.2, lon: 121.5 });
    await vm.submit();
    await settle(8);
    expect(save.mock.calls[1][0]).toEqual({ zoneId: 'a2', name: 'Ring', zonetype: 'circle', center: '121.5,31.2', radius: '5' });
    notices.length = 0;
    vm.activeModel.radius = '';
    await vm.submit();
    expect(notices).toEqual([{ type: 'danger', message: 'Radius is required' }]);
    expect(save).toHaveBeenCalledTimes(2);
    t.w.unmount();
  });

  it('opens the rules under Alert, a second press closes them, and Edit takes a fresh copy', async () => {
    const t = setup({ args: { activeName: 'areamarker' } });
    await settle(8);
    const row = () => t.w.find('[data-id="a1"]');
    await row().find('.mox-arealist__edit').trigger('click');
    const vm = t.w.findComponent({ name: 'Arealist' }).vm as any;
    vm.activeModel.name = 'changed';
    await row().find('.mox-arealist__alert').trigger('click');
    expect(row().find('.mox-fencelist').exists()).toBe(true);
    expect(row().find('.mox-arealist__form').exists()).toBe(false);
    await row().find('.mox-arealist__alert').trigger('click');
    expect(row().find('.mox-fencelist').exists()).toBe(false);
    await row().find('.mox-arealist__edit').trigger('click');
    expect(vm.activeModel.name).toBe('Works');
    t.w.unmount();
  });
});

describe('older area list beside the alert records', () => {
  it('writes and reads its text longitude first and offers no eye or drag', async () => {
    const { default: OlderArealist } = await import('@/panels/mox/alert/components/Arealist/App.vue');
    localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
    replyWith(fenceApi, 'selectAlertABCDEFConditionList', { list: {} });
    const save = replyWith(markerApi, 'updateMyArea', { status: 1 });
    replyWith(markerApi, 'getMyArea', AREAS);
    const hs = harness({ seed: { lsuser: USER, getMyArea: { loading: false, response: AREAS } } });
    const w = hs.mount(OlderArealist, { global: { components: globalComponents as any, mocks: { $gisGetModule: () => null } } });
    await settle();
    expect(w.findAll('.mox-arealist__eye')).toHaveLength(0);
    await w.find('[data-id="a1"] .mox-arealist__edit').trigger('click');
    expect(w.findAll('.mox-shape__mode--drag')).toHaveLength(0);
    const vm = w.findComponent({ name: 'Arealist' }).vm as any;
    expect(vm.activeText).toBe('120,30;\n122,30;\n121,32;\n120,30;\n');
    await w.find('.mox-shape__mode--text').trigger('click');
    vm.activeText = '121.5,31.2;121.6,31.3;121.7,31.1';
    vm.submit();
    await settle();
    expect((save.mock.calls[0][0] as Record<string, unknown>).polygon).toBe('POLYGON ((121.5 31.2, 121.6 31.3, 121.7 31.1, 121.5 31.2))');
    w.unmount();
  });
});
