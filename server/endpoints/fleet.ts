import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointGroup, StandinContext } from '../context';
import { el, failJson, okJson, sendJson, sendXml } from '../reply';
import { conditionsOf, conditionXml, eventPageXml, eventsOf, isAreaRule, windowOf } from './alert';
import { flagText, langOf, mapShip } from './ships';

// Fleet groups of each user and the vessels in them; a vessel may sit in several groups.

export interface FleetGroupRec { name: string; groupColor: string }
export interface Membership { mmsi: string; group: string; dm: string; mobile: string }
export interface FleetData { groups: FleetGroupRec[]; ships: Membership[] }

const HEX = /^[0-9a-fA-F]{6}$/;
// Names travel joined by "," in requests and as "name;count" in the alert counts.
const badName = (name: string): boolean => !name.trim() || name.includes(',') || name.length > 40;

export function fleetOf(ctx: StandinContext, user: string): FleetData {
  return ctx.userData<FleetData>(user, 'fleet', () => {
    const picks = ctx.world.vessels.filter((v) => v.shipType === 70 || v.shipType === 80).slice(0, 7);
    const ships: Membership[] = picks.map((v, i) => ({
      mmsi: v.mmsi, group: i < 4 ? '我的船队' : '关注船舶', dm: i === 0 ? `${v.name} (own)` : '', mobile: '',
    }));
    return {
      groups: [{ name: '我的船队', groupColor: 'e6393f' }, { name: '关注船舶', groupColor: '1e90ff' }, { name: '缺省分组2', groupColor: '999999' }],
      ships,
    };
  });
}

export const fleetEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';
  type Handler = (user: string, p: Record<string, unknown>, req: FastifyRequest, reply: FastifyReply) => unknown;
  const signedIn = (handler: Handler) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return handler(user, ctx.params(req), req, reply);
  };
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
  const splitList = (v: unknown): string[] => text(v).split(',').map((s) => s.trim()).filter(Boolean);

  app.post(`${A}getMyFleetsListAction.do`, signedIn((user, _p, _req, reply) =>
    sendJson(reply, fleetOf(ctx, user).groups.map((g, i) => ({ id: i + 1, name: g.name, groupColor: g.groupColor })))));

  app.post(`${A}getmygroup.do`, signedIn((user, _p, _req, reply) => {
    const f = fleetOf(ctx, user);
    return sendJson(reply, f.groups.map((g) => ({ name: g.name, groupColor: g.groupColor, count: f.ships.filter((s) => s.group === g.name).length })));
  }));

  app.post(`${A}queryMyFleetsShips.do`, signedIn((user, p, req, reply) => {
    const f = fleetOf(ctx, user);
    const only = new Set(splitList(p.mmsis));
    const now = ctx.now();
    const lang = langOf(req, p);
    const rows = f.ships.filter((s) => !only.size || only.has(s.mmsi)).flatMap((s) => {
      const v = ctx.world.vesselByMmsi(s.mmsi);
      if (!v) return [];
      const row = mapShip(v, ctx.world.stateAt(v, now), now, lang, true);
      const color = f.groups.find((g) => g.name === s.group)?.groupColor ?? '';
      // Fleet positions travel in minutes of arc.
      return [{
        ...row, lon: Number(row.lon) * 60, lat: Number(row.lat) * 60, dm: s.dm, group: s.group, color, shipmobile: s.mobile,
        an: v.flag, dn: flagText(v.flag, lang), fn: flagText(v.flag, 'en'), displayed: 1, reportsrc: 'AIS',
      }];
    });
    return sendJson(reply, rows);
  }));

  app.post(`${A}selectAlertRsTitleByFleet.do`, signedIn((user, p, _req, reply) => {
    const [from, to] = windowOf(ctx, p.StartTime, p.EndTime);
    const events = eventsOf(ctx, user, from, to).filter((e) => !isAreaRule(e.condition));
    const f = fleetOf(ctx, user);
    const titles = f.groups.map((g) => {
      const members = new Set(f.ships.filter((s) => s.group === g.name).map((s) => s.mmsi));
      const n = events.filter((e) => members.has(e.vessel.mmsi) && (e.condition.IfFleet !== 'MGroup' || e.condition.Mgroup === g.name)).length;
      return el('AlertGroupTitle', { GroupName: `${g.name};${n}` });
    });
    return sendXml(reply, el('root', undefined, ...titles));
  }));

  app.post(`${A}selectAlertRsListByGroup.do`, signedIn((user, p, _req, reply) => {
    const now = ctx.now();
    const group = text(p.group);
    const members = new Set(fleetOf(ctx, user).ships.filter((s) => s.group === group).map((s) => s.mmsi));
    const events = eventsOf(ctx, user, now - 30 * 86400000, now)
      .filter((e) => !isAreaRule(e.condition) && members.has(e.vessel.mmsi) && (e.condition.IfFleet !== 'MGroup' || e.condition.Mgroup === group));
    return sendXml(reply, eventPageXml(events, p, 'AlertRss', 'AlertType'));
  }));

  app.post(`${A}selectAlertRsOneByMmsi.do`, signedIn((user, p, _req, reply) => {
    const now = ctx.now();
    const events = eventsOf(ctx, user, now - 30 * 86400000, now).filter((e) => !isAreaRule(e.condition) && e.vessel.mmsi === text(p.Mmsi));
    return sendXml(reply, eventPageXml(events, p, 'AlertRss', 'AlertType'));
  }));

  app.get(`${A}selectAlertGHIJKLConditionList.do`, signedIn((user, p, _req, reply) => {
    const list = conditionsOf(ctx, user).list.filter((c) => !isAreaRule(c) && (!p.Group || c.Mgroup === text(p.Group)));
    return sendXml(reply, el('list', undefined, ...list.map(conditionXml)));
  }));

  app.post(`${A}createFleetGroupAndAlertCondition.do`, signedIn((user, p, _req, reply) => {
    const name = text(p.groupname).trim();
    const color = text(p.color);
    const f = fleetOf(ctx, user);
    if (badName(name)) return sendJson(reply, failJson('分组名称无效'));
    if (!HEX.test(color)) return sendJson(reply, failJson('颜色无效'));
    if (f.groups.some((g) => g.name === name)) return sendJson(reply, failJson('分组已存在'));
    f.groups.push({ name, groupColor: color.toLowerCase() });
    const store = conditionsOf(ctx, user);
    for (const c of Array.isArray(p.conditions) ? p.conditions : []) {
      if (!c || typeof c !== 'object') continue;
      const rule: Record<string, string> = { AlertConditionId: `c${store.next++}` };
      for (const [k, v] of Object.entries(c as Record<string, unknown>)) if (v !== undefined && v !== null && v !== '') rule[k] = String(v);
      rule.Mgroup = name;
      store.list.push(rule as { AlertConditionId: string });
    }
    return sendJson(reply, okJson());
  }));

  app.post(`${A}updateFleetGroupColor.do`, signedIn((user, p, _req, reply) => {
    const g = fleetOf(ctx, user).groups.find((x) => x.name === text(p.gname));
    if (!g || !HEX.test(text(p.color))) return sendJson(reply, failJson('参数错误'));
    g.groupColor = text(p.color).toLowerCase();
    return sendJson(reply, okJson());
  }));

  app.post(`${A}updatefleetgroupname.do`, signedIn((user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    const from = text(p.gname);
    const to = text(p.newname).trim();
    const g = f.groups.find((x) => x.name === from);
    if (!g || badName(to) || f.groups.some((x) => x.name === to && x !== g)) return sendJson(reply, failJson('名称无效'));
    g.name = to;
    for (const s of f.ships) if (s.group === from) s.group = to;
    for (const c of conditionsOf(ctx, user).list) if (c.Mgroup === from) c.Mgroup = to;
    return sendJson(reply, okJson());
  }));

  // Moves the listed vessels into the group; items are "mmsi_name_displayname_callsign".
  app.post(`${A}addMyFleets.do`, signedIn((user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    const group = text(p.group);
    if (!f.groups.some((g) => g.name === group)) return sendJson(reply, 0);
    for (const item of splitList(p.detailstr)) {
      const [mmsi, , dm = ''] = item.split('_');
      if (!ctx.world.vesselByMmsi(mmsi)) continue;
      const existing = f.ships.filter((s) => s.mmsi === mmsi);
      const keep = existing[0] ?? { mmsi, group, dm, mobile: '' };
      f.ships = f.ships.filter((s) => s.mmsi !== mmsi);
      f.ships.push({ ...keep, group, dm: dm || keep.dm });
    }
    return sendJson(reply, 1);
  }));

  app.post(`${A}addFleet2MultiGroup.do`, signedIn((user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    const mmsi = text(p.mmsi);
    if (!ctx.world.vesselByMmsi(mmsi)) return sendJson(reply, failJson('船舶不存在'));
    const wanted = splitList(p.checkedgroup).filter((g) => f.groups.some((x) => x.name === g));
    const dm = f.ships.find((s) => s.mmsi === mmsi)?.dm ?? '';
    const mobile = f.ships.find((s) => s.mmsi === mmsi)?.mobile ?? '';
    f.ships = f.ships.filter((s) => s.mmsi !== mmsi || wanted.includes(s.group));
    for (const g of wanted) if (!f.ships.some((s) => s.mmsi === mmsi && s.group === g)) f.ships.push({ mmsi, group: g, dm, mobile });
    return sendJson(reply, okJson());
  }));

  app.post(`${A}delShipFromFleet.do`, signedIn((user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    const before = f.ships.length;
    f.ships = f.ships.filter((s) => s.mmsi !== text(p.mmsi));
    return sendJson(reply, f.ships.length < before ? okJson() : failJson('不在船队中'));
  }));

  // id 0 empties a group, 1 removes it, 2 removes the listed vessels from it.
  app.post(`${A}deleteFleetAndGroup.do`, signedIn((user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    const group = text(p.group);
    if (!f.groups.some((g) => g.name === group)) return sendJson(reply, 0);
    const id = text(p.id);
    if (id === '0') f.ships = f.ships.filter((s) => s.group !== group);
    else if (id === '1') {
      f.ships = f.ships.filter((s) => s.group !== group);
      f.groups = f.groups.filter((g) => g.name !== group);
      const store = conditionsOf(ctx, user);
      store.list = store.list.filter((c) => c.Mgroup !== group || isAreaRule(c));
    } else if (id === '2') {
      const out = new Set(splitList(p.mmsiarr));
      f.ships = f.ships.filter((s) => s.group !== group || !out.has(s.mmsi));
    } else return sendJson(reply, 0);
    return sendJson(reply, 1);
  }));

  app.post(`${A}deleteFleetGroup.do`, signedIn((user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    f.ships = f.ships.filter((s) => s.mmsi !== text(p.mmsi));
    return sendJson(reply, okJson());
  }));

  app.get(`${A}fleetShipEdit.do`, signedIn((user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    const mmsi = text(p.mmsi);
    const rows = f.ships.filter((s) => s.mmsi === mmsi);
    if (!rows.length) return sendJson(reply, failJson('不在船队中'));
    const dname = text(p.dname);
    if (dname.includes(',') || dname.includes('_')) return sendJson(reply, failJson('显示名称不能包含“_”或“,”'));
    const group = text(p.group);
    for (const s of rows) {
      s.dm = dname;
      s.mobile = text(p.mobile);
    }
    if (group && f.groups.some((g) => g.name === group) && !rows.some((s) => s.group === group)) rows[0].group = group;
    return sendJson(reply, okJson());
  }));
};

export default fleetEndpoints;
