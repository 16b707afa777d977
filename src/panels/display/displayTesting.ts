// Shared set-up of the display panel's tests: the real store and catalogues, a fake map.
import { vi } from 'vitest';
import { qvbus, QV_BUS_OPEN_SLIDE_APP } from '@/app/bus';
import { setLsUser, ANONYMOUS } from '@/app/userRecords';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import { createBaseMapList, createInfoLayerList, complexLayerList, areaLayerList, Graticule } from '@/map/display';

/**
 * Degrees, with `west` not above `east`. A view over the date line runs past 180: in a box from
 * 170 to 190, longitude -175 is found as 185.
 */
export interface ViewBox { west: number; south: number; east: number; north: number }

/** A map whose view is a box; moving it fires move end as Leaflet would. */
export function fakeMap(box: ViewBox = { west: 100, south: 0, east: 140, north: 45 }) {
  const handlers: Record<string, Array<(ev: unknown) => void>> = {};
  let view = box;
  return {
    on: (n: string, fn: (ev: unknown) => void) => (handlers[n] ??= []).push(fn),
    // Builds a new array, so a handler that removes itself during `moveTo` does not make the
    // running loop skip the next one.
    off: (n: string, fn: (ev: unknown) => void) => (handlers[n] = (handlers[n] ?? []).filter((f) => f !== fn)),
    listeners: (n: string) => (handlers[n] ?? []).length,
    moveTo(next: ViewBox) {
      // The view changes first, so that handlers asking `contains` are answered for the new box.
      view = next;
      for (const fn of handlers.moveend ?? []) fn({ type: 'moveend' });
    },
    /** Inside the box, also for copies a whole turn east or west. */
    contains({ lat, lng }: { lat: number; lng: number }) {
      if (!(lat >= view.south && lat <= view.north)) return false;
      return [lng, lng - 360, lng + 360].some((l) => l >= view.west && l <= view.east);
    },
  };
}

export function fakeModules(map = fakeMap()) {
  // The lists come from the real catalogue functions, called anew each time; the change handlers
  // are spies that only record.
  const display = {
    mapList: () => createBaseMapList(''),
    infoList: () => createInfoLayerList(),
    areaList: () => areaLayerList('', new Graticule()),
    complexList: () => complexLayerList(''),
    mapChange: vi.fn(),
    infoChange: vi.fn(),
    areaChange: vi.fn(),
    complexChange: vi.fn(),
  };
  const mox = { getMap: () => map, LatLngInBbox: (p: { lat: number; lng: number }) => map.contains(p) };
  const tesq = { display: vi.fn() };
  // `all` answers module lookups by name; a name outside it, such as `zel`, gives undefined.
  return { map, display, mox, tesq, all: { display, mox, tesq } as Record<string, unknown> };
}

export interface MountOptions {
  signedIn?: boolean;
  dev?: boolean;
  locale?: 'zh-CN' | 'en-US';
  seed?: Record<string, unknown>;
  props?: Record<string, unknown>;
  modules?: ReturnType<typeof fakeModules>;
}

export async function mountPanel(component: any, o: MountOptions = {}) {
  // Only an explicit `false` signs out; leaving the option out mounts as the demo user.
  const user = o.signedIn === false ? ANONYMOUS : 'demo@corvane.test';
  setLsUser(user);
  const hs = harness({ locale: o.locale ?? 'en-US', seed: { lsuser: user, ...(o.seed ?? {}) } });
  const modules = o.modules ?? fakeModules();
  const slides: any[] = [];
  // Subscribed before mounting, so slides opened during the mount are caught too.
  const stopSlides = qvbus.on(QV_BUS_OPEN_SLIDE_APP, (spec: unknown) => slides.push(spec));
  const w = hs.mount(component, {
    attachTo: document.body,
    props: o.props ?? {},
    global: {
      components: globalComponents,
      mocks: { $gisGetModule: (name: string) => modules.all[name], $qvisDev: () => o.dev === true },
    },
  });
  await settle();
  // To be called at the end of a test: the bus subscription and the stored user live outside the
  // component and would otherwise carry over into the next mount.
  const done = () => {
    w.unmount();
    stopSlides();
    setLsUser(ANONYMOUS);
  };
  const click = async (selector: string) => {
    await w.find(selector).trigger('click');
    await settle();
  };
  return { ...hs, ...modules, w, vm: w.vm as any, slides, done, click };
}
