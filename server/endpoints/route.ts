import type { EndpointGroup } from '../context';
import { sendJson } from '../reply';
import { nmBetween } from './ships';

// Estimated routes: a great circle between the two ends, sampled densely enough to draw.

function point(text: unknown): { lon: number; lat: number } | undefined {
  const [lon, lat] = String(text ?? '').split(',').map(Number);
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

export const routeEndpoints: EndpointGroup = (app, ctx) => {
  const R = '/corvanerouteapi/';
  app.get(`${R}GetPoint2PortRoute.do`, async (req, reply) => {
    const p = ctx.params(req);
    const port = ctx.world.portByCode(String(p.eportcode ?? '').toUpperCase());
    return sendJson(reply, routeReply(point(p.start), port));
  });
  app.get(`${R}GetPlanRoute.do`, async (req, reply) => {
    const p = ctx.params(req);
    return sendJson(reply, routeReply(point(p.start), point(p.end)));
  });
};

export default routeEndpoints;
