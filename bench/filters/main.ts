// The traffic filter over 20 000 vessels in view: the real filter panel on the real store, and
// the vessel layer repainted from the filtered list as the map view does. run.mjs drives it.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { createQvStore } from '@/app/store';
import { qvPlugin } from '@/app/qvPlugin';
import { createQvI18n } from '@/i18n';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { mapShipsStatsMixin } from '@/api/mixins/shipStats';
import KVesselPanel from '@/panels/display/components/KVesselPanel/App.vue';
import { KCanvas } from '@/map/canvas/KCanvas';
import { KShipLayer } from '@/map/canvas/KShipLayer';
import type { KRecord } from '@/map/canvas/types';

/**
 * Generates vessels in a repeatable way, puts them in the store and times how long a tap on a
 * status bucket takes to reach the canvas. The panel and a component that renders nothing share
 * one store: the tap changes the filtered list, the component's watcher hands that list to
 * `paint`, and `paint` draws at once. `load` has to run before `tap` and `badge`, which look up
 * buckets in the page. The document title is set last, as the sign that `filterBench` can be
 * called.
 */
type Renderer = L.Canvas & { _reset(): void; _redrawRequest: number | null; _ctx: CanvasRenderingContext2D };

const map = L.map(document.getElementById('map') as HTMLElement, { zoomAnimation: false, fadeAnimation: false, inertia: false });
map.setView([31.0, 122.4], 12, { animate: false });
const renderer = new KCanvas() as unknown as Renderer;
const layer = new KShipLayer([], { renderer: renderer as unknown as KCanvas });
layer.addTo(map);
layer.setMapId('map');
layer.stageToShip();

/**
 * The reset paints synchronously, so a frame still requested at that point is cancelled; left in
 * place, it would paint the same list again later.
 */
function paint(list: KRecord[]): void {
  layer.setShips({ list });
  renderer._reset();
  if (renderer._redrawRequest) L.Util.cancelAnimFrame(renderer._redrawRequest);
  renderer._redrawRequest = null;
}

const TYPES = [[1, 'Cargo'], [2, 'Tanker'], [3, 'Passenger'], [4, 'Fishing'], [5, 'Tug'], [6, 'Other']] as const;
const STATUS = [[1, 'Under way'], [2, 'At anchor'], [3, 'Moored'], [4, 'Restricted']] as const;
const FLAGS = ['CN', 'PA', 'LR', 'MH', 'SG', 'HK', 'GR', 'MT'];

/**
 * The seed is fixed, so the same count and map bounds give the same list. Types, statuses and
 * flags follow the index instead: vessel 3 is Fishing and, as 21 % 4 is 1, At anchor. Each status
 * thus gets about a quarter of the vessels.
 */
function vessels(n: number): KRecord[] {
  const b = map.getBounds();
  let seed = 4242;
  const rnd = (): number => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  return Array.from({ length: n }, (_, i) => {
    const [typeCode, type] = TYPES[i % TYPES.length];
    const [statusCode, status] = STATUS[(i * 7) % STATUS.length];
    return {
      mmsi: String(413000000 + i), name: `V${i}`, typeCode, type, minoTypeCode: typeCode * 10 + (i % 3), minotype: `${type}-${i % 3}`,
      statusCode, status, an: FLAGS[i % FLAGS.length], dn: FLAGS[i % FLAGS.length], draught: i % 11 === 0 ? '' : Math.round(rnd() * 220) / 10,
      length: Math.round(rnd() * 350), dwt: Math.round(rnd() * 250000), lat: b.getSouth() + (b.getNorth() - b.getSouth()) * rnd(),
      lon: b.getWest() + (b.getEast() - b.getWest()) * rnd(), course: 90, heading: 90, speed: 10,
    };
  });
}

// What the map view does with the filtered list: every change repaints the vessel layer.
const Painter = defineComponent({
  mixins: [mapShipsStatsMixin],
  watch: { cgetAllShpsJsonFacedeOnMap(value: { list: KRecord[] }) { paint(value.list); } },
  render: () => null,
});

const store = createQvStore({ seed: { lsuser: 'anonymous' }, locale: 'zh-CN' });
const app = createApp({ render: () => [h(Painter), h(KVesselPanel)] });
app.use(store).use(createQvI18n('zh-CN')).use(qvPlugin);
for (const [name, comp] of Object.entries(globalComponents)) app.component(name, comp as never);
app.mount('#panel');

const bucket = (desc: string): HTMLElement => document.querySelector(`[data-section="status"] [data-bucket="${desc}"]`) as HTMLElement;

const api = {
  async load(n: number): Promise<number> {
    await store.dispatch('qv/set', { getAllShpsJsonFacede: { loading: false, response: vessels(n) } });
    await nextTick();
    return document.querySelectorAll('.k-bucket__button').length;
  },
  /** Tap to repainted layer and recounted badges, per run: each tap hides or shows "At anchor". */
  async tap(runs: number): Promise<number[]> {
    const out: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      bucket('At anchor').click();
      // Vue runs the watchers and updates the badges before this resolves, so the repaint falls
      // inside the measured time.
      await nextTick();
      // Reading one pixel back makes the browser finish the pending canvas drawing, which would
      // otherwise escape the clock.
      renderer._ctx.getImageData(0, 0, 1, 1);
      out.push(performance.now() - t0);
      // The pause lies outside the measured span and gives the browser time between taps.
      await new Promise((r) => setTimeout(r, 20));
    }
    return out;
  },
  // Gives an empty string if the bucket has no count element; the bucket itself must exist.
  badge(): string {
    return bucket('Under way').querySelector('.k-bucket__part')?.textContent ?? '';
  },
};

(window as unknown as { filterBench: typeof api }).filterBench = api;
document.title = 'filters bench ready';
