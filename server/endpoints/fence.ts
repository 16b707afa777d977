import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointGroup, StandinContext } from '../context';
import { el, sendJson, sendXml } from '../reply';
import { CONDITION_FIELDS, conditionsOf, conditionXml, eventPageXml, eventsOf, isAreaRule, windowOf, type Condition } from './alert';
import { fleetOf } from './fleet';

// Electronic fences and the alert rules on them. The rule writes are shared with the fleet forms,
// which post them, while the fence forms send them as query gets.

export interface Fence { zoneId: string; name: string; bound: string }
interface FenceData { list: Fence[]; next: number }

export function fencesOf(ctx: StandinContext, user: string): FenceData {
  return ctx.userData<FenceData>(user, 'fences', () => ({
    list: [
      { zoneId: 'z1', name: '长江口', bound: 'POLYGON((121.9 31.5, 122.5 31.5, 122.5 30.9, 121.9 30.9, 121.9 31.5))' },
      { zoneId: 'z2', name: 'Singapore Strait', bound: 'POLYGON((103.6 1.3, 104.2 1.3, 104.2 1.1, 103.6 1.1, 103.6 1.3))' },
    ],
    next: 3,
  }));
}

const NUM = '-?\\d+(?:\\.\\d+)?';
const RING = new RegExp(`^\\s*POLYGON\\s*\\(\\(\\s*${NUM}\\s+${NUM}(?:\\s*,\\s*${NUM}\\s+${NUM})+\\s*\\)\\)\\s*$`, 'i');

/** The ring of a well-known-text polygon as [lon, lat] pairs, or null when it is not one. */
export function parsePolygon(wkt: string): Array<[number, number]> | null {
  if (!RING.test(wkt)) return null;
  const pts = wkt.replace(/^[^(]*\(\(|\)\)\s*$/g, '').split(',').map((pair) => pair.trim().split(/\s+/).map(Number) as [number, number]);
  if (pts.length < 3 || pts.some(([lon, lat]) => Math.abs(lat) > 90 || Math.abs(lon) > 540)) return null;
  return pts;
}

/** A ring of 36 points around a centre, `radiusNm` nautical miles out. */
export function circleRing(lon: number, lat: number, radiusNm: number): Array<[number, number]> {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i <= 36; i++) {
    const a = (i % 36) * (Math.PI / 18);
    const dLat = (radiusNm / 60) * Math.cos(a);
    const dLon = (radiusNm / 60) * Math.sin(a) / Math.max(0.05, Math.cos((lat * Math.PI) / 180));
    pts.push([Number((lon + dLon).toFixed(5)), Number((lat + dLat).toFixed(5))]);
  }
  return pts;
}

/** A circle given as "lon,lat" and a radius, or null. */
export function circleOf(center: unknown, radius: unknown): { lon: number; lat: number; r: number } | null {
  const [lon, lat] = String(center ?? '').split(',').map(Number);
  const r = Number(radius);
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lat) > 90 || !(r > 0) || r > 2000) return null;
  return { lon, lat, r };
}

const toWkt = (pts: Array<[number, number]>): string => `POLYGON((${pts.map(([x, y]) => `${x} ${y}`).join(', ')}))`;

const result = (reply: FastifyReply, element: string, ok: boolean, message = ''): FastifyReply =>
  sendXml(reply, el(element, { issuccess: ok ? 'true' : 'false', message }));

export const fenceEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';
  type Handler = (user: string, p: Record<string, unknown>, reply: FastifyReply) => unknown;
  const signedIn = (handler: Handler) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return handler(user, ctx.params(req), reply);
  };
  const both = (path: string, handler: Handler): void => {
    app.get(path, signedIn(handler));
    app.post(path, signedIn(handler));
  };
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

  app.post(`${A}ListMyMultiZonesFacade`, signedIn((user, _p, reply) => sendJson(reply, fencesOf(ctx, user).list)));

  app.post(`${A}addMyZone.do`, signedIn((user, p, reply) => {
    const name = text(p.name).trim();
    const circle = text(p.zonetype) === 'circle' ? circleOf(p.center, p.radius) : null;
    const ring = circle ? circleRing(circle.lon, circle.lat, circle.r) : parsePolygon(text(p.polygon));
    if (!name || !ring) return sendJson(reply, { status: 0, msg: '区域无效' });
    const data = fencesOf(ctx, user);
    data.list.push({ zoneId: `z${data.next++}`, name, bound: toWkt(ring) });
    return sendJson(reply, { status: 1, msg: 'success' });
  }));

  app.post(`${A}selectAlertABCDEFConditionList.do`, signedIn((user, _p, reply) =>
    sendXml(reply, el('list', undefined, ...conditionsOf(ctx, user).list.filter(isAreaRule).map(conditionXml)))));

  // Fleet rules name their group in `Group` (or `Mgroup`); area rules their fence in `AlertAreaId`.
  const ruleFrom = (user: string, p: Record<string, unknown>): Record<string, string> | string => {
    const rule: Record<string, string> = {};
    for (const f of CONDITION_FIELDS) if (text(p[f]) !== '') rule[f] = text(p[f]);
    if (!rule.Mgroup && text(p.Group)) rule.Mgroup = text(p.Group);
    if (!/^[A-Z]$/.test(rule.AlertType ?? '')) return 'invalid';
    if (rule.AlertAreaId) {
      if (!fencesOf(ctx, user).list.some((f) => f.zoneId === rule.AlertAreaId)) return 'invalid';
      if (rule.IfFleet !== 'MGroup') delete rule.Mgroup;
    } else if (rule.Mgroup && !fleetOf(ctx, user).groups.some((g) => g.name === rule.Mgroup)) return 'invalid';
    return rule;
  };
  const sameRule = (a: Condition, b: Record<string, string>): boolean =>
    CONDITION_FIELDS.every((f) => (a[f] ?? '') === (b[f] ?? ''));

  both(`${A}insertAlertCondition.do`, (user, p, reply) => {
    const rule = ruleFrom(user, p);
    if (typeof rule === 'string') return result(reply, 'insert__alertcondition', false, rule);
    const store = conditionsOf(ctx, user);
    if (store.list.some((c) => sameRule(c, rule))) return result(reply, 'insert__alertcondition', false, 'repeat');
    store.list.push({ ...rule, AlertConditionId: `c${store.next++}` });
    return result(reply, 'insert__alertcondition', true);
  });

  both(`${A}updateAlertCondition.do`, (user, p, reply) => {
    const store = conditionsOf(ctx, user);
    const at = store.list.findIndex((c) => c.AlertConditionId === text(p.AlertConditionId));
    const rule = ruleFrom(user, p);
    if (at < 0 || typeof rule === 'string') return result(reply, 'update__alertcondition', false, 'invalid');
    store.list[at] = { ...rule, AlertConditionId: store.list[at].AlertConditionId };
    return result(reply, 'update__alertcondition', true);
  });

  both(`${A}deleteAlertCondition.do`, (user, p, reply) => {
    const store = conditionsOf(ctx, user);
    const before = store.list.length;
    store.list = store.list.filter((c) => c.AlertConditionId !== text(p.AlertConditionId));
    return sendJson(reply, { _issuccess: store.list.length < before ? 'true' : 'false' });
  });

  app.get(`${A}deleteAllAlertConditionAction.do`, signedIn((user, p, reply) => {
    const store = conditionsOf(ctx, user);
    store.list = store.list.filter((c) => c.AlertAreaId !== text(p.alertareaid));
    return sendJson(reply, { status: 1, data: { issuccess: 'success' } });
  }));

  app.post(`${A}selectAlertRsTitleByAlertTypeAndAreaId.do`, signedIn((user, p, reply) => {
    const [from, to] = windowOf(ctx, p.StartTime, p.EndTime);
    const events = eventsOf(ctx, user, from, to).filter((e) => isAreaRule(e.condition));
    const titles = conditionsOf(ctx, user).list.filter(isAreaRule).map((c) => {
      const own = events.filter((e) => e.condition === c);
      return el('AlertRsTitle', {
        AlertAreaId: c.AlertAreaId, AlertConditionId: c.AlertConditionId, AlertCount: own.filter((e) => !e.read).length, AllAlertCount: own.length,
      });
    });
    return sendXml(reply, el('root', undefined, ...titles));
  }));

  app.post(`${A}selectAlertRsListByAlertTypeAndAreaId.do`, signedIn((user, p, reply) => {
    const [from, to] = windowOf(ctx, p.StartTime, p.EndTime);
    const events = eventsOf(ctx, user, from, to)
      .filter((e) => e.areaId === text(p.AreaId) && (!p.AlertType || e.condition.AlertType === text(p.AlertType)));
    return sendXml(reply, eventPageXml(events, p, 'AlertRsType', 'Alerttype'));
  }));
};

export default fenceEndpoints;
