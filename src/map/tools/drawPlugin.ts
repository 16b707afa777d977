// The drawing plug-in's handlers and the parts of them the tools build on: the tooltip, the
// press-and-release pairing, the guide, the error flash and the readable texts.
import L from 'leaflet';
import 'leaflet-draw';
import 'leaflet-draw/dist/leaflet.draw.css';

export interface TooltipContent { text?: string; subtext?: string }

export interface DrawTooltip {
  _container: HTMLElement | null;
  _visible: boolean;
  updateContent(content: TooltipContent): DrawTooltip;
  updatePosition(latlng: L.LatLngExpression): DrawTooltip;
  showAsError(): DrawTooltip;
  removeError(): DrawTooltip;
  dispose(): void;
  _onMouseOut(): void;
}

/** What the tools use of a handler; the plug-in gives no types for these members. */
export interface DrawHandler {
  _map: L.Map;
  _container: HTMLElement;
  _enabled: boolean;
  _tooltip: DrawTooltip | null;
  _poly?: L.Polyline;
  _errorShown?: boolean;
  _mouseDownOrigin?: L.Point | null;
  _clickHandled?: boolean | null;
  _disableMarkers?: boolean;
  _measurementRunningTotal?: number;
  type: string;
  options: any;
  enable(): this;
  disable(): this;
  enabled(): boolean;
  addHooks(): void;
  removeHooks(): void;
  fire(type: string, data?: unknown): this;
  _onMouseDown(e: L.LeafletMouseEvent): void;
  _onMouseUp(e: L.LeafletMouseEvent): void;
  _onMouseOut(): void;
  _onMouseMove(e: L.LeafletMouseEvent): void;
  _startPoint(clientX: number, clientY: number): void;
  _endPoint(clientX: number, clientY: number, e: L.LeafletMouseEvent): void;
  _drawGuide(a: L.Point, b: L.Point): void;
  _updateGuide(newPos?: L.Point): void;
  _updateRunningMeasure(latlng: L.LatLng, added: boolean): void;
  _clearGuides(): void;
  _showErrorTooltip(): void;
  _hideErrorTooltip(): void;
  _clearHideErrorTimeout(): void;
  _enableNewMarkers(): void;
  _disableNewMarkers(): void;
  _fireCreatedEvent(layer?: L.Layer): void;
}

type HandlerClass = new (map: L.Map, options?: object) => DrawHandler;

const Draw = (L as unknown as { Draw: Record<string, unknown> }).Draw;

/**
 * The tools' base: `enable` and `disable` return the tool, as Leaflet's handlers do (the
 * plug-in's return nothing), and only the main button presses for a point, so a right click
 * never adds one.
 */
function chainable(Base: HandlerClass): HandlerClass {
  return class extends Base {
    override _onMouseDown(e: L.LeafletMouseEvent): void {
      const button = (e.originalEvent as MouseEvent | undefined)?.button;
      if (button !== undefined && button !== 0) return;
      super._onMouseDown(e);
    }

    override enable(): this {
      super.enable();
      return this;
    }

    override disable(): this {
      super.disable();
      return this;
    }
  };
}

export const PolylineHandler = chainable(Draw.Polyline as HandlerClass);
export const PolygonHandler = chainable(Draw.Polygon as HandlerClass);
export const MarkerHandler = chainable(Draw.Marker as HandlerClass);
export const DrawTooltipClass = Draw.Tooltip as new (map: L.Map) => DrawTooltip;

/** The plug-in's own start and stop of a handler: its tooltip and the cancelling key. */
export const featureHooks = (Draw.Feature as { prototype: { addHooks(): void; removeHooks(): void } }).prototype;

/**
 * The start of a tool's hooks: the plug-in's own, then no points yet and a fresh layer for
 * them. False when the handler has no map, and nothing more is to be done.
 */
export function startHooks(tool: DrawHandler & { _markers: unknown[] | undefined; _markerGroup: L.LayerGroup | undefined }): boolean {
  featureHooks.addHooks.call(tool);
  if (!tool._map) return false;
  tool._markers = [];
  tool._markerGroup = L.layerGroup().addTo(tool._map);
  return true;
}

/** The start of a tool's stop: the plug-in's own, and no error flash left to end later. */
export function stopHooks(tool: DrawHandler): void {
  featureHooks.removeHooks.call(tool);
  tool._clearHideErrorTimeout();
}

type PointerSteps = Pick<DrawHandler, '_onMouseOut' | '_onMouseMove' | '_onMouseDown' | '_onMouseUp'>;

/** The handler's pointer steps on the marker under the pointer, turned on or off. */
export function markerSteps(tool: PointerSteps, m: L.Marker, on: boolean): L.Marker {
  const steps: Array<[string, unknown]> = [['mouseout', tool._onMouseOut], ['mousemove', tool._onMouseMove], ['mousedown', tool._onMouseDown], ['mouseup', tool._onMouseUp]];
  for (const [type, fn] of steps) {
    if (on) m.on(type, fn as L.LeafletEventHandlerFn, tool);
    else m.off(type, fn as L.LeafletEventHandlerFn, tool);
  }
  return m;
}

/** True, with the error flash, for a point refused for crossing edges; an accepted one ends a flash. */
export function flashIfCrossing(tool: DrawHandler, crosses: boolean): boolean {
  if (crosses) {
    tool._showErrorTooltip();
    return true;
  }
  if (tool._errorShown) tool._hideErrorTooltip();
  return false;
}

/** Moves the tooltip to the pointer and, unless an error shows, brings its text up to date. */
export function followTooltip(tool: DrawHandler & { _getTooltipText(): TooltipContent }, latlng?: L.LatLng): void {
  if (!tool._tooltip) return;
  if (latlng) tool._tooltip.updatePosition(latlng);
  if (!tool._errorShown) tool._tooltip.updateContent(tool._getTooltipText());
}

interface GeometryUtil {
  geodesicArea(latlngs: L.LatLngLiteral[]): number;
  readableDistance(distance: number, metric: boolean, feet: boolean, nautic: boolean, precision?: Record<string, number>): string;
}

const geometryUtil = (L as unknown as { GeometryUtil: GeometryUtil }).GeometryUtil;

/** Nautical miles, as the ruler and the line tool show them. */
export function readableNm(metres: number): string {
  return geometryUtil.readableDistance(metres, false, false, true);
}

/**
 * Square kilometres with two decimals, square metres below one, never grouped: the plug-in's
 * own text in its metric form. Its `readableArea` assigns an undeclared name and throws in
 * strict code, so the text is made here.
 */
export function readableKm2(squareMetres: number): string {
  return squareMetres >= 1e6 ? `${(squareMetres * 1e-6).toFixed(2)} km²` : `${squareMetres.toFixed(0)} m²`;
}

export function geodesicArea(latlngs: L.LatLngLiteral[]): number {
  return geometryUtil.geodesicArea(latlngs);
}

/** The plug-in's message for a point refused for crossing edges. */
export function crossingErrorText(): string {
  return (L as unknown as { drawLocal: { draw: { handlers: { polyline: { error: string } } } } }).drawLocal.draw.handlers.polyline.error;
}
