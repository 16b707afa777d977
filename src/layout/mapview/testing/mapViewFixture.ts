// The map view mounted over the real store and helpers, with a recording map, vessel layer,
// map modules and endpoint modules, for the tests of its parts.
import { vi } from 'vitest';
import { mapConstants } from '@/map/constants';
import { MOX_EVENT_CLICK_VESSEL } from '@/map/events';
import { qvbus } from '@/app/bus';
import { ANONYMOUS, setLsUser } from '@/app/userRecords';
import * as services from '@/api/services';
import { harness, settle } from '@/layout/testing/layoutHarness';
import MapView from '../MapView.vue';

type Rec = Record<string, any>;
type Handler = (e?: any) => void;

/**
 * Holds a centre, a zoom and handlers by event name, which is all the map state these tests have;
 * nothing is drawn.
 */
export function fakeMap(center: [number, number] = [1.2, 103.8], zoom = 11) {
  const handlers = new Map<string, Handler[]>();
  let at = { lat: center[0], lng: center[1] };
  let z = zoom;
  const map = {
    on(name: string, fn: Handler) {
      // Both on and off put a new list in place instead of changing the old one, so a handler that
      // unsubscribes during fire does not disturb the round under way.
      handlers.set(name, [...(handlers.get(name) ?? []), fn]);
      return map;
    },
    off(name: string, fn: Handler) {
      handlers.set(name, (handlers.get(name) ?? []).filter((h) => h !== fn));
      return map;
    },
    fire(name: string, data?: unknown) {
      for (const h of [...(handlers.get(name) ?? [])]) h(data);
      return map;
    },
    count: (name: string) => (handlers.get(name) ?? []).length,
    getZoom: () => z,
    // A copy, so a caller that changes the result does not move the map.
    getCenter: () => ({ ...at }),
    setView(c: [number, number] | { lat: number; lng: number }, zz: number) {
      // Centre and zoom are stored before moveend fires, because handlers read them back through
      // getCenter and getZoom.
      at = Array.isArray(c) ? { lat: c[0], lng: c[1] } : { lat: c.lat, lng: c.lng };
      z = zz;
      return map.fire('moveend');
    },
    /** A canvas click on an element, as the renderer reports it. */
    click(el?: Rec) {
      // Without an element the event still fires, with an empty originalEvent, which stands for a
      // click on open map.
      map.fire(MOX_EVENT_CLICK_VESSEL, { originalEvent: el ? { [MOX_EVENT_CLICK_VESSEL]: el } : {} });
    },
  };
  return map;
}

/** A vessel layer that records every call and keeps the last argument of each setter. */
export function fakeLayer() {
  const calls: Array<[string, any[]]> = [];
  const target: Rec = {
    _map: undefined,
    addTo(map: unknown) {
      calls.push(['addTo', []]);
      target._map = map;
      return target;
    },
  };
  // Any property the target lacks reads as a function that logs its name and arguments and returns
  // nothing, so the layer's setters need no list here.
  const layer: Rec = new Proxy(target, {
    get(t, key: string) {
      if (key in t) return t[key];
      // Promises treat an object with a then function as a promise; the logging function would
      // never call back, and an await on the layer would hang.
      if (key === 'then') return undefined;
      return (...args: any[]) => {
        calls.push([key, args]);
      };
    },
  });
  return {
    layer,
    calls,
    names: () => calls.map(([n]) => n),
    // Reverses a copy, since reverse works in place and would upset the recorded order. Gives the
    // first argument of the newest call, or undefined if there was none.
    last: (name: string) => [...calls].reverse().find(([n]) => n === name)?.[1][0],
    all: (name: string) => calls.filter(([n]) => n === name).map(([, a]) => a[0]),
  };
}

export interface FixtureOptions {
  signedIn?: boolean;
  seed?: Rec;
  layout?: 'web' | 'phone';
  locale?: 'zh-CN' | 'en-US';
  zoom?: number;
  /**
   * By endpoint name: a plain value is the reply, a function is called with the parameters to make
   * one, and an Error makes the call fail.
   */
  replies?: Record<string, unknown | ((params: any) => unknown)>;
}

const EMPTY_LIST_ENDPOINTS = new Set(['getAllShpsJsonFacede', 'queryMyFleetsShips', 'getPortData', 'queryBboxMerchant', 'getAlertZone', 'getAlertPoint', 'getPiracyAccidentsMessage']);

/** Every function of every endpoint module answers from `replies` (by endpoint name) and is recorded. */
export function stubEndpoints(replies: FixtureOptions['replies'] = {}) {
  const sent: Array<{ name: string; params: any }> = [];
  for (const module of Object.values(services) as Rec[]) {
    for (const name of Object.keys(module)) {
      // The create functions stay real, so requests carry the parameters the real mappers build.
      if (typeof module[name] !== 'function' || name.startsWith('create')) continue;
      vi.spyOn(module, name).mockImplementation((params?: unknown) => {
        sent.push({ name, params });
        // An own-property check lets a test reply with undefined on purpose; otherwise the list
        // endpoints answer an empty array and the others an empty object.
        const reply = Object.prototype.hasOwnProperty.call(replies, name) ? replies[name] : EMPTY_LIST_ENDPOINTS.has(name) ? [] : {};
        if (reply instanceof Error) return Promise.reject(reply);
        return Promise.resolve(typeof reply === 'function' ? (reply as (p: unknown) => unknown)(params) : reply);
      });
    }
  }
  return {
    sent,
    params: (name: string) => sent.filter((s) => s.name === name).map((s) => s.params),
    count: (name: string) => sent.filter((s) => s.name === name).length,
    clear: () => {
      // Emptied in place, because the helpers and the caller hold this same array.
      sent.length = 0;
    },
  };
}

export async function mountMapView(o: FixtureOptions = {}) {
  setLsUser(o.signedIn ? 'demo@corvane.test' : ANONYMOUS);
  // The test's replies are spread last, so they can replace the login reply.
  const api = stubEndpoints({ loginstatus: { login: 1, mtk: 'token' }, ...(o.replies ?? {}) });
  const map = fakeMap(undefined, o.zoom ?? 11);
  const ship = fakeLayer();
  // The box follows the centre, as the map's own does: 0.6° wide and 0.4° high.
  const box = () => {
    const c = map.getCenter();
    // At the default centre this gives 103.5,1,104.1,1.4; rounding to six places removes
    // floating-point residue that would spoil text comparisons.
    return [c.lng - 0.3, c.lat - 0.2, c.lng + 0.3, c.lat + 0.2].map((n) => Number(n.toFixed(6))).join(',');
  };
  const mox: Rec = {
    getMap: () => map,
    getShipApp: () => ship.layer,
    initMap: vi.fn(),
    getZoom: () => map.getZoom(),
    getBBox: box,
    getBBoxConsiderChinaMap: vi.fn(box),
    getBBoxOrigin: box,
    getXYZ: () => ['11_1614_1016', '11_1614_1017'],
    getLayerConstant: () => mapConstants,
    // Four points at quarter turns, with 60 nautical miles taken as one degree both ways: a radius
    // of 30 puts the first point 0.5° north.
    getCircleLatLngs: (c: { lat: number; lng: number }, nm: number) => [[0, 90, 180, 270].map((deg) => ({ lat: c.lat + (nm / 60) * Math.cos((deg * Math.PI) / 180), lng: c.lng + (nm / 60) * Math.sin((deg * Math.PI) / 180) }))],
    updateMarkerGroup: vi.fn(),
    updateLineMarkerGroup: vi.fn(),
    updateAreaMarkerGroup: vi.fn(),
    updateZoneMarkerGroup: vi.fn(),
  };
  const display: Rec = {
    mapChange: vi.fn(),
    mapChangeLanguange: vi.fn(),
    areaChange: vi.fn(),
    complexChange: vi.fn(),
    infoChange: vi.fn(),
  };
  const modules: Rec = { mox, display };
  const emitted: Array<[string, unknown]> = [];
  // The real emit is bound before the spy replaces it; taken afterwards, the recorder would call
  // itself without end.
  const emit = qvbus.emit.bind(qvbus);
  vi.spyOn(qvbus, 'emit').mockImplementation((name: string, payload?: unknown) => {
    emitted.push([name, payload]);
    emit(name, payload);
  });
  // A seed can override lsuser here, though the user record set at the start follows signedIn
  // alone.
  const hs = harness({ seed: { lsuser: o.signedIn ? 'demo@corvane.test' : ANONYMOUS, ...(o.seed ?? {}) }, layout: o.layout ?? 'web', locale: o.locale ?? 'zh-CN' });
  const wrapper = hs.mount(MapView, {
    attachTo: document.body,
    global: { mocks: { $gisGetMap: () => ({ _map: map }), $gisGetModule: (name: string) => modules[name] } },
  });
  await settle();
  return { ...hs, wrapper, vm: wrapper.vm as any, map, ship, mox, display, api, emitted, settle };
}
