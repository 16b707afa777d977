import type { Vessel, World } from '../world/types';
import { loadLanes } from '../world/world';
import type { Pos } from '../world/geo';
import { Raster } from './raster';
import { toPixels, type GetMap } from './wms';

// Traffic density of the stand-in: for each layer type, the sea lanes sailed by the sample
// world's vessels of that kind and size, drawn brighter where more of them sail.

type Filter = (v: Vessel) => boolean;

const TANKER = new Set([80, 81, 82, 84, 89]);
const isBulk = (v: Vessel): boolean => v.shipType === 70;
const isTanker = (v: Vessel): boolean => TANKER.has(v.shipType);
const isBox = (v: Vessel): boolean => v.shipType === 71;

/** Layer types of `trajectory:<type>` and which sample vessels count for each. */
export const DENSITY_LAYERS: Readonly<Record<string, Filter>> = {
  lngtrajline: (v) => v.shipType === 84,
  lpgtrajline: (v) => v.shipType === 82,
  btumtrajline: (v) => v.shipType === 89,
  bulkcargo15trajline: (v) => isBulk(v) && v.dwt > 150_000,
  bulkcargo30trajline: (v) => isBulk(v) && v.dwt > 300_000,
  tanker15trajline: (v) => isTanker(v) && v.dwt > 150_000,
  tanker30trajline: (v) => isTanker(v) && v.dwt > 300_000,
  teu13lowertrajline: (v) => isBox(v) && v.length < 330,
  teu13trajline: (v) => isBox(v) && v.length >= 330,
  teu15trajline: (v) => isBox(v) && v.length >= 360,
  babycapetrajline: (v) => isBulk(v) && v.dwt >= 100_000 && v.dwt < 150_000,
  vloctrajline: (v) => isBulk(v) && v.dwt >= 250_000,
  capetrajline: (v) => isBulk(v) && v.dwt >= 150_000 && v.dwt < 250_000,
};

/** Voyages are looked up at one fixed moment, so the picture does not change with the clock. */
const AT = Date.UTC(2026, 0, 1);

const counted = new WeakMap<World, Map<string, Array<{ path: Pos[]; count: number }>>>();
let lanesByPorts: Map<string, Pos[]> | undefined;

function lanesOf(world: World, type: string): Array<{ path: Pos[]; count: number }> {
  let byType = counted.get(world);
  if (!byType) counted.set(world, (byType = new Map()));
  const hit = byType.get(type);
  if (hit) return hit;
  if (!lanesByPorts) {
    lanesByPorts = new Map();
    for (const l of loadLanes()) lanesByPorts.set(`${l.a}|${l.b}`, l.path);
  }
  const filter = DENSITY_LAYERS[type];
  const counts = new Map<Pos[], number>();
  for (const v of world.vessels) {
    if (!filter(v)) continue;
    const trip = world.voyageAt(v, AT);
    const path = lanesByPorts.get(`${trip.from.code}|${trip.to.code}`) ?? lanesByPorts.get(`${trip.to.code}|${trip.from.code}`);
    if (path) counts.set(path, (counts.get(path) ?? 0) + 1);
  }
  const out = [...counts].map(([path, count]) => ({ path, count }));
  byType.set(type, out);
  return out;
}

/** The density picture of the request's first known layer; unknown types give `undefined`. */
export function renderDensity(world: World, req: GetMap): Raster | undefined {
  const type = req.layers.map((l) => l.replace(/^trajectory:/, '')).find((t) => t in DENSITY_LAYERS);
  if (!type) return undefined;
  const r = new Raster(req.width, req.height);
  for (const { path, count } of lanesOf(world, type)) {
    const alpha = Math.min(230, Math.round(50 + 45 * Math.log2(1 + count)));
    for (const copy of req.project.copies) r.strokeLine(toPixels(req.project, path, copy), [255, 120, 20, alpha], 2);
  }
  return r;
}
