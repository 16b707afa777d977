// A real map on a page element of a fixed size, for tests in a page without layout.
import L from 'leaflet';
import { fakeContext } from '@/map/canvas/testing/fakeCanvas';

/** The page has no 2D canvas here: the canvas layers draw into a recording context. */
export function useFakeCanvas(): void {
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
    return fakeContext(this);
  } as unknown as typeof HTMLCanvasElement.prototype.getContext;
}

export function sizedMap(width = 1024, height = 512, options: L.MapOptions = {}): { map: L.Map; el: HTMLElement } {
  const el = document.createElement('div');
  el.id = `m${Math.random().toString(36).slice(2)}`;
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height });
  document.body.appendChild(el);
  const map = L.map(el, { zoomAnimation: false, fadeAnimation: false, ...options });
  return { map, el };
}

/** Sets a view whose unwrapped west and east edges are the given longitudes (at the equator). */
export function viewLngs(map: L.Map, west: number, east: number, zoom: number): void {
  map.setView([0, (west + east) / 2], zoom, { animate: false });
}
