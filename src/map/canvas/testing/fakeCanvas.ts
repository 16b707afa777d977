// Test fixtures: a 2D context that records what is drawn, and a sized map for happy-dom.
import L from 'leaflet';

export interface DrawCall { name: string; args: unknown[] }

export type FakeContext = CanvasRenderingContext2D & { calls: DrawCall[]; named(name: string): DrawCall[] };

/** A context whose methods record their calls; text is 6 px per character wide. */
export function fakeContext(canvas?: HTMLCanvasElement): FakeContext {
  const calls: DrawCall[] = [];
  const state: Record<string | symbol, unknown> = { canvas, font: '10px sans-serif' };
  const target = {
    calls,
    named: (name: string) => calls.filter((c) => c.name === name),
    measureText: (text: string) => ({ width: String(text).length * 6 }),
    getLineDash: () => [],
  } as Record<string, unknown>;
  return new Proxy(target, {
    get(t, key) {
      if (key in t) return t[key as string];
      if (key in state) return state[key];
      if (typeof key === 'symbol') return undefined;
      return (...args: unknown[]) => { calls.push({ name: key, args }); };
    },
    set(_t, key, value) {
      state[key] = value;
      return true;
    },
  }) as unknown as FakeContext;
}

/** Every canvas made from now on draws on a recording context; the returned function undoes it. */
export function installFakeCanvas(): { contexts: FakeContext[]; restore: () => void } {
  const proto = HTMLCanvasElement.prototype as unknown as { getContext: unknown };
  const original = proto.getContext;
  const contexts: FakeContext[] = [];
  proto.getContext = function getContext(this: HTMLCanvasElement) {
    const self = this as HTMLCanvasElement & { __fake?: FakeContext };
    if (!self.__fake) {
      self.__fake = fakeContext(this);
      contexts.push(self.__fake);
    }
    return self.__fake;
  };
  return { contexts, restore: () => { proto.getContext = original; } };
}

export interface TestMapOptions { width?: number; height?: number; center?: [number, number]; zoom?: number }

/** A Leaflet map of a fixed size in the document (happy-dom lays nothing out). */
export function makeTestMap(o: TestMapOptions = {}): { map: L.Map; el: HTMLElement } {
  const el = document.createElement('div');
  el.id = `map-${Math.random().toString(36).slice(2)}`;
  Object.defineProperty(el, 'clientWidth', { value: o.width ?? 800 });
  Object.defineProperty(el, 'clientHeight', { value: o.height ?? 600 });
  document.body.appendChild(el);
  const map = L.map(el, { zoomAnimation: false, fadeAnimation: false, markerZoomAnimation: false });
  map.setView(o.center ?? [30, 120], o.zoom ?? 12, { animate: false });
  return { map, el };
}

/** Waits until the display frames queued so far have run. */
export const nextFrame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));
