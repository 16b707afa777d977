// The stand-in's forecast fields, smooth and deterministic from the world's seed and clock:
// wind from the world's own field, waves grown from it, a current field and a pressure field of
// drifting highs and lows.
import type { World } from '../world/types';
import { hash01 } from '../world/random';
import { wrapLon } from '../world/geo';

const HOUR = 3600_000;

/** Upper speeds (m/s) of wind levels 0…15; above the last is level 16. */
const LEVEL_TOPS = [0.3, 1.6, 3.4, 5.5, 8.0, 10.8, 13.9, 17.2, 20.8, 24.5, 28.5, 32.7, 37.0, 41.5, 46.2, 51.0];

export function windLevel(speed: number): number {
  const i = LEVEL_TOPS.findIndex((top) => speed < top);
  return i === -1 ? 16 : i;
}

const COMPASS_EN = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];
const COMPASS_CN = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];

/** The eight-point name of a direction in degrees. */
export function compassName(deg: number, english: boolean): string {
  const i = Math.round((((deg % 360) + 360) % 360) / 45) % 8;
  return (english ? COMPASS_EN : COMPASS_CN)[i];
}

export function windAt(world: World, lon: number, lat: number, time: number): { speed: number; dir: number; level: number } {
  const w = world.windAt(lon, lat, time);
  return { ...w, level: windLevel(w.speed) };
}

/** Significant wave height in metres, grown from the local wind. */
export function waveAt(world: World, lon: number, lat: number, time: number): number {
  const { speed } = world.windAt(lon, lat, time);
  return Math.round((0.2 + 0.025 * speed * speed) * 100) / 100;
}

/** Surface current: speed in m/s and the direction it flows to, in degrees. */
export function currentAt(seed: number, lon: number, lat: number, time: number): { speed: number; dir: number } {
  const h = time / HOUR;
  const s = seed % 101;
  const u = 0.6 * Math.sin(lat * 0.2 + h * 0.01 + s) + 0.2 * Math.cos(lon * 0.1);
  const v = 0.5 * Math.cos(lon * 0.15 - h * 0.02 + s);
  const speed = Math.round(Math.hypot(u, v) * 100) / 100;
  const dir = Math.round(((Math.atan2(u, v) * 180) / Math.PI + 360) % 360);
  return { speed, dir };
}

export interface PressureCentre { lon: number; lat: number; amp: number; radius: number }

const BASE_PA = 101300;

/** Highs and lows of a run at forecast hour `f`, drifting east as the hours go by. */
export function pressureCentres(seed: number, run: number, f: number): PressureCentre[] {
  const out: PressureCentre[] = [];
  const runKey = Math.floor(run / (12 * HOUR));
  for (let i = 0; i < 12; i++) {
    const r = (k: number): number => hash01(seed, runKey, i, k);
    const high = i % 2 === 0;
    out.push({
      lon: wrapLon(-180 + 360 * r(1) + f * (0.3 + 0.4 * r(2))),
      lat: (high ? 1 : -1) * (15 + 40 * r(3)) * (i % 4 < 2 ? 1 : -1),
      amp: (high ? 1 : -1) * (1200 + 1800 * r(4)),
      radius: 12 + 14 * r(5),
    });
  }
  return out;
}

export function pressureAt(centres: PressureCentre[], lon: number, lat: number): number {
  let p = BASE_PA;
  for (const c of centres) {
    const dx = wrapLon(lon - c.lon) * Math.cos((lat * Math.PI) / 180);
    const dy = lat - c.lat;
    p += c.amp * Math.exp(-(dx * dx + dy * dy) / (c.radius * c.radius));
  }
  return p;
}
