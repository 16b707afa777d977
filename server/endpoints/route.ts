import type { EndpointGroup } from '../context';
import { sendJson } from '../reply';
import { haversineNm, type Pos } from '../world/geo';
import { loadLanes } from '../world/world';
import { nmBetween } from './ships';
import { reads, text } from '../routeSchema';

// Estimated routes. Into a port that a sea lane reaches, the route joins the lane where it passes
// closest to the start and follows it in; elsewhere it is a great circle, sampled densely enough
// to draw.

function point(text: string | undefined): { lon: number; lat: number } | undefined {
  const [lon, lat] = (text ?? '').split(',').map(Number);
  return Number.isFinite(lon) && Number.isFinite(lat) && Math.abs(lat) <= 90 ? { lon, lat } : undefined;
}

const rad = (d: number): number => (d * Math.PI) / 180;
const deg = (r: number): number => (r * 180) / Math.PI;

export function greatCircle(a: { lon: number; lat: number }, b: { lon: number; lat: number }, parts = 64): Array<[number, number]> {
  const [φ1, λ1, φ2, λ2] = [rad(a.lat), rad(a.lon), rad(b.lat), rad(b.lon)];
  const d = 2 * Math.asin(Math.sqrt(Math.sin((φ2 - φ1) / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin((λ2 - λ1) / 2) ** 2));
  if (d < 1e-9) return [[a.lon, a.lat], [b.lon, b.lat]];
  const out: Array<[number, number]> = [];
  let prevLon = a.lon;
  for (let i = 0; i <= parts; i++) {
    const f = i / parts;
    const A = Math.sin((1 - f) * d) / Math.sin(d);
    const B = Math.sin(f * d) / Math.sin(d);
    const x = A * Math.cos(φ1) * Math.cos(λ1) + B * Math.cos(φ2) * Math.cos(λ2);
    const y = A * Math.cos(φ1) * Math.sin(λ1) + B * Math.cos(φ2) * Math.sin(λ2);
    const z = A * Math.sin(φ1) + B * Math.sin(φ2);
    let lon = deg(Math.atan2(y, x));
    // Keep the line continuous across the antimeridian.
    while (lon - prevLon > 180) lon -= 360;
    while (lon - prevLon < -180) lon += 360;
    prevLon = lon;
    out.push([Number(lon.toFixed(4)), Number(deg(Math.atan2(z, Math.hypot(x, y))).toFixed(4))]);
  }
  return out;
}

function routeReply(a: { lon: number; lat: number } | undefined, b: { lon: number; lat: number } | undefined) {
  if (!a || !b) return { nmile: 0, waypoints: [] };
  return { nmile: Math.round(nmBetween(a, b)), waypoints: greatCircle(a, b) };
}

let lanesByPort: Map<string, Pos[][]> | undefined;

/** Every lane's path that ends at the port, oriented so that it does. */
function lanesInto(code: string): Pos[][] {
  if (!lanesByPort) {
    lanesByPort = new Map();
    for (const lane of loadLanes()) {
      const forward = lane.path.map((p) => [p[0], p[1]] as Pos);
      const add = (port: string, path: Pos[]) => lanesByPort!.set(port, [...(lanesByPort!.get(port) ?? []), path]);
      add(lane.b, forward);
      add(lane.a, [...forward].reverse());
    }
  }
  return lanesByPort.get(code) ?? [];
}

const pathNm = (path: Pos[]): number => path.slice(1).reduce((n, p, i) => n + haversineNm(path[i], p), 0);

/** From the start onto the nearest point of a lane into the port and along it; nothing without a lane. */
export function laneRoute(start: { lon: number; lat: number }, code: string): Pos[] | undefined {
  const s: Pos = [start.lon, start.lat];
  let best: { path: Pos[]; off: number; rest: number } | undefined;
  for (const lane of lanesInto(code)) {
    // Lane longitudes may run past ±180; distances are taken on the wrapped values.
    const rest: number[] = new Array(lane.length).fill(0);
    for (let i = lane.length - 2; i >= 0; i--) rest[i] = rest[i + 1] + haversineNm(lane[i], lane[i + 1]);
    for (let i = 0; i < lane.length; i++) {
      // Where the lane passes closest; of equally close points, the one nearer the port.
      const off = haversineNm(s, lane[i]);
      if (!best || off < best.off || (off === best.off && rest[i] < best.rest)) best = { path: lane.slice(i), off, rest: rest[i] };
    }
  }
  if (!best) return undefined;
  const first = best.path[0][0];
  const lon = start.lon + 360 * Math.round((first - start.lon) / 360);
  return [[lon, start.lat], ...best.path].map(([x, y]) => [Number(x.toFixed(4)), Number(y.toFixed(4))] as Pos);
}

function portRouteReply(start: { lon: number; lat: number } | undefined, port: { code: string; lon: number; lat: number } | undefined) {
  // No route without both ends: no length either, so the client shows none.
  if (!start || !port) return { waypoints: [] };
  const path = laneRoute(start, port.code);
  if (!path) return routeReply(start, port);
  return { nmile: Math.round(pathNm(path)), waypoints: path };
}

export const routeEndpoints: EndpointGroup = (app, ctx) => {
  const R = '/corvanerouteapi/';
  const TO_PORT = reads('json', { start: text(), eportcode: text() });
  const PLAN = reads('json', { start: text(), end: text() });
  app.get(`${R}GetPoint2PortRoute.do`, TO_PORT.get, async (req, reply) => {
    const p = TO_PORT.of(req);
    const port = ctx.world.portByCode((p.eportcode ?? '').toUpperCase());
    return sendJson(reply, portRouteReply(point(p.start), port));
  });
  app.get(`${R}GetPlanRoute.do`, PLAN.get, async (req, reply) => {
    const p = PLAN.of(req);
    return sendJson(reply, routeReply(point(p.start), point(p.end)));
  });
};

export default routeEndpoints;
