// What the drawing tools share: the language of their texts, the pointer marker, the click
// step, the positions they report and load, the text markers, the dots, and the touch steps.
import L from 'leaflet';
import { isChinaMapTransform, isMapLangChinese } from '../flags';
import { fromChinaMapLatLng, isInChinaBox, toChinaMapLatLng } from '../geo';

export interface ToolOptions {
  el?: string;
  callBack?: (latlngs: L.LatLng[]) => void;
  /** Told what was drawn; each tool reports its own shape (a point, a line, a circle or an area). */
  completeCallback?(result: ToolReport): void;
  alert?: (arg: { content: string }) => void;
  doClear?: boolean;
  [key: string]: unknown;
}

export interface ReportedLatLng { lat: number; lng: number; lon?: number }

/** What a finished drawing reports: `latlng` for a point, `latlngs` for a line or area, `center` and radii for a circle. */
export interface ToolReport { latlng?: ReportedLatLng; latlngs?: unknown; center?: unknown; radius?: unknown; nmileradius?: unknown }

/** A tool text in the map's language: English only for exactly "en-US". */
export function say(chinese: string, english: string): string {
  return isMapLangChinese() ? chinese : english;
}

export const TOOL_COLOR = '#FF7F27';
export const ERROR_COLOR = '#b00b00';
export const POINTER_Z = 2000;
export const HANDLE_Z = 2001;
export const HANDLE_PX = 30;
export const CLOSE_PX = 10;

/** A release this close to its press is a click; a longer movement was a map drag. */
export function clickStepPx(): number {
  return 9 * (window.devicePixelRatio || 1);
}

/** The invisible marker under the pointer that catches presses over other layers. */
export function pointerMarker(map: L.Map, options: L.MarkerOptions = {}): L.Marker {
  return L.marker(map.getCenter(), {
    icon: L.divIcon({ className: 'leaflet-mouse-marker', iconAnchor: [20, 20], iconSize: [40, 40] }),
    opacity: 0,
    zIndexOffset: POINTER_Z,
    ...options,
  });
}

/**
 * A displayed position as a true one: out of the China display frame when that is on. A
 * converted position carries `lon` as well, as the frame's conversion gives it.
 */
export function trueLatLng(p: L.LatLngLiteral): ReportedLatLng {
  if (!isChinaMapTransform() || !isInChinaBox(p.lng, p.lat)) return { lat: p.lat, lng: p.lng };
  const t = fromChinaMapLatLng({ lat: p.lat, lng: p.lng });
  return { lat: Number(t.lat), lng: Number(t.lng), lon: Number(t.lng) };
}

// The stored position of each point a tool was given to edit, by the point it draws for it. The
// display frame's way back is not exact: a point left where it was reports what it was given.
const storedOf = new WeakMap<object, ReportedLatLng>();

// Wrapping a longitude already in range would only add rounding noise.
const wrapped = (ll: L.LatLng): L.LatLng => (ll.lng >= -180 && ll.lng <= 180 ? ll : ll.wrap());

/** A map position as the tools report it: wrapped on its own, out of the China display frame. */
export function reportLatLng(p: L.LatLngExpression, withLon: boolean): ReportedLatLng {
  const stored = typeof p === 'object' ? storedOf.get(p) : undefined;
  const out = stored ? { ...stored } : trueLatLng(wrapped(L.latLng(p)));
  if (withLon) out.lon = out.lng;
  return out;
}

/**
 * A stored position as the tools draw it: into the China display frame when that is on. The
 * drawn point reports the stored position for as long as it stays.
 */
export function displayLatLng(p: unknown): L.LatLng {
  const ll = toLatLng(p);
  const shown = isChinaMapTransform() ? L.latLng(toChinaMapLatLng({ lat: ll.lat, lng: ll.lng }) as L.LatLngLiteral) : ll;
  const w = wrapped(ll);
  storedOf.set(shown, { lat: w.lat, lng: w.lng });
  return shown;
}

/** A copy of a drawn point stands for the same stored position. */
export function sameStoredAs(copy: object, drawn: object): void {
  const stored = storedOf.get(drawn);
  if (stored) storedOf.set(copy, stored);
}

function toLatLng(p: unknown): L.LatLng {
  if (Array.isArray(p)) return L.latLng(Number(p[0]), Number(p[1]));
  const r = p as { lat: unknown; lng?: unknown; lon?: unknown };
  const lng = r.lng !== undefined && r.lng !== null && r.lng !== '' ? r.lng : r.lon;
  return L.latLng(Number(r.lat), Number(lng));
}

/** A text centred on a position, black on a white halo; the text is set as text, never markup. */
export function textMarker(latlng: L.LatLngExpression, text: string, o: { size?: [number, number]; anchor?: [number, number]; fontSize?: number } = {}): L.Marker {
  const box = document.createElement('div');
  box.className = 'qv-tool-text';
  box.textContent = text;
  Object.assign(box.style, {
    color: '#2d3436', textAlign: 'center', fontSize: `${o.fontSize ?? 14}px`, lineHeight: '20px', whiteSpace: 'nowrap',
    textShadow: '1px 1px 0 #fff, -1px -1px 0 #fff, 1px -1px 0 #fff, -1px 1px 0 #fff',
  });
  const size = o.size ?? [200, 20];
  return L.marker(latlng, {
    interactive: false,
    keyboard: false,
    icon: L.divIcon({ className: 'qv-tool-text-icon', html: box, iconSize: size, iconAnchor: o.anchor ?? [size[0] / 2, size[1] / 2] }),
  });
}

export const LONG_PRESS_MS = 500;

/**
 * On touch screens a press held still for about half a second stands for the right click;
 * the browser's own context menu that may follow is swallowed, and so is the lift's tap: the
 * browser would send the mouse press, release and click of a tap after it, which the tools
 * would take as a new point.
 */
export class LongPress {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { x: number; y: number } | undefined;
  private fired = false;
  private disposed = false;
  private swallowUntil = 0;
  private readonly el: HTMLElement;
  private readonly fire: (at: { clientX: number; clientY: number }) => void;

  constructor(el: HTMLElement, fire: (at: { clientX: number; clientY: number }) => void) {
    this.el = el;
    this.fire = fire;
    this.el.addEventListener('touchstart', this.onStart, { passive: true });
    this.el.addEventListener('touchmove', this.onMove, { passive: true });
    // Not passive: a lift that ends a long press is cancelled, which keeps its tap from coming.
    this.el.addEventListener('touchend', this.onEnd, { passive: false });
    this.el.addEventListener('touchcancel', this.onEnd, { passive: true });
    this.el.addEventListener('contextmenu', this.onContextMenu, true);
  }

  dispose(): void {
    this.cancel();
    this.el.removeEventListener('touchstart', this.onStart);
    this.el.removeEventListener('touchmove', this.onMove);
    this.disposed = true;
    // A long press that ended the tool has its lift still to come, and that lift's tap is swallowed too.
    if (!this.fired) this.unlisten();
  }

  private unlisten(): void {
    this.el.removeEventListener('touchend', this.onEnd);
    this.el.removeEventListener('touchcancel', this.onEnd);
    this.el.removeEventListener('contextmenu', this.onContextMenu, true);
  }

  private readonly onStart = (e: TouchEvent): void => {
    this.cancel();
    this.fired = false;
    if (e.touches.length !== 1) return;
    const t = e.touches[0];
    const at = { clientX: t.clientX, clientY: t.clientY };
    this.start = { x: t.clientX, y: t.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.start = undefined;
      this.fired = true;
      this.swallowUntil = Date.now() + 1000;
      this.fire(at);
    }, LONG_PRESS_MS);
  };

  private readonly onEnd = (e: TouchEvent): void => {
    if (this.fired && e.type === 'touchend' && e.cancelable) e.preventDefault();
    this.fired = false;
    this.cancel();
    if (this.disposed) this.unlisten();
  };

  private readonly onMove = (e: TouchEvent): void => {
    const t = e.touches[0];
    if (!this.start || !t) return;
    if (Math.hypot(t.clientX - this.start.x, t.clientY - this.start.y) >= clickStepPx()) this.cancel();
  };

  private readonly cancel = (): void => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  };

  private readonly onContextMenu = (e: Event): void => {
    if (Date.now() < this.swallowUntil) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
}

/**
 * The touch step: a finger put down records the press, so the release that the browser reports
 * for a tap is paired with it as a mouse release would be.
 */
export function touchPress(el: HTMLElement, press: (x: number, y: number) => void): () => void {
  const onStart = (e: TouchEvent): void => {
    if (e.touches.length === 1) press(e.touches[0].clientX, e.touches[0].clientY);
  };
  el.addEventListener('touchstart', onStart, { passive: true });
  return () => el.removeEventListener('touchstart', onStart);
}

/** Ends a tool's touch steps, whichever it took up. */
export function stopTouch(tool: { _touchOff?: (() => void) | undefined; _longPress?: LongPress | undefined }): void {
  tool._touchOff?.();
  tool._longPress?.dispose();
  delete tool._touchOff;
  delete tool._longPress;
}

/** A placed point of the measuring tools: a dot of the given size that keeps its presses. */
export function vertexDot(group: L.LayerGroup | undefined, latlng: L.LatLng, size: number): L.CircleMarker {
  const dot = L.circleMarker(latlng, { radius: size, color: TOOL_COLOR, fillColor: TOOL_COLOR, weight: size, bubblingMouseEvents: false });
  group?.addLayer(dot);
  return dot;
}

/** Takes the named layers off the map and forgets them. */
export function dropLayers<K extends string>(map: L.Map, owner: Partial<Record<K, L.Layer>>, keys: readonly K[]): void {
  for (const k of keys) {
    const layer = owner[k];
    if (layer) map.removeLayer(layer);
    delete owner[k];
  }
}

/** Screen pixels between two positions. */
export function containerDistance(map: L.Map, a: L.LatLngExpression, b: L.LatLngExpression): number {
  return map.latLngToContainerPoint(a).distanceTo(map.latLngToContainerPoint(b));
}
