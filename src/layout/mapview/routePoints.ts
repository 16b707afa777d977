// Route replies as the vessel layer's line records.
import { isRecord } from '@/api/mixins/kit';

// A type rather than an interface, so a list of them can be stored as plain records.
export type RoutePoint = { lat: number; lon: number; lng: number; la: number; lo: number };

/** Each [longitude, latitude] of `waypoints` as a point; the route is one line. */
export function routeOfReply(response: unknown): { list: Array<{ latlngs: RoutePoint[] }> } {
  const waypoints = isRecord(response) && Array.isArray(response.waypoints) ? response.waypoints : [];
  const latlngs = waypoints
    .filter((p: unknown) => Array.isArray(p) && p.length >= 2)
    .map((p: unknown[]) => {
      const lon = Number(p[0]);
      const lat = Number(p[1]);
      return { lat, lon, lng: lon, la: lat, lo: lon };
    });
  return { list: [{ latlngs }] };
}
