import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointGroup } from '../context';
import { langOf, say } from '../language';
import { el, sendJson, sendXml } from '../reply';
import { areaIdOf, counts, eventPageXml, refuseWindow, sourcesOf, windowOf } from './alertEvents';
import { conditionFields, conditionsOf, conditionXml, CONDITION_FIELDS, fencesOf, fleetOf, isAreaRule, type Condition } from './records';
import { markersOf } from './markerRecords';
import { circleOf, circleRing, parsePolygon, pointCount, toWkt } from './shapes';

// Electronic fences and the alert rules on them. The rule writes are shared with the fleet forms,
// which post them, while the fence forms send them as query gets.

const result = (reply: FastifyReply, element: string, ok: boolean, message = ''): FastifyReply =>
  sendXml(reply, el(element, { issuccess: ok ? 'true' : 'false', message }));

export const fenceEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';
  const { limits } = ctx.config;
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
    const refuse = (cn: string, en: string) => sendJson(reply, { status: 0, msg: say(langOf(p), [cn, en]) });
    if (name.length > limits.nameLength) return refuse(`名称不能超过${limits.nameLength}个字符`, `A name has at most ${limits.nameLength} characters`);
    const polygon = text(p.polygon);
    const circle = text(p.zonetype) === 'circle' ? circleOf(p.center, p.radius) : null;
    if (!circle && pointCount(polygon) > limits.shapePoints) return refuse(`区域的点不能超过${limits.shapePoints}个`, `An area has at most ${limits.shapePoints} points`);
    const ring = circle ? circleRing(circle.lon, circle.lat, circle.r) : parsePolygon(polygon);
    if (!name || !ring) return refuse('区域无效', 'The area is not valid');
    const data = fencesOf(ctx, user);
    if (data.list.length >= limits.fences) return refuse(`围栏不能超过${limits.fences}个`, `At most ${limits.fences} fences`);
    data.list.push({ zoneId: `z${data.next++}`, name, bound: toWkt(ring) });
    return sendJson(reply, { status: 1, msg: 'success' });
  }));

  app.post(`${A}selectAlertABCDEFConditionList.do`, signedIn((user, _p, reply) =>
    sendXml(reply, el('list', undefined, ...conditionsOf(ctx, user).list.filter(isAreaRule).map(conditionXml)))));

  // Fleet rules name their group in `Group` (or `Mgroup`); area rules their fence in `AlertAreaId`.
  const ruleFrom = (user: string, p: Record<string, unknown>): Record<string, string> | string => {
    const rule = conditionFields(p, limits.nameLength);
    if (typeof rule === 'string') return rule;
    if (!rule.Mgroup && text(p.Group)) rule.Mgroup = text(p.Group);
    // Fleet rules also know the word "nearest" (another vessel too close); area rules are letters only.
    if (!/^[A-Z]$/.test(rule.AlertType ?? '') && !(rule.AlertType === 'nearest' && !rule.AlertAreaId)) return 'invalid';
    if (rule.AlertAreaId) {
      const known = fencesOf(ctx, user).list.some((f) => f.zoneId === rule.AlertAreaId)
        || markersOf(ctx, user).areas.some((a) => a.zoneId === rule.AlertAreaId);
      if (!known) return 'invalid';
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
    if (store.list.length >= limits.alertRules) return result(reply, 'insert__alertcondition', false, say(langOf(p), [`报警条件不能超过${limits.alertRules}个`, `At most ${limits.alertRules} alert rules`]));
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
    const w = windowOf(ctx, p.StartTime, p.EndTime);
    if (!w) return refuseWindow(ctx, reply);
    const sources = sourcesOf(ctx, user, (s) => isAreaRule(s.condition));
    const now = ctx.now();
    const titles = conditionsOf(ctx, user).list.filter(isAreaRule).map((c) => {
      const { total, unread } = counts(sources.filter((s) => s.condition === c), w, now);
      return el('AlertRsTitle', { AlertAreaId: c.AlertAreaId, AlertConditionId: c.AlertConditionId, AlertCount: unread, AllAlertCount: total });
    });
    return sendXml(reply, el('root', undefined, ...titles));
  }));

  app.post(`${A}selectAlertRsListByAlertTypeAndAreaId.do`, signedIn((user, p, reply) => {
    const w = windowOf(ctx, p.StartTime, p.EndTime);
    if (!w) return refuseWindow(ctx, reply);
    const sources = sourcesOf(ctx, user, (s) => areaIdOf(s) === text(p.AreaId) && (!p.AlertType || s.condition.AlertType === text(p.AlertType)));
    return sendXml(reply, eventPageXml(ctx, sources, w, p, 'AlertRsType', 'Alerttype'));
  }));
};

export default fenceEndpoints;
