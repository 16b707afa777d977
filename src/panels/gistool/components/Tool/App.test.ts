import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { qvbus, QV_BUS_CHANGE_LANGUAGE, QV_BUS_INVOKE } from '@/app/bus';
import { fenceApi } from '@/api/services/fenceApi';
import { markerApi } from '@/api/services/markerApi';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Tool from './App.vue';
import { linePoints, polygonWkt } from './markerRecords';

const toasts = vi.hoisted(() => [] as string[]);
const notices = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: (m: string) => toasts.push(m) }));
vi.mock('@/app/notify', () => ({ showNotice: (o: { type?: string; message?: string }) => notices.push(o), onNotice: () => {} }));

type Rec = Record<string, any>;

const undo: (() => void)[] = [];
beforeEach(() => {
  toasts.length = 0;
  notices.length = 0;
});
afterEach(() => {
  while (undo.length) undo.pop()?.();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** The map's drawing tools, each noting its callback and whether it was ended. */
function fakeTools() {
  const made: Array<{ kind: string; opts: Rec; complete: ReturnType<typeof vi.fn> }> = [];
  const maker = (kind: string) => (opts: Rec = {}) => {
    const tool = { kind, opts, complete: vi.fn() };
    made.push(tool);
    return tool;
  };
  const mox = {
    getRuler: maker('ruler'),
    getAddArea: maker('arearuler'),
    getAddMarker: maker('point'),
    getAddLineMarker: maker('line'),
    getAddAreaMarker: maker('polygon'),
    getAddCircleMarker: maker('circle'),
  };
  const last = (kind: string) => [...made].reverse().find((t) => t.kind === kind)!;
  return { mox, made, last };
}

const SQUARE = [{ lat: 1, lng: 100 }, { lat: 1, lng: 101 }, { lat: 2, lng: 101 }, { lat: 2, lng: 100 }];

async function panel(o: { locale?: 'zh-CN' | 'en-US'; seed?: Rec } = {}) {
  const hs = harness({ locale: o.locale ?? 'zh-CN', seed: { lsuser: 'demo@corvane.test', 'gistool.tabbar.active': 'tool', ...(o.seed ?? {}) } });
  const el = document.createElement('div');
  el.id = 'map';
  document.body.appendChild(el);
  const tools = fakeTools();
  const w = hs.mount(Tool, { global: { mocks: { $gisGetModule: (name: string) => (name === 'mox' ? tools.mox : undefined) } } });
  undo.push(() => w.unmount());
  await settle();
  const kind = async (k: number) => {
    await w.find(`[data-kind="${k}"]`).trigger('click');
    await settle();
  };
  const filled = () => w.findAll('.mox-tool__kind').filter((b) => !b.classes().includes('van-button--plain')).map((b) => Number(b.attributes('data-kind')));
  return { ...hs, w, vm: w.vm as any, tools, kind, filled };
}

const ok = { status: 1, msg: 'success' };

describe('choosing a marker tool', () => {
  it('turns a kind on and off, and a new kind ends the one before', async () => {
    const p = await panel();
    await p.kind(3);
    expect(p.db('cactiveMarkerTool')).toBe(3);
    expect(p.filled()).toEqual([3]);
    const point = p.tools.last('point');
    await p.kind(4);
    expect(point.complete).toHaveBeenCalledTimes(1);
    expect(p.tools.last('line')).toBeDefined();
    expect(p.filled()).toEqual([4]);
    await p.kind(4);
    expect(p.tools.last('line').complete).toHaveBeenCalledTimes(1);
    expect(p.db('cactiveMarkerTool')).toBe('');
    expect(p.filled()).toEqual([]);
  });

  it('keeps the area button filled for circles, and the area button switches a circle to a polygon', async () => {
    const p = await panel();
    await p.kind(5);
    await p.w.find('[data-shape="circle"]').trigger('click');
    await settle();
    expect(p.db('cactiveMarkerTool')).toBe(6);
    expect(p.filled()).toEqual([5]);
    await p.kind(5);
    expect(p.db('cactiveMarkerTool')).toBe(5);
    expect(p.tools.made.map((t) => t.kind)).toEqual(['polygon', 'circle', 'polygon']);
  });

  it('ends the drawing and clears the kind when the tool tab is left', async () => {
    const p = await panel();
    await p.kind(4);
    await p.set({ 'gistool.tabbar.active': 'display' });
    await settle();
    expect(p.tools.last('line').complete).toHaveBeenCalled();
    expect(p.db('cactiveMarkerTool')).toBe('');
  });

  it('follows a kind written by another panel', async () => {
    const p = await panel();
    await p.set({ cactiveMarkerTool: '5' });
    await settle();
    expect(p.tools.last('polygon')).toBeDefined();
  });

  it('lets a measurement end the point tool and keeps its button filled; the next clicks clear, then restart it', async () => {
    const p = await panel();
    await p.kind(3);
    const first = p.tools.last('point');
    p.vm.$qvsetActiveDrawTool({ complete: vi.fn() }, () => undefined);
    expect(first.complete).toHaveBeenCalledTimes(1);
    expect(p.filled()).toEqual([3]);
    await p.kind(3);
    expect(p.db('cactiveMarkerTool')).toBe('');
    await p.kind(3);
    expect(p.tools.made.filter((t) => t.kind === 'point')).toHaveLength(2);
  });

  it('opens the marker management after telling the tool bar', async () => {
    const p = await panel();
    const seen: unknown[] = [];
    const h = (x: unknown) => seen.push([x, p.db('rightApp')?.path]);
    qvbus.on(QV_BUS_INVOKE, h);
    undo.push(() => qvbus.off(QV_BUS_INVOKE, h));
    await p.kind(8);
    expect(seen).toEqual([[{}, undefined]]);
    expect(p.db('rightApp')).toMatchObject({ appid: 'app', path: 'mox/marker', args: {}, position: 'right' });
    await p.kind(3);
    await p.w.find('[data-form="point"] .mox-tool__row button').trigger('click');
    expect(p.db('rightApp').args).toEqual({ activeName: 'pointmarker' });
    expect(p.tools.last('point').complete).not.toHaveBeenCalled();
  });

  it('marks the manage button while fence alerts count', async () => {
    const p = await panel({ seed: { selectAlertRsTitleByAlertTypeAndAreaId: { response: { root: { AlertRsTitle: [{ _AlertCount: '3', _AlertAreaId: 1 }] } } } } });
    expect(p.w.find('[data-kind="8"]').element.parentElement!.querySelector('.van-badge--dot')).not.toBeNull();
    expect(p.w.find('[data-kind="3"]').element.parentElement!.querySelector('.van-badge--dot')).toBeNull();
  });

  it('flips fence drawing by openAlertZone and opens the fence panel only when it turns on', async () => {
    const p = await panel();
    p.vm.openAlertZone();
    expect(p.db('casAlertZone')).toBe(true);
    expect(p.db('rightApp')).toMatchObject({ appid: 'fenceapp', path: 'mox/fleetfence', args: { tabs: 'fence' } });
    await p.set({ rightApp: {} });
    p.vm.openAlertZone();
    expect(p.db('casAlertZone')).toBe(false);
    expect(p.db('rightApp')).toEqual({});
  });
});

describe('saving what is drawn', () => {
  it('names points with a running number, restarted at 1 when the switch goes on again', async () => {
    const sent = replyWith(markerApi, 'addMarkerFacade', ok);
    const reload = replyWith(markerApi, 'listMyMarkersJsonFacade', []);
    const p = await panel();
    await p.kind(3);
    const place = async (lat: number) => {
      p.tools.last('point').opts.completeCallback({ latlng: { lat, lng: 120, lon: 120 } });
      await settle();
    };
    await place(1);
    await place(2);
    p.vm.selectedPointIncrease = false;
    p.vm.changePointIncrease();
    await place(3);
    await place(4);
    p.vm.selectedPointIncrease = true;
    p.vm.changePointIncrease();
    await place(5);
    expect(sent.mock.calls.map((c) => c[0])).toEqual([
      { lon: 120, lat: 1, content: '点标注1', type: 'PointMarker-red' },
      { lon: 120, lat: 2, content: '点标注2', type: 'PointMarker-red' },
      { lon: 120, lat: 3, content: '点标注', type: 'PointMarker-red' },
      { lon: 120, lat: 4, content: '点标注', type: 'PointMarker-red' },
      { lon: 120, lat: 5, content: '点标注1', type: 'PointMarker-red' },
    ]);
    expect(reload).toHaveBeenCalledTimes(5);
  });

  it('refuses a line of one point with a toast, and the next line still takes number 1', async () => {
    const sent = replyWith(markerApi, 'insertLinesMessage', ok);
    const reload = replyWith(markerApi, 'getLinesMessageol', []);
    const p = await panel({ locale: 'en-US' });
    await p.kind(4);
    const end = p.tools.last('line').opts.completeCallback;
    end({ latlngs: [{ lat: 1, lng: 100, lon: 100 }] });
    end({ latlngs: [{ lat: 1, lng: 100, lon: 100 }, { lat: 2.5, lng: -179.5, lon: -179.5 }] });
    await settle();
    expect(toasts).toEqual(['At least 2 points are required']);
    expect(sent.mock.calls.map((c) => c[0])).toEqual([{ linename: 'Line1', points: '100,1,-179.5,2.5' }]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('names an area, a circle and an area 区域标注1 to 3 and sends the circle\'s radius in nautical miles', async () => {
    const sent = replyWith(markerApi, 'addMyArea', ok);
    const reload = replyWith(markerApi, 'getMyArea', {});
    const p = await panel();
    await p.kind(5);
    p.tools.last('polygon').opts.completeCallback({ latlngs: SQUARE });
    await p.w.find('[data-shape="circle"]').trigger('click');
    await settle();
    p.tools.last('circle').opts.completeCallback({ center: { lat: 31.2, lng: 121.5 }, radius: 1852, nmileradius: '1.00', latlngs: [] });
    await p.w.find('[data-shape="area"]').trigger('click');
    await settle();
    p.tools.last('polygon').opts.completeCallback({ latlngs: SQUARE });
    await settle();
    const calls = sent.mock.calls.map((c) => c[0] as Rec);
    expect(calls.map((c) => c.name)).toEqual(['区域标注1', '区域标注2', '区域标注3']);
    expect(calls[0]).toEqual({ name: '区域标注1', polygon: 'POLYGON ((100 1, 101 1, 101 2, 100 2, 100 1))' });
    expect(Object.entries(calls[1])).toEqual([['name', '区域标注2'], ['zonetype', 'circle'], ['center', '121.5,31.2'], ['radius', '1.00']]);
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it('in fence mode sends areas and circles as fences with empty validity and type, and reloads the fences', async () => {
    const zone = replyWith(fenceApi, 'addMyZone', ok);
    const fences = replyWith(fenceApi, 'ListMyMultiZonesFacade', []);
    const area = replyWith(markerApi, 'addMyArea', ok);
    const p = await panel({ seed: { casAlertZone: true } });
    await p.kind(5);
    p.tools.last('polygon').opts.completeCallback({ latlngs: SQUARE });
    await settle();
    expect(Object.entries(zone.mock.calls[0][0] as Rec)).toEqual([
      ['name', '区域标注1'], ['polygon', 'POLYGON ((100 1, 101 1, 101 2, 100 2, 100 1))'], ['svaliddate', ''], ['evaliddate', ''], ['type', ''],
    ]);
    expect(fences).toHaveBeenCalledTimes(1);
    expect(area).not.toHaveBeenCalled();
  });

  it('tells a refusal once, reloads nothing and hands its number to the next save', async () => {
    const zone = vi.spyOn(fenceApi, 'addMyZone')
      .mockResolvedValueOnce({ status: 0, msg: '围栏不能超过50个' })
      .mockResolvedValueOnce(ok);
    const fences = replyWith(fenceApi, 'ListMyMultiZonesFacade', []);
    const p = await panel({ seed: { casAlertZone: true } });
    await p.kind(5);
    p.tools.last('polygon').opts.completeCallback({ latlngs: SQUARE });
    await settle();
    expect(notices).toEqual([{ type: 'danger', message: '围栏不能超过50个' }]);
    expect(fences).not.toHaveBeenCalled();
    p.tools.last('polygon').opts.completeCallback({ latlngs: SQUARE });
    await settle();
    expect(zone.mock.calls.map((c) => (c[0] as Rec).name)).toEqual(['区域标注1', '区域标注1']);
    expect(fences).toHaveBeenCalledTimes(1);
  });

  it('keeps a later number when a refusal lands after the next name was given', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const sent = vi.spyOn(markerApi, 'addMyArea')
      .mockImplementationOnce(() => new Promise((r) => { answer = r; }))
      .mockResolvedValue(ok);
    replyWith(markerApi, 'getMyArea', {});
    const p = await panel();
    await p.kind(5);
    const end = p.tools.last('polygon').opts.completeCallback;
    end({ latlngs: SQUARE });
    end({ latlngs: SQUARE });
    answer({ status: 0, msg: 'no' });
    await settle();
    end({ latlngs: SQUARE });
    await settle();
    expect(sent.mock.calls.map((c) => (c[0] as Rec).name)).toEqual(['区域标注1', '区域标注2', '区域标注3']);
  });

  it('sends no polygon of fewer than three distinct points', async () => {
    const sent = replyWith(markerApi, 'addMyArea', ok);
    const p = await panel();
    await p.kind(5);
    p.tools.last('polygon').opts.completeCallback({ latlngs: [{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }, { lat: 1, lng: 1 }] });
    await settle();
    expect(toasts).toEqual(['区域标注至少3个点']);
    expect(sent).not.toHaveBeenCalled();
    expect(p.vm.selectedAreaIndex).toBe(1);
  });

  it('takes the names back to the new language\'s texts and keeps the numbers', async () => {
    replyWith(markerApi, 'addMarkerFacade', ok);
    replyWith(markerApi, 'listMyMarkersJsonFacade', []);
    const p = await panel();
    await p.kind(3);
    p.tools.last('point').opts.completeCallback({ latlng: { lat: 1, lng: 2, lon: 2 } });
    p.vm.selectedLineName = 'Route';
    p.i18n.global.locale = 'en-US';
    qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'en-US');
    await settle();
    expect([p.vm.selectedPointName, p.vm.selectedLineName, p.vm.selectedAreaName]).toEqual(['Point', 'Line', 'Area']);
    expect(p.vm.selectedPointIndex).toBe(2);
  });
});

describe('marker records', () => {
  it.each([
    [[], null],
    [[{ lat: 1, lng: 2 }], null],
    [[{ lat: 1, lng: 2 }, { lat: 0, lng: 0, lon: 0 }], '2,1,0,0'],
  ])('line points of %j read %s', (pts, text) => {
    expect(linePoints(pts)).toBe(text);
  });

  it.each([
    ['an open ring is closed', SQUARE, 'POLYGON ((100 1, 101 1, 101 2, 100 2, 100 1))'],
    ['a closed ring stays as drawn', [...SQUARE, SQUARE[0]], 'POLYGON ((100 1, 101 1, 101 2, 100 2, 100 1))'],
    ['three points make a triangle', SQUARE.slice(0, 3), 'POLYGON ((100 1, 101 1, 101 2, 100 1))'],
    ['two distinct points make none', [SQUARE[0], SQUARE[1], SQUARE[0]], null],
    ['an unreadable point makes none', [...SQUARE.slice(0, 2), { lat: Number.NaN, lng: 3 }], null],
  ])('%s', (_rule, pts, wkt) => {
    expect(polygonWkt(pts)).toBe(wkt);
  });
});
