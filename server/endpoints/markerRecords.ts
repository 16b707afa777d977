import type { StandinContext } from '../context';
import { circleRing } from './shapes';

// The user's markers: records the marker routes keep and the rule and event routes read, since a
// rule may watch an area marker as it watches a fence.

export interface PointMarker { markerid: string; content: string; lon: number; lat: number; type: string }
export interface LineMarker { id: string; linename: string; name: string; lines: string; lastx: number; lasty: number }
export interface AreaMarker { zoneId: string; name: string; zonetype: string; bound: Array<[number, number]>; center?: string; radius?: number }
export interface MarkerData { points: PointMarker[]; lines: LineMarker[]; areas: AreaMarker[]; next: number }

export function lineOf(id: string, name: string, pts: Array<[number, number]>): LineMarker | null {
  if (pts.length < 2) return null;
  const [lastx, lasty] = pts[pts.length - 1];
  return { id, linename: name, name, lines: pts.flat().join(','), lastx, lasty };
}

export function circleArea(zoneId: string, name: string, lon: number, lat: number, radius: number): AreaMarker {
  return { zoneId, name, zonetype: 'circle', center: `${lon},${lat}`, radius, bound: circleRing(lon, lat, radius).map(([x, y]) => [y, x]) };
}

export function markersOf(ctx: StandinContext, user: string): MarkerData {
  return ctx.userData<MarkerData>(user, 'markers', () => ({
    points: [
      { markerid: 'p1', content: '锚地集合点', lon: 122.15, lat: 31.05, type: 'PointMarker-red' },
      { markerid: 'p2', content: 'Pilot station', lon: 103.82, lat: 1.2, type: 'PointMarker-blue' },
    ],
    lines: [lineOf('l1', '进港航线', [[121.95, 31.1], [121.75, 31.25], [121.6, 31.35]])!],
    areas: [
      { zoneId: 'a1', name: '作业区', zonetype: 'polygon', bound: [[30.8, 122.3], [30.8, 122.6], [30.6, 122.6], [30.6, 122.3], [30.8, 122.3]] },
      circleArea('a2', '警戒圈', 121.9, 30.5, 5),
    ],
    next: 3,
  }));
}

/** One of the user's areas as the events name it: id, name and a centre; undefined when unknown. */
export function areaOf(ctx: StandinContext, user: string, zoneId: string): { id: string; name: string; lon: number; lat: number } | undefined {
  const area = markersOf(ctx, user).areas.find((a) => a.zoneId === zoneId);
  if (!area) return undefined;
  const n = area.bound.length || 1;
  const lat = area.bound.reduce((s, p) => s + p[0], 0) / n;
  const lon = area.bound.reduce((s, p) => s + p[1], 0) / n;
  return { id: area.zoneId, name: area.name, lon, lat };
}
