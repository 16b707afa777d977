/*
 * Answers two JSON queries about the signed-in user's alerts: a page of records and the total and
 * unread counts. Both derive their sources and a six-day window afresh on each request, so nothing
 * is stored here and the two totals agree for the same clock and rules.
 */
import type { EndpointGroup } from '../context';
import { pageSizeOf } from '../limits';
import { formatTime8, okJson, sendJson } from '../reply';
import { counts, eventPage, lastDays, sourcesOf } from './alertEvents';
import { flagText, wktPoint } from './ships';
import { int, reads } from '../routeSchema';

// The user's alert records of every source over the last six days, paged, and their counts.

export const alertEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';

  const LIST = reads('json', { page: int(), size: int() });
  app.post(`${A}queryAlertRsList.do`, LIST.post, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    // The refusal has already been sent by then; returning the reply tells Fastify that the
    // request is answered.
    if (!user) return reply;
    const p = LIST.of(req);
    // A missing, zero or negative page becomes 1, which keeps the offset below from going
    // negative. Page 3 of size 20 starts at offset 40.
    const page = Math.max(1, p.page ?? 1);
    const size = pageSizeOf(ctx.config.limits, p.size, 20);
    const sources = sourcesOf(ctx, user);
    const w = lastDays(ctx, 6);
    const data = eventPage(ctx, sources, w, (page - 1) * size, size).map((e) => ({
      alertAreaId: e.areaId, areaName: e.areaName, alertConditionId: e.condition.AlertConditionId, alertRsId: e.id,
      alertType: e.condition.AlertType, an: e.vessel.flag, dn: flagText(e.vessel.flag, 'cn'), duration: Math.round((e.end - e.time) / 60000),
      endtime: formatTime8(e.end), mmsi: e.vessel.mmsi, position: wktPoint(e.lon, e.lat), readflag: e.read ? 1 : 0,
      shipName: e.vessel.name, shipSpeed: e.speed.toFixed(1), triggertime: formatTime8(e.time), overtakingmmsi: '', overtakingname: '',
    }));
    // The total covers the whole window, not just this page.
    return sendJson(reply, okJson({ data, total: counts(sources, w, ctx.now()).total }));
  });

  app.post(`${A}queryAlertRsCount.do`, reads('json', {}).post, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { total, unread } = counts(sourcesOf(ctx, user), lastDays(ctx, 6), ctx.now());
    return sendJson(reply, okJson({ total, unReadTotal: unread }));
  });
};

export default alertEndpoints;
