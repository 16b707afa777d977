// The graticule bench: the area catalogue's graticule on its own 1920 x 1080 map, panned for
// 2 s at a fixed zoom; each move handler's time and the objects it keeps are recorded.
import L from 'leaflet';
import { createAreaGraticule } from '@/map/display/overlayCatalog';

/**
 * Pans a full-size map frame by frame and times every graticule redraw on the way. `pan` is called
 * from outside through `benchGraticule`; its calls share one map, but each adds and removes a
 * graticule of its own.
 */
interface PanResult { zoom: number; frames: number; handlerMs: number[]; lines: number; labels: number }

let map: L.Map | undefined;

function graticuleMap(): L.Map {
  if (map) return map;
  const el = document.createElement('div');
  el.style.cssText = 'position:absolute;left:0;top:0;width:1920px;height:1080px;z-index:1000;background:#fff';
  document.body.appendChild(el);
  map = L.map(el, { zoomAnimation: false, fadeAnimation: false, markerZoomAnimation: false, inertia: false });
  return map;
}

const nextFrame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));

async function pan(zoom: number, durationMs = 2000, stepPx = 8): Promise<PanResult> {
  const m = graticuleMap();
  m.setView([30, 120], zoom, { animate: false });
  const g = createAreaGraticule();
  const redraw = g.redraw.bind(g);
  const handlerMs: number[] = [];
  let timing = false;
  // Wrapped before `addTo`, so that handlers registered on adding can pick up the timed version.
  // The first drawing passes through unrecorded, because `timing` is still false.
  g.redraw = () => {
    if (!timing) return redraw();
    const t0 = performance.now();
    const out = redraw();
    handlerMs.push(performance.now() - t0);
    return out;
  };
  g.addTo(m);
  await nextFrame();
  timing = true;
  const start = performance.now();
  let frames = 0;
  while (performance.now() - start < durationMs) {
    // Without animation Leaflet fires its move events inside this call, so each step of 8 px
    // across and 2 px down is handled before the next frame is awaited.
    m.panBy([stepPx, stepPx / 4], { animate: false });
    frames++;
    await nextFrame();
  }
  timing = false;
  const { lines, labels } = g.counts();
  m.removeLayer(g);
  return { zoom, frames, handlerMs, lines, labels };
}

(window as unknown as { benchGraticule: unknown }).benchGraticule = { pan };
