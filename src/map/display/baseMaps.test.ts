import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import { createBus, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { sizedMap } from '../sizedMap.testutil';
import { baseMapAddress, baseMapKeys, createBaseMapList } from './baseMapCatalog';
import { createInfoLayerList, infoLayerKeys } from './infoLayerCatalog';
import { infoLayerModule } from './infoLayerModule';

const user = vi.hoisted(() => ({ token: '' }));
vi.mock('../mapUrl', async (orig) => ({ ...(await orig<typeof import('../mapUrl')>()), mapUserToken: () => user.token }));
const bus = vi.hoisted(() => ({ current: undefined as ReturnType<typeof createBus> | undefined }));
vi.mock('@/app/bus', async (orig) => {
  const real = await orig<typeof import('@/app/bus')>();
  bus.current = real.createBus();
  return { ...real, qvbus: bus.current };
});

const { baseMapModule } = await import('./baseMapModule');

const tileLayers = (map: L.Map): L.TileLayer[] => {
  const out: L.TileLayer[] = [];
  map.eachLayer((l) => { if (l instanceof L.TileLayer) out.push(l); });
  return out.sort((a, b) => Number(a.options.zIndex) - Number(b.options.zIndex));
};
const urlOf = (l: L.TileLayer): string => (l as unknown as { _url: string })._url;
const described = (map: L.Map) => tileLayers(map).map((l) => `${l.options.zIndex} ${urlOf(l)}`);

let map: L.Map;
beforeEach(() => {
  user.token = '';
  map = sizedMap().map;
  map.setView([30, 120], 5);
});
afterEach(() => {
  map.remove();
  document.body.replaceChildren();
});

describe('base-map catalogue', () => {
  it('lists five maps in order, the service ones with the token before the language suffix', () => {
    const list = createBaseMapList('T9');
    expect(list.map((e) => [e.id, e.key, e.default ?? false])).toEqual([
      [0, baseMapKeys.MAP_DEFAULT, true],
      [1, baseMapKeys.MAP_GLOBAL, true],
      [2, baseMapKeys.MAP_SATELLITE, false],
      [3, baseMapKeys.MAP_NAUTICAL, false],
      [4, baseMapKeys.MAP_CHINANAUTICAL, false],
    ]);
    expect(list.every((e) => e.maxZoom === 18 && !!e.thumb)).toBe(true);
    expect(list[0].thumb).toBe(list[1].thumb);
  });

  it.each([
    [0, 'cn', '/corvaneapi/getOpenStreetMap.do?z={z}&x={x}&y={y}&usertoken=T9&'],
    [3, 'en', '/corvaneapi/getNauticalChart.do?z={z}&x={x}&y={y}&usertoken=T9&'],
    [4, 'cn', '/corvaneapi/getS101Chart.do?z={z}&x={x}&y={y}&usertoken=T9&'],
    [1, 'cn', '/tiles/road/{z}/{x}/{y}.png?src=app&hl=zh-cn'],
    [1, 'en', '/tiles/road/{z}/{x}/{y}.png?src=app&hl=en-us'],
    [2, 'en', '/tiles/satellite/{z}/{x}/{y}.png?src=app&hl=en-us'],
    [2, 'fr', '/tiles/satellite/{z}/{x}/{y}.png?src=app&'],
  ])('entry %i in %s is addressed %s', (id, lang, address) => {
    expect(baseMapAddress(createBaseMapList('T9')[id], lang)).toBe(address);
  });

  it('sends no token to a public tile host', () => {
    expect(createBaseMapList('T9').filter((e) => e.url.includes('T9')).map((e) => e.id)).toEqual([0, 3, 4]);
  });
});

describe('base-map module', () => {
  it.each([
    ['an empty record', {}],
    ['a key no entry has', { key: 'display.map.none' }],
  ])('%s shows the street map', (_name, arg) => {
    const m = baseMapModule({ map });
    m.mapChange(arg);
    expect(described(map)).toEqual(['2 /corvaneapi/getOpenStreetMap.do?z={z}&x={x}&y={y}&usertoken=&']);
  });

  it('shows nothing before the first choice; a language change alone shows the street map', () => {
    const m = baseMapModule({ map });
    expect(described(map)).toEqual([]);
    m.mapChangeLanguange({ lang: 'en' });
    expect(described(map)).toEqual(['2 /corvaneapi/getOpenStreetMap.do?z={z}&x={x}&y={y}&usertoken=&']);
  });

  it('re-addresses one layer for language and map changes, and keeps the highest zoom on a language change', () => {
    const m = baseMapModule({ map });
    m.mapChange({ key: baseMapKeys.MAP_GLOBAL, visible: true });
    const layer = tileLayers(map)[0];
    expect(urlOf(layer)).toMatch(/&hl=zh-cn$/);
    map.setMaxZoom(12);
    m.mapChangeLanguange({ lang: 'en' });
    expect(map.getMaxZoom()).toBe(12);
    m.mapChange({ key: baseMapKeys.MAP_SATELLITE, lang: 'en' });
    expect(map.getMaxZoom()).toBe(18);
    expect(tileLayers(map)).toEqual([layer]);
    expect(urlOf(layer)).toBe('/tiles/satellite/{z}/{x}/{y}.png?src=app&hl=en-us');
    expect(layer.options.referrerPolicy).toBe('no-referrer');
  });

  it('lays the token-less street map under the China chart, only while it is current and the maps are open', () => {
    const m = baseMapModule({ map });
    m.mapChange({ key: baseMapKeys.MAP_CHINANAUTICAL });
    expect(described(map)).toEqual([
      '1 /corvaneapi/getOpenStreetMap.do?z={z}&x={x}&y={y}',
      '2 /corvaneapi/getS101Chart.do?z={z}&x={x}&y={y}&usertoken=&',
    ]);
    const under = tileLayers(map)[0];
    m.mapChange({ key: baseMapKeys.MAP_GLOBAL });
    m.mapClose();
    m.mapOpen();
    expect(described(map)).toEqual(['2 /tiles/road/{z}/{x}/{y}.png?src=app&hl=zh-cn']);
    m.mapClose();
    m.mapChange({ key: baseMapKeys.MAP_CHINANAUTICAL });
    expect(described(map)).toEqual([]);
    m.mapOpen();
    expect(tileLayers(map).length).toBe(2);
    expect(tileLayers(map)[0]).toBe(under);
  });

  it('puts the signed-in token on the shown map at sign-in and takes it away at sign-out', () => {
    const m = baseMapModule({ map });
    m.mapChange({ key: baseMapKeys.MAP_NAUTICAL, lang: 'en' });
    user.token = 'NEW';
    bus.current!.emit(QV_USER_LOGIN);
    expect(described(map)).toEqual(['2 /corvaneapi/getNauticalChart.do?z={z}&x={x}&y={y}&usertoken=NEW&']);
    expect(m.mapList()[0].url).toContain('usertoken=NEW');
    user.token = '';
    bus.current!.emit(QV_USER_LOGOUT);
    expect(described(map)).toEqual(['2 /corvaneapi/getNauticalChart.do?z={z}&x={x}&y={y}&usertoken=&']);
  });
});

describe('information layers', () => {
  it('lists ten entries; only the vessel dots are a layer', () => {
    const list = createInfoLayerList();
    expect(list.map((e) => e.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(list.filter((e) => e.url).map((e) => [e.key, e.url, e.options])).toEqual([
      [infoLayerKeys.INFO_GREENPOINT, '/corvaneapi/getdotshipimage.do?x={x}&y={y}&z={z}&r=2015739', { maxZoom: 10, zIndex: 3 }],
    ]);
  });

  it('shows the dots once, forgets them when hidden, and makes no layer for a switch', () => {
    const m = infoLayerModule({ map });
    m.infoChange({ key: infoLayerKeys.INFO_GREENPOINT, visible: true });
    m.infoChange({ key: infoLayerKeys.INFO_GREENPOINT, visible: true });
    m.infoChange({ key: infoLayerKeys.INFO_PORTS, visible: true });
    const dots = tileLayers(map);
    expect(dots.length).toBe(1);
    expect(dots[0]).not.toBeInstanceOf(L.TileLayer.WMS);
    expect(dots[0].getTileUrl({ x: 1, y: 2, z: 3 } as L.Coords)).not.toContain('mtk');
    m.infoChange({ key: infoLayerKeys.INFO_GREENPOINT });
    expect(tileLayers(map)).toEqual([]);
    m.infoChange({ key: infoLayerKeys.INFO_GREENPOINT, visible: true });
    expect(tileLayers(map)[0]).not.toBe(dots[0]);
  });
});
