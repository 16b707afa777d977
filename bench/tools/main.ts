// The drawing tools' bench page: a 1920 x 1080 map without tiles, the polygon and line tools
// holding many points, and a line across 180° whose handle is dragged. run.mjs drives it.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { AddAreaMarker, LineMarker } from '@/map/tools';

const el = document.getElementById('map') as HTMLElement;
const map = L.map(el, { zoomAnimation: false, fadeAnimation: false, markerZoomAnimation: false, inertia: false });
map.setView([20, 120], 5, { animate: false });

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** A pointer move over the map at a container point, as the browser would send it. */
function moveEvent(x: number, y: number): L.LeafletMouseEvent {
  const box = el.getBoundingClientRect();
  const originalEvent = new MouseEvent('mousemove', { clientX: box.left + x, clientY: box.top + y });
  const latlng = map.containerPointToLatLng([x, y]);
  return { originalEvent, latlng, layerPoint: map.latLngToLayerPoint(latlng), containerPoint: L.point(x, y) } as unknown as L.LeafletMouseEvent;
}

/** Points round a circle in the view, so a ring of them never crosses itself. */
function ringPoints(n: number): L.LatLng[] {
  const c = map.getSize().divideBy(2);
  return Array.from({ length: n }, (_, i) => {
    const a = (2 * Math.PI * i) / n;
    return map.containerPointToLatLng([c.x + 400 * Math.cos(a), c.y + 400 * Math.sin(a)]);
  });
}

/** Times the tool's move step along a path of pointer positions; milliseconds per move. */
function timeMoves(onMove: (e: L.LeafletMouseEvent) => void, moves: number): number[] {
  const c = map.getSize().divideBy(2);
  const out: number[] = [];
  for (let i = 0; i < moves; i++) {
    const e = moveEvent(c.x - 200 + (i % 40) * 10, c.y - 100 + Math.floor(i / 40) * 7);
    const t0 = performance.now();
    onMove(e);
    out.push(performance.now() - t0);
  }
  return out;
}

function polygonMove(points: number, moves: number): number {
  const tool = new AddAreaMarker(map, {}).enable();
  for (const p of ringPoints(points)) tool._placeVertex(p);
  const ms = median(timeMoves((e) => tool._onMouseMove(e), moves));
  tool.complete();
  return ms;
}

function lineMove(points: number, moves: number): number {
  const tool = new LineMarker(map, {}).enable();
  tool.setEdit({ latlngs: ringPoints(points).map((p) => ({ lat: p.lat, lng: p.lng })) });
  const ms = median(timeMoves((e) => tool._onMouseMove(e), moves));
  tool.complete();
  return ms;
}

/** A 20-point line zigzagging from 100°E to 260°E, so most segments bend along the great circle. */
function dragAcross180(steps: number): { ms: number; drawn: number } {
  map.setView([0, 180], 2, { animate: false });
  const tool = new LineMarker(map, {}).enable();
  tool.setEdit({ latlngs: Array.from({ length: 20 }, (_, i) => ({ lat: i % 2 ? 40 : -40, lng: 100 + (160 * i) / 19 })) });
  tool._showClosestMarker(10);
  const handle = tool._closestMarker!;
  const start = handle.getLatLng();
  const out: number[] = [];
  for (let i = 0; i < steps; i++) {
    handle.setLatLng([start.lat + (i % 20) - 10, start.lng + (i % 7) - 3]);
    const t0 = performance.now();
    tool._onDrag();
    // The path is laid out as the screen would show it.
    void el.getBoundingClientRect();
    out.push(performance.now() - t0);
  }
  const drawn = (tool._poly as unknown as { _latlngs: unknown[] })._latlngs.length;
  tool.complete();
  map.setView([20, 120], 5, { animate: false });
  return { ms: median(out), drawn };
}

declare global {
  interface Window { toolBench: unknown }
}

window.toolBench = { polygonMove, lineMove, dragAcross180 };
document.title = 'tools bench ready';
