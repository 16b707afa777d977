import type { EndpointGroup } from '../context';
import { langOf, say } from '../language';
import { failJson, formatTime8, okJson, parseTime8, sendJson } from '../reply';
import { fleetOf } from './records';
import { plans } from './ships';
import { reads, text } from '../routeSchema';

// Fleet vessels at a forecast time, and the active plan route of every fleet vessel.

const DAY = 24 * 3600 * 1000;

export const forecastEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';

  const AT = reads('json', { time: text() });
  app.post(`${A}getFleetForecastPosition.do`, AT.post, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = AT.of(req);
    const time = parseTime8(p.time);
    const now = ctx.now();
    if (!Number.isFinite(time) || Math.abs(time - now) > 10 * DAY) return sendJson(reply, failJson(say(langOf(p), ['时间须在当前前后十天之内', 'The time must lie within ten days of now'])));
    // Positions are a function of time along each vessel's lane, so a later time is where it will be.
    const data = fleetOf(ctx, user).ships.flatMap((s) => {
      const v = ctx.world.vesselByMmsi(s.mmsi);
      if (!v) return [];
      const st = ctx.world.stateAt(v, time);
      return [{
        mmsi: v.mmsi, name: v.name, group: s.group, lon: Number(st.lon.toFixed(5)), lat: Number(st.lat.toFixed(5)),
        course: Number(st.cog.toFixed(1)), heading: Math.round(st.heading), speed: Number(st.sog.toFixed(1)), time: formatTime8(time),
      }];
    });
    return sendJson(reply, okJson(data));
  });

  app.post(`${A}getFleetsAllPlanRoutes.do`, reads('json', {}).post, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const fleet = new Set(fleetOf(ctx, user).ships.map((s) => s.mmsi));
    const data: Record<string, Array<{ m: string; la: number; lo: number; wp: string }>> = {};
    // Every waypoint becomes a record here, so the reply is bounded: the routes changed last go
    // first, whole, while they fit.
    let room = ctx.config.limits.planReplyPoints;
    const active = plans(ctx, user).filter((r) => r.showflg === 1 && fleet.has(r.mmsi)).sort((a, b) => b.uptime - a.uptime);
    for (const r of active) {
      if (r.points.length > room) continue;
      room -= r.points.length;
      data[r.mmsi] = r.points.map(([lo, la], i) => ({ m: r.mmsi, la, lo, wp: `WP${i + 1}` }));
    }
    return sendJson(reply, okJson(data));
  });
};

export default forecastEndpoints;
