import L from 'leaflet';
import { mapClickEvents } from '@/map/events';
import { removePopupMarker } from './KSearch';
import type { KLayerLike, KRecord } from './types';

export const HOVER_INTERVAL_MS = 100;
export const CLICK_INTERVAL_MS = 200;

/** What the renderer needs of a layer it paints and searches. */
export interface KCanvasLayer extends KLayerLike, L.Evented {
  _kdraw?: (ctx: CanvasRenderingContext2D, layer: KCanvasLayer) => void;
  _rtree_search?: (point: L.Point, layer: KCanvasLayer) => KRecord | undefined;
  options: L.PathOptions;
}

// The parts of Leaflet's canvas renderer that this subclass works with.
interface CanvasInternals {
  _map: L.Map & { _animatingZoom?: boolean };
  _container: HTMLCanvasElement;
  _ctx: CanvasRenderingContext2D;
  _drawing: boolean;
  _redrawBounds: L.Bounds | null;
  _drawFirst: { layer: KCanvasLayer; next: CanvasInternals['_drawFirst'] } | null;
  _fireEvent(layers: unknown, e: Event, type?: string): void;
  _handleMouseOut(e: Event): void;
}

type MouseLike = MouseEvent & Record<string, unknown>;

interface RateLimited<A> {
  /** Runs now and gives true, or keeps `arg` for the end of the interval and gives false. */
  (arg: A): boolean;
  cancel(): void;
}

/**
 * At most one run per interval: the first input runs at once; of the inputs that come
 * within the interval, the last runs when it is over.
 */
export function rateLimited<A>(fn: (arg: A) => void, intervalMs: number): RateLimited<A> {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: A;
  const run = (arg: A): void => {
    last = Date.now();
    fn(arg);
  };
  const call = ((arg: A): boolean => {
    const wait = last + intervalMs - Date.now();
    if (timer === undefined && wait <= 0) {
      run(arg);
      return true;
    }
    pending = arg;
    if (timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined;
        run(pending);
      }, Math.max(wait, 0));
    }
    return false;
  }) as RateLimited<A>;
  call.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return call;
}

const LCanvas = L.Canvas as unknown as new (options?: L.RendererOptions) => L.Canvas;

/**
 * The canvas renderer of the vessel layer and the other-elements layer: a layer paints the
 * whole canvas in one piece, redraw requests fold into one paint per display frame, and
 * pointer input runs the layers' hit searches instead of Leaflet's per-shape tests.
 */
export class KCanvas extends LCanvas {
  private get k(): CanvasInternals {
    return this as unknown as CanvasInternals;
  }

  /** Paints a layer; only inside a draw pass, so every paint is a whole frame. */
  _kchangeDrawer(layer: KCanvasLayer): void {
    const k = this.k;
    if (!k._drawing || !k._ctx) return;
    const ctx = k._ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, k._container.width, k._container.height);
    ctx.restore();
    layer._kdraw?.(ctx, layer);
  }

  // These layers have no pixel bounds: every pass repaints the whole canvas.
  _extendRedrawBounds(): void {
    this.k._redrawBounds = null;
  }

  /** Where the canvas was last laid over the map; empty before the first time. */
  private laidAt = '';

  /** Zoom, pixel origin, corner and size of the canvas as Leaflet lays it over the map now. */
  private viewKey(): string {
    const map = this.k._map;
    const size = map.getSize();
    const min = map.containerPointToLayerPoint(size.multiplyBy(-(this.options.padding ?? 0))).round();
    const origin = map.getPixelOrigin();
    return `${map.getZoom()} ${origin.x} ${origin.y} ${min.x} ${min.y} ${size.x} ${size.y}`;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    const events = (L.Canvas.prototype as unknown as { getEvents(): Record<string, L.LeafletEventHandlerFn> }).getEvents.call(this);
    return { ...events, moveend: this._kMoveEnd };
  }

  /**
   * The end of a move that left the map where it was (a saved view set again, say) keeps the
   * canvas as it is: laying it anew would wipe it and paint the same picture again.
   */
  _kMoveEnd(): void {
    if (this.laidAt && this.laidAt === this.viewKey()) return;
    this._update();
  }

  _update(): void {
    (L.Canvas.prototype as unknown as { _update(): void })._update.call(this);
    this.laidAt = this.k._map._animatingZoom ? '' : this.viewKey();
  }

  _initContainer(): void {
    const container = document.createElement('canvas');
    const k = this.k;
    k._container = container;
    L.DomEvent.on(container, 'mousemove', this._kOnMouseMove as L.DomEvent.EventHandlerFn, this);
    L.DomEvent.on(container, 'mousedown mouseup contextmenu', this._kOnPress as L.DomEvent.EventHandlerFn, this);
    L.DomEvent.on(container, 'click dblclick', this._kOnClick as L.DomEvent.EventHandlerFn, this);
    L.DomEvent.on(container, 'mouseout', k._handleMouseOut as L.DomEvent.EventHandlerFn, this);
    (container as unknown as Record<string, unknown>)._leaflet_disable_events = true;
    k._ctx = container.getContext('2d') as CanvasRenderingContext2D;
  }

  private forEachLayer(fn: (layer: KCanvasLayer) => boolean | void): void {
    for (let order = this.k._drawFirst; order; order = order.next) {
      if (fn(order.layer) === true) return;
    }
  }

  /** Runs every layer's hit search; tooltips, cursor and hover events come from the searchers. */
  _kHoverSearch(e: MouseEvent): void {
    const map = this.k._map;
    if (!map) return;
    const point = map.mouseEventToLayerPoint(e);
    this.forEachLayer((layer) => {
      layer._clickObject = undefined;
      layer._rtree_search?.(point, layer);
    });
  }

  /** Runs the click search: the first layer that finds an element reports it. */
  _onClickItem(e: MouseLike): KRecord | undefined {
    const map = this.k._map;
    if (!map) return undefined;
    const point = map.mouseEventToLayerPoint(e);
    let found: KRecord | undefined;
    this.lastClickFound = undefined;
    this.forEachLayer((layer) => {
      layer._clickObject = undefined;
      const el = layer._rtree_search?.(point, layer);
      if (!el) return false;
      found = el;
      this.lastClickFound = el;
      e[mapClickEvents.CLICK_VESSEL] = el;
      const data = { originalEvent: e, latlng: map.mouseEventToLatLng(e), layerPoint: point };
      layer.fire(mapClickEvents.CLICK_VESSEL, data);
      map.fire(mapClickEvents.CLICK_VESSEL, data);
      removePopupMarker(layer);
      return true;
    });
    return found;
  }

  private readonly hoverLimited = rateLimited((e: MouseEvent) => this._kHoverSearch(e), HOVER_INTERVAL_MS);

  private readonly clickLimited = rateLimited((e: MouseLike) => { this._onClickItem(e); }, CLICK_INTERVAL_MS);

  private lastClickFound: KRecord | undefined;

  private _kOnMouseMove(e: MouseEvent): void {
    const map = this.k._map;
    const m = map as unknown as { dragging?: { moving?: () => boolean }; _animatingZoom?: boolean };
    if (map && !m.dragging?.moving?.() && !m._animatingZoom) {
      this.hoverLimited(e);
    }
    this.k._fireEvent(false, e);
  }

  // A press searches at once, so a finger that never hovers still gets the tooltip.
  private _kOnPress(e: MouseEvent): void {
    this._kHoverSearch(e);
    this.k._fireEvent(false, e);
  }

  /**
   * The search runs on the click itself, so listeners of the map's own click already find
   * the element on the event. The further clicks of a double click carry the first one's
   * element and report nothing more: a double click opens one panel. A press that dragged
   * the map is no click, as the map itself treats it.
   */
  private _kOnClick(e: MouseLike): void {
    const map = this.k._map as unknown as { dragging?: { moved?: () => boolean }; boxZoom?: { moved?: () => boolean } } | undefined;
    if (map?.dragging?.moved?.() || map?.boxZoom?.moved?.()) {
      this.lastClickFound = undefined;
    } else if (e.type === 'click' && (e.detail ?? 1) <= 1) {
      // A click left for later must not pass on an older click's element meanwhile.
      if (!this.clickLimited(e)) this.lastClickFound = undefined;
    } else if (this.lastClickFound) {
      e[mapClickEvents.CLICK_VESSEL] = this.lastClickFound;
    }
    this.k._fireEvent(false, e);
  }

  /** Wipes the canvas and the layer's tooltip before Leaflet's own removal. */
  _removePath(layer: KCanvasLayer): void {
    const k = this.k;
    if (k._ctx && k._container) {
      k._ctx.save();
      k._ctx.setTransform(1, 0, 0, 1, 0, 0);
      k._ctx.clearRect(0, 0, k._container.width, k._container.height);
      k._ctx.restore();
    }
    removePopupMarker(layer);
    (L.Canvas.prototype as unknown as { _removePath(l: KCanvasLayer): void })._removePath.call(this, layer);
  }

  _destroyContainer(): void {
    this.hoverLimited.cancel();
    this.clickLimited.cancel();
    (L.Canvas.prototype as unknown as { _destroyContainer(): void })._destroyContainer.call(this);
  }
}
