import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import { QV_USER_LOGIN } from '@/app/bus';
import { areaKeys } from '../areaKeys';
import { sizedMap } from '../sizedMap.testutil';
import { areaLayerList, complexLayerList, createAreaGraticule } from './overlayCatalog';

const user = vi.hoisted(() => ({ token: '' }));
vi.mock('../mapUrl', async (orig) => ({ ...(await orig<typeof import('../mapUrl')>()), mapUserToken: () => user.token }));
const zones = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }));
vi.mock('./timeZoneLayer', () => ({ timeZoneLayer: () => ({ showTimeZone: zones.show, hideTimeZone: zones.hide }) }));
const bus = vi.hoisted(() => ({ current: undefined as any }));
vi.mock('@/app/bus', async (orig) => {
  const real = await orig<typeof import('@/app/bus')>();
  bus.current = real.createBus();
  return { ...real, qvbus: bus.current };
});

const { areaLayerModule, complexLayerModule } = await import('./overlayModules');
const { Graticule } = await import('./Graticule');

const wmsLayers = (map: L.Map): L.TileLayer.WMS[] => {
  const out: L.TileLayer.WMS[] = [];
  map.eachLayer((l) => { if (l instanceof L.TileLayer.WMS) out.push(l); });
  return out;
};
/** The query of one tile request of a layer. */
const tileQuery = (l: L.TileLayer): URLSearchParams => new URLSearchParams(l.getTileUrl(Object.assign(L.point(1, 1), { z: 2 }) as L.Coords).split('?')[1]);

let map: L.Map;
beforeEach(() => {
  user.token = '';
  zones.show.mockClear();
  zones.hide.mockClear();
  map = sizedMap().map;
  map.setView([30, 120], 5);
});
afterEach(() => {
  map.remove();
  document.body.replaceChildren();
});

describe('overlay catalogues', () => {
  it('lists 13 density layers on one address with the token as "at"', () => {
    const list = complexLayerList('T');
    expect(list.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(new Set(list.map((e) => e.url))).toEqual(new Set(['/geoserver/trajectory/wms?at=T']));
    expect(list[1].options).toEqual({ layers: 'trajectory:lpgtrajline', TILED: true, format: 'image/png', transparent: true, zIndex: 3 });
    expect(list.slice(7, 13).map((e) => e.i18n.en)).toEqual(['Container <13,000 TEU', 'Container >13,000 TEU', 'Container >15,000 TEU', 'Babycapetrajline', 'Vloctrajline', 'Capetrajline']);
  });

  it.each([
    [areaKeys.AREA_ECA, 1, 'tiled', '1.1.1'],
    [areaKeys.AREA_VRA, 4, 'tiled', '1.1.1'],
    [areaKeys.AREA_SPECIAL_WAR_ZONE, 5, 'TILED', undefined],
    [areaKeys.AREA_BASE_LINE_ZONE, 9, 'TILED', undefined],
    [areaKeys.AREA_TESQ_OVERVIEW, 30, 'tiled', '1.1.1'],
    [areaKeys.AREA_TESQ_BERTHING, 35, 'tiled', '1.1.1'],
  ])('%s is entry %i with %s and version %s', (key, id, tiling, version) => {
    const entry = areaLayerList('', createAreaGraticule()).find((e) => e.key === key)!;
    expect(entry.id).toBe(id);
    expect(entry.options?.[tiling]).toBe(true);
    expect(entry.options?.[tiling === 'tiled' ? 'TILED' : 'tiled']).toBeUndefined();
    expect(entry.options?.version).toBe(version);
  });

  it.each([
    ['T', areaKeys.AREA_TESQ_HARBOUR, '/geoserver/TESQ/wms?at=T&usertoken=T'],
    ['', areaKeys.AREA_TESQ_HARBOUR, '/geoserver/TESQ/wms?at='],
    ['T', areaKeys.AREA_HRA, '/geoserver/boundaries/wms?usertoken=T'],
    ['', areaKeys.AREA_HRA, '/geoserver/boundaries/wms'],
  ])('with token "%s" %s is addressed %s', (token, key, url) => {
    const list = areaLayerList(token, createAreaGraticule());
    expect(list.length).toBe(17);
    expect(list.find((e) => e.key === key)?.url).toBe(url);
  });
});

describe('density layer', () => {
  it('is one layer re-typed in place, never brought to the front; the null key removes it', () => {
    const m = complexLayerModule({ map });
    m.complexChange({ key: 'display.complex.lng', visible: true });
    const [layer] = wmsLayers(map);
    const bringToFront = vi.spyOn(layer, 'bringToFront');
    m.complexChange({ key: 'display.complex.lpg' });
    expect(wmsLayers(map)).toEqual([layer]);
    const q = tileQuery(layer);
    expect([q.get('layers'), q.get('TILED'), q.get('version'), q.get('at'), q.get('zIndex')]).toEqual(['trajectory:lpgtrajline', 'true', '1.1.1', '', null]);
    expect(layer.options.zIndex).toBe(3);
    expect(bringToFront).not.toHaveBeenCalled();
    m.complexChange({ key: 'display.complex.unknown' });
    expect(wmsLayers(map)).toEqual([layer]);
    m.complexChange({});
    expect(wmsLayers(map)).toEqual([]);
    m.complexChange({ key: 'display.complex.lng' });
    m.complexChange({ key: 'complex.null' });
    expect(wmsLayers(map)).toEqual([]);
  });

  it('takes the new token at sign-in', () => {
    const m = complexLayerModule({ map });
    m.complexChange({ key: 'display.complex.vlcc300' });
    user.token = 'U1';
    bus.current.emit(QV_USER_LOGIN);
    expect(tileQuery(wmsLayers(map)[0]).get('at')).toBe('U1');
    expect(tileQuery(wmsLayers(map)[0]).get('layers')).toBe('trajectory:tanker30trajline');
  });
});

describe('area overlays', () => {
  it('shows each area once, the later one on top, and removes it without "visible"', () => {
    const m = areaLayerModule({ map });
    m.areaChange({ key: areaKeys.AREA_ECA, visible: true });
    m.areaChange({ key: areaKeys.AREA_ECA, visible: true });
    m.areaChange({ key: areaKeys.AREA_HRA, visible: true });
    const [eca, hra] = wmsLayers(map);
    expect(wmsLayers(map).length).toBe(2);
    expect(Number(hra.options.zIndex)).toBeGreaterThan(Number(eca.options.zIndex));
    expect(tileQuery(hra).get('layers')).toBe('boundaries:HRA');
    m.areaChange({ key: areaKeys.AREA_ECA });
    expect(wmsLayers(map)).toEqual([hra]);
    m.areaChange({ key: 'display.area.none', visible: true });
    m.areaChange({ visible: true });
    expect(wmsLayers(map)).toEqual([hra]);
  });

  it('reuses the one graticule and hands the time zones to their layer', () => {
    const m = areaLayerModule({ map });
    const graticuleOnMap = (): unknown[] => { const g: unknown[] = []; map.eachLayer((l) => { if (l instanceof Graticule) g.push(l); }); return g; };
    m.areaChange({ key: areaKeys.AREA_GRATICULE, visible: true });
    const [first] = graticuleOnMap();
    m.areaChange({ key: areaKeys.AREA_GRATICULE, visible: false });
    expect(graticuleOnMap()).toEqual([]);
    m.areaChange({ key: areaKeys.AREA_GRATICULE, visible: true });
    expect(graticuleOnMap()).toEqual([first]);
    m.areaChange({ key: areaKeys.AREA_TIME_ZONE, visible: true });
    m.areaChange({ key: areaKeys.AREA_TIME_ZONE });
    expect([zones.show.mock.calls.length, zones.hide.mock.calls.length]).toEqual([1, 1]);
  });

  it('re-addresses shown bands at sign-in', () => {
    const m = areaLayerModule({ map });
    m.areaChange({ key: areaKeys.AREA_TESQ_COASTAL, visible: true });
    user.token = 'U2';
    bus.current.emit(QV_USER_LOGIN);
    const q = tileQuery(wmsLayers(map)[0]);
    expect([q.get('at'), q.get('usertoken'), q.get('layers')]).toEqual(['U2', 'U2', 'TESQ:coastal']);
  });
});
