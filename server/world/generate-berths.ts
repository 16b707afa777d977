// Makes `data/berths.json`: for each port the lanes end at, spots at sea near it where vessels in
// port lie. A port's reference point is usually in town, on land, so berths drawn around it
// would put half the vessels in port on land. Run with `npx tsx server/world/generate-berths.ts`.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { landMask } from '../tiles/render';
import { fineLandPieces } from '../tiles/fineLand';
import { BERTH_SPREAD_NM, berthKey, loadLanes, type BerthFile } from './world';
import { SeaMask } from './seaFit';
import { legAshore, pixelsToLand, ShoreDistance } from './shore';
import type { Lane } from './lane';
import type { Pos } from './geo';

const Z = 13;
const TILE = 256;
/** How far from the reference point spots are looked for, nm. */
const SEARCH_NM = 12;
/** Least distance of a spot from land, and between two spots, m. */
const CLEAR_M = 200;
const APART_M = 300;
const MAX_SPOTS = 48;

interface LaneFile { lanes: Array<{ a: string; b: string; path: Array<[number, number]> }> }

const lanes = JSON.parse(readFileSync(new URL('./data/lanes.json', import.meta.url), 'utf8')) as LaneFile;
const ends = new Map<string, [number, number]>();
const wrap = (lon: number): number => ((((lon + 180) % 360) + 360) % 360) - 180;
for (const l of lanes.lanes) {
  const a = l.path[0];
  const b = l.path[l.path.length - 1];
  ends.set(l.a, [wrap(a[0]), a[1]]);
  ends.set(l.b, [wrap(b[0]), b[1]]);
}

// A vessel leaves its berth for the lane, and comes back to it, on a line through the water:
// each lane of a port takes only the spots from which that way keeps off the land, either way,
// at every offset a vessel keeps and wherever around the spot a vessel lies.
const shore = new ShoreDistance(new SeaMask(12));
const lanesAt = new Map<string, Array<{ lane: Lane; atB: boolean }>>();
for (const lane of loadLanes()) {
  for (const [code, atB] of [[lane.a, false], [lane.b, true]] as const) {
    if (!lanesAt.has(code)) lanesAt.set(code, []);
    lanesAt.get(code)!.push({ lane, atB });
  }
}
function reaches(lane: Lane, atB: boolean, spot: Pos): boolean {
  const reach = lane.approachNm(atB);
  const away: Pos = [0, 0];
  // Leaving the port at a runs a → b; leaving it at b runs b → a.
  return legAshore(shore, lane, !atB, 0, reach, spot, away, BERTH_SPREAD_NM) === null
    && legAshore(shore, lane, atB, lane.length - reach, lane.length, away, spot, BERTH_SPREAD_NM) === null;
}
/** The keys of the port's lanes that a spot is reached from. */
const reachedFrom = (code: string, spot: Pos): string[] =>
  (lanesAt.get(code) ?? []).filter(({ lane, atB }) => reaches(lane, atB, spot)).map(({ lane }) => berthKey(lane.a, lane.b, code));

const world = TILE * 2 ** Z;
const pxX = (lon: number): number => ((lon + 180) / 360) * world;
const pxY = (lat: number): number => {
  const s = Math.sin((lat * Math.PI) / 180);
  return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world;
};
const lonOf = (x: number): number => (x / world) * 360 - 180;
const latOf = (y: number): number => (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / world))) * 180) / Math.PI;

function spotsNear(code: string, lon0: number, lat0: number): Array<{ spot: [number, number]; from: string[] }> {
  const metresPerPx = (40075016.686 * Math.cos((lat0 * Math.PI) / 180)) / world;
  const r = Math.ceil((SEARCH_NM * 1852) / metresPerPx);
  const x0 = Math.floor(pxX(lon0)) - r;
  const y0 = Math.floor(pxY(lat0)) - r;
  const size = 2 * r + 1;
  const land = new Uint8Array(size * size);
  for (let ty = Math.floor(y0 / TILE); ty <= Math.floor((y0 + size) / TILE); ty++) {
    for (let tx = Math.floor(x0 / TILE); tx <= Math.floor((x0 + size) / TILE); tx++) {
      const n = 2 ** Z;
      const col = ((tx % n) + n) % n;
      const mask = landMask(Z, col, ty, fineLandPieces(Z, col, ty));
      for (let row = 0; row < TILE; row++) {
        const gy = ty * TILE + row - y0;
        if (gy < 0 || gy >= size) continue;
        for (let c = 0; c < TILE; c++) {
          const gx = tx * TILE + c - x0;
          if (gx < 0 || gx >= size) continue;
          land[gy * size + gx] = mask[(row + 1) * (TILE + 2) + c + 1];
        }
      }
    }
  }
  // Pixels as far from land as a spot must be, or farther, keep the cap.
  const far = Math.ceil(CLEAR_M / metresPerPx);
  const dist = pixelsToLand(land, size, size, far);
  const clear: Array<[number, number, number]> = [];
  for (let i = 0; i < dist.length; i++) {
    if (dist[i] < far) continue;
    const x = i % size;
    const y = (i - x) / size;
    const d2 = (x - r) ** 2 + (y - r) ** 2;
    if (d2 <= r * r) clear.push([d2, x, y]);
  }
  clear.sort((a, b) => a[0] - b[0]);
  const apart = APART_M / metresPerPx;
  const k = Math.cos((lat0 * Math.PI) / 180);
  const offsetOf = (x: number, y: number): [number, number] => {
    const lon = lonOf(x0 + x + 0.5);
    const lat = latOf(y0 + y + 0.5);
    return [Math.round((lon - lon0) * 60 * k * 1000) / 1000, Math.round((lat - lat0) * 60 * 1000) / 1000];
  };
  const pick = (reached: boolean): Array<{ spot: [number, number]; from: string[] }> => {
    const picked: Array<{ x: number; y: number; spot: [number, number]; from: string[] }> = [];
    // Nearest first, until every lane of the port has its share of spots it reaches.
    const count = new Map<string, number>();
    const lanes = (lanesAt.get(code) ?? []).map(({ lane }) => berthKey(lane.a, lane.b, code));
    const wanted = Math.max(4, Math.ceil(MAX_SPOTS / Math.max(1, lanes.length)));
    for (const [, x, y] of clear) {
      if (picked.length >= MAX_SPOTS * 2 || (picked.length >= MAX_SPOTS && (!reached || lanes.every((l) => (count.get(l) ?? 0) >= wanted)))) break;
      if (picked.some((p) => (p.x - x) ** 2 + (p.y - y) ** 2 < apart * apart)) continue;
      const spot = offsetOf(x, y);
      const from = reached ? reachedFrom(code, spot) : [];
      if (reached && !from.some((l) => (count.get(l) ?? 0) < wanted || picked.length < MAX_SPOTS)) continue;
      for (const l of from) count.set(l, (count.get(l) ?? 0) + 1);
      picked.push({ x, y, spot, from });
    }
    return picked;
  };
  // A port no straight way reaches (up a river, behind islands) still berths its vessels at sea.
  const picked = pick(true);
  return picked.length ? picked : pick(false);
}

// `--part=K/N` works out every Nth port from the Kth into a file of its own, so N runs can share
// the work; `--merge=N` then joins their files into the berths file. `--only=A,B` works out only
// those ports. The ports worked out replace theirs in the berths file; the others stay as they are.
const file = new URL('./data/berths.json', import.meta.url);
const partOf = (k: number): URL => new URL(`./data/berths.part${k}.json`, import.meta.url);
const arg = (name: string): string | undefined => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];

type PartFile = BerthFile & { ports: string[] };

function mergeInto(parts: PartFile[]): void {
  const out: BerthFile = { spots: {}, reach: {} };
  try {
    Object.assign(out, JSON.parse(readFileSync(file, 'utf8')) as BerthFile);
  } catch { /* no berths yet */ }
  for (const part of parts) {
    const redone = new Set(part.ports);
    for (const code of redone) delete out.spots[code];
    for (const key of Object.keys(out.reach)) if (redone.has(key.slice(key.lastIndexOf('@') + 1))) delete out.reach[key];
    Object.assign(out.spots, part.spots);
    Object.assign(out.reach, part.reach);
  }
  out.spots = Object.fromEntries(Object.entries(out.spots).sort(([a], [b]) => a.localeCompare(b)));
  out.reach = Object.fromEntries(Object.entries(out.reach).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(file, `${JSON.stringify(out)}\n`);
}

const merge = Number(arg('merge') ?? 0);
if (merge > 0) {
  const parts = Array.from({ length: merge }, (_, k) => JSON.parse(readFileSync(partOf(k), 'utf8')) as PartFile);
  mergeInto(parts);
  for (let k = 0; k < merge; k++) rmSync(partOf(k));
} else {
  const [k, n] = (arg('part') ?? '0/1').split('/').map(Number);
  const only = arg('only')?.split(',');
  const out: PartFile = { spots: {}, reach: {}, ports: [] };
  const ports = [...ends].sort(([a], [b]) => a.localeCompare(b)).filter(([code]) => !only || only.includes(code)).filter((_, i) => i % n === k);
  for (const [code, [lon, lat]] of ports) {
    const found = spotsNear(code, lon, lat);
    out.ports.push(code);
    if (found.length) out.spots[code] = found.map((f) => f.spot);
    for (const { lane } of lanesAt.get(code) ?? []) {
      const key = berthKey(lane.a, lane.b, code);
      const list = found.flatMap((f, i) => (f.from.includes(key) ? [i] : []));
      // An empty list: no spot reaches this lane, whose vessels then lie where it meets the sea.
      if (list.length < found.length) out.reach[key] = list;
    }
    console.log(`${code}: ${found.length} spots`);
  }
  if (n > 1) writeFileSync(partOf(k), `${JSON.stringify(out)}\n`);
  else mergeInto([out]);
}
