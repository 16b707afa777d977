/*
 * Registers the routes through which a signed-in user keeps fences and alert rules and reads the
 * events those rules raise on areas. Every handler runs behind a session check, then works on that
 * user's stores, fetched with fencesOf and conditionsOf and changed in place. Insert and update
 * both send the request through ruleFrom, which yields either a rule to keep or a refusal string.
 * The last two routes store nothing: they read a time window, gather the matching alert sources
 * and render them as XML.
 */
import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { EndpointGroup } from '../context';
import { langOf, say } from '../language';
import { el, sendJson, sendXml } from '../reply';
import { areaIdOf, counts, eventPageXml, refuseWindow, sourcesOf, windowOf } from './alertEvents';
import { RULE_FIELDS, conditionFields, conditionsOf, conditionXml, CONDITION_FIELDS, fencesOf, fleetOf, isAreaRule, type Condition } from './records';
import { ROWS } from './ships';
import { reads, text } from '../routeSchema';
import { markersOf } from './markerRecords';
import { circleOf, circleRing, parsePolygon, pointCount, toWkt } from './shapes';

// Electronic fences and the alert rules on them. The rule writes are shared with the fleet forms,
// which post them, while the fence forms send them as query gets.

const result = (reply: FastifyReply, element: string, ok: boolean, message = ''): FastifyReply =>
  sendXml(reply, el(element, { issuccess: ok ? 'true' : 'false', message }));

export const fenceEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';
  const { limits } = ctx.config;
  // The request is read only once a user is known. Without one the handler returns `reply` itself,
  // which tells Fastify the answer goes through that object and not through a return value.
  const signedIn = <P>(read: (req: FastifyRequest) => P, handler: (user: string, p: P, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      return handler(user, read(req), reply);
    };
  const both = <P>(path: string, fields: { get: RouteShorthandOptions; post: RouteShorthandOptions; of: (req: FastifyRequest) => P }, handler: (user: string, p: P, reply: FastifyReply) => unknown): void => {
    app.get(path, fields.get, signedIn(fields.of, handler));
    app.post(path, fields.post, signedIn(fields.of, handler));
  };

  const NOTHING = reads('json', {});
  const NEW_FENCE = reads('json', { name: text(), polygon: text(), zonetype: text(), center: text(), radius: text() });
  const RULE = reads('xml', { ...RULE_FIELDS, Group: text(), AlertConditionId: text() });
  const RULE_ID = reads('json', { AlertConditionId: text() });
  const OF_AREA = reads('json', { alertareaid: text() });
  const TITLES = reads('xml', { StartTime: text(), EndTime: text() });
  const EVENTS = reads('xml', { StartTime: text(), EndTime: text(), AreaId: text(), AlertType: text(), ...ROWS });

  app.post(`${A}ListMyMultiZonesFacade`, NOTHING.post, signedIn(NOTHING.of, (user, _p, reply) => sendJson(reply, fencesOf(ctx, user).list)));

  app.post(`${A}addMyZone.do`, NEW_FENCE.post, signedIn(NEW_FENCE.of, (user, p, reply) => {
    const name = (p.name ?? '').trim();
    const refuse = (cn: string, en: string) => sendJson(reply, { status: 0, msg: say(langOf(p), [cn, en]) });
    if (name.length > limits.nameLength) return refuse(`名称不能超过${limits.nameLength}个字符`, `A name has at most ${limits.nameLength} characters`);
    const polygon = p.polygon ?? '';
    // A circle whose centre or radius circleOf turns down leaves null here, so the request goes on
    // as a polygon and is judged by its polygon text.
    const circle = p.zonetype === 'circle' ? circleOf(p.center, p.radius) : null;
    // Points are counted before the text is parsed, so an overlong polygon is refused without
    // building its ring. A circle skips the count because its ring is generated.
    if (!circle && pointCount(polygon) > limits.shapePoints) return refuse(`区域的点不能超过${limits.shapePoints}个`, `An area has at most ${limits.shapePoints} points`);
    const ring = circle ? circleRing(circle.lon, circle.lat, circle.r) : parsePolygon(polygon);
    if (!name || !ring) return refuse('区域无效', 'The area is not valid');
    const data = fencesOf(ctx, user);
    if (data.list.length >= limits.fences) return refuse(`围栏不能超过${limits.fences}个`, `At most ${limits.fences} fences`);
    // The counter only goes up here, so a new fence does not take the id of an earlier one. A
    // circle is kept only as the polygon drawn around it; its centre and radius are not stored.
    data.list.push({ zoneId: `z${data.next++}`, name, bound: toWkt(ring) });
    return sendJson(reply, { status: 1, msg: 'success' });
  }));

  // Area and fleet rules share one store per user, and isAreaRule splits them: this route lists
  // the area rules, the fleet endpoints list the rest.
  app.post(`${A}selectAlertABCDEFConditionList.do`, NOTHING.post, signedIn(NOTHING.of, (user, _p, reply) =>
    sendXml(reply, el('list', undefined, ...conditionsOf(ctx, user).list.filter(isAreaRule).map(conditionXml)))));

  // Fleet rules name their group in `Group` (or `Mgroup`); area rules their fence in `AlertAreaId`.
  const ruleFrom = (user: string, p: ReturnType<typeof RULE.of>): Record<string, string> | string => {
    // conditionFields answers with a string instead of fields when it refuses, and that string is
    // passed on unchanged as the message of the insert reply.
    const rule = conditionFields(p, limits.nameLength);
    if (typeof rule === 'string') return rule;
    // `Mgroup` wins when both names are sent; `Group` only fills a missing or empty one.
    if (!rule.Mgroup && p.Group) rule.Mgroup = p.Group;
    // Fleet rules also know the word "nearest" (another vessel too close); area rules are letters only.
    if (!/^[A-Z]$/.test(rule.AlertType ?? '') && !(rule.AlertType === 'nearest' && !rule.AlertAreaId)) return 'invalid';
    // The id may name a fence or a marker area, but it has to be in this user's own data.
    if (rule.AlertAreaId) {
      const known = fencesOf(ctx, user).list.some((f) => f.zoneId === rule.AlertAreaId)
        || markersOf(ctx, user).areas.some((a) => a.zoneId === rule.AlertAreaId);
      if (!known) return 'invalid';
      // Unless the rule is limited to a group, a group name sent along is dropped, so it cannot
      // make two otherwise equal area rules look different to sameRule.
      if (rule.IfFleet !== 'MGroup') delete rule.Mgroup;
    } else if (rule.Mgroup && !fleetOf(ctx, user).groups.some((g) => g.name === rule.Mgroup)) return 'invalid';
    return rule;
  };
  // A field that is absent and one that is empty count as equal.
  const sameRule = (a: Condition, b: Record<string, string>): boolean =>
    CONDITION_FIELDS.every((f) => (a[f] ?? '') === (b[f] ?? ''));

  both(`${A}insertAlertCondition.do`, RULE, (user, p, reply) => {
    const rule = ruleFrom(user, p);
    if (typeof rule === 'string') return result(reply, 'insert__alertcondition', false, rule);
    const store = conditionsOf(ctx, user);
    // The duplicate test comes before the limit, so repeating a rule in a full store answers
    // 'repeat' and not the limit message.
    if (store.list.some((c) => sameRule(c, rule))) return result(reply, 'insert__alertcondition', false, 'repeat');
    if (store.list.length >= limits.alertRules) return result(reply, 'insert__alertcondition', false, say(langOf(p), [`报警条件不能超过${limits.alertRules}个`, `At most ${limits.alertRules} alert rules`]));
    store.list.push({ ...rule, AlertConditionId: `c${store.next++}` });
    return result(reply, 'insert__alertcondition', true);
  });

  both(`${A}updateAlertCondition.do`, RULE, (user, p, reply) => {
    const store = conditionsOf(ctx, user);
    const at = store.list.findIndex((c) => c.AlertConditionId === (p.AlertConditionId ?? ''));
    const rule = ruleFrom(user, p);
    if (at < 0 || typeof rule === 'string') return result(reply, 'update__alertcondition', false, 'invalid');
    // The rule is replaced, not merged: a field that ruleFrom does not return is gone afterwards.
    // The stored id is spread last and the position kept, so clients can go on using both.
    store.list[at] = { ...rule, AlertConditionId: store.list[at].AlertConditionId };
    return result(reply, 'update__alertcondition', true);
  });

  both(`${A}deleteAlertCondition.do`, RULE_ID, (user, p, reply) => {
    const store = conditionsOf(ctx, user);
    const before = store.list.length;
    store.list = store.list.filter((c) => c.AlertConditionId !== (p.AlertConditionId ?? ''));
    return sendJson(reply, { _issuccess: store.list.length < before ? 'true' : 'false' });
  });

  app.get(`${A}deleteAllAlertConditionAction.do`, OF_AREA.get, signedIn(OF_AREA.of, (user, p, reply) => {
    const store = conditionsOf(ctx, user);
    // Drops every rule on this fence and leaves the fence alone. The reply is the same when there
    // was nothing to drop.
    store.list = store.list.filter((c) => c.AlertAreaId !== (p.alertareaid ?? ''));
    return sendJson(reply, { status: 1, data: { issuccess: 'success' } });
  }));

  app.post(`${A}selectAlertRsTitleByAlertTypeAndAreaId.do`, TITLES.post, signedIn(TITLES.of, (user, p, reply) => {
    const w = windowOf(ctx, p.StartTime, p.EndTime);
    if (!w) return refuseWindow(ctx, reply);
    const sources = sourcesOf(ctx, user, (s) => isAreaRule(s.condition));
    const now = ctx.now();
    const titles = conditionsOf(ctx, user).list.filter(isAreaRule).map((c) => {
      // Sources are matched to their rule by object identity, so this needs sourcesOf to hand back
      // the stored rule objects and not copies. With 5 events of which 2 are unread, AlertCount is
      // 2 and AllAlertCount is 5.
      const { total, unread } = counts(sources.filter((s) => s.condition === c), w, now);
      return el('AlertRsTitle', { AlertAreaId: c.AlertAreaId, AlertConditionId: c.AlertConditionId, AlertCount: unread, AllAlertCount: total });
    });
    return sendXml(reply, el('root', undefined, ...titles));
  }));

  app.post(`${A}selectAlertRsListByAlertTypeAndAreaId.do`, EVENTS.post, signedIn(EVENTS.of, (user, p, reply) => {
    const w = windowOf(ctx, p.StartTime, p.EndTime);
    if (!w) return refuseWindow(ctx, reply);
    // An empty AlertType lets all types of the area through.
    const sources = sourcesOf(ctx, user, (s) => areaIdOf(s) === (p.AreaId ?? '') && (!p.AlertType || s.condition.AlertType === p.AlertType));
    return sendXml(reply, eventPageXml(ctx, sources, w, p, 'AlertRsType', 'Alerttype'));
  }));
};

export default fenceEndpoints;
