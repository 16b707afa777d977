/*
 * Registers the routes for a user's fleet: its groups, the vessels in them, and the alert rules
 * and events that concern them. Groups, memberships and rules are separate lists tied together by
 * the group's name alone, so renaming or removing a group has to touch all three. Handlers fetch
 * the user's stores with fleetOf and conditionsOf and change them in place. Writes that may be
 * refused check their limits first and assign the new list last. The event routes pick alert
 * sources by rule and membership and leave the paging to eventPageXml.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointGroup } from '../context';
import { el, failJson, okJson, sendJson, sendXml } from '../reply';
import { countOf, eventPageXml, lastDays, refuseWindow, sourcesOf, windowOf } from './alertEvents';
import { RULE_FIELDS, conditionFields, conditionsOf, conditionXml, fleetOf, isAreaRule, type Membership } from './records';
import { langOf, say } from '../language';
import { ROWS, flagText, mapShip } from './ships';
import { reads, text } from '../routeSchema';
import { Type } from '@sinclair/typebox';

// Fleet groups of each user and the vessels in them; a vessel may sit in several groups.

const HEX = /^[0-9a-fA-F]{6}$/;

export const fleetEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';
  // Checks the session before reading the request, and returns `reply` when there is no user so
  // that Fastify waits for no other result.
  const signedIn = <P>(read: (req: FastifyRequest) => P, handler: (user: string, p: P, req: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      return handler(user, read(req), req, reply);
    };
  const { limits } = ctx.config;
  // Names travel joined by "," in requests and as "name;count" in the alert counts.
  const badName = (name: string): boolean => !name.trim() || name.includes(',') || name.length > limits.nameLength;
  // Blank entries fall away and the rest are trimmed: " a,,b " gives ['a', 'b'], and undefined
  // gives an empty list.
  const splitList = (v: string | undefined): string[] => (v ?? '').split(',').map((s) => s.trim()).filter(Boolean);

  const NOTHING = reads('json', {});
  const SHOWN = reads('json', { mmsis: text() });
  const TITLES = reads('xml', { StartTime: text(), EndTime: text() });
  const OF_GROUP = reads('xml', { group: text(), ...ROWS });
  const OF_VESSEL = reads('xml', { Mmsi: text(), ...ROWS });
  const RULES = reads('xml', { Group: text() });
  const NEW_GROUP = reads('json', { groupname: text(), color: text(), conditions: Type.Array(Type.Object(RULE_FIELDS)) });
  const COLOUR = reads('json', { gname: text(), color: text() });
  const RENAME = reads('json', { gname: text(), newname: text() });
  const ADD = reads('json', { group: text(), detailstr: text() });
  const GROUPS = reads('json', { mmsi: text(), checkedgroup: text(), uncheckedgroup: text() });
  const VESSEL = reads('json', { mmsi: text() });
  const EMPTY = reads('json', { group: text(), id: text(), mmsiarr: text() });
  const EDIT = reads('json', { mmsi: text(), dname: text(), mobile: text(), group: text() });

  // `id` is only the group's place in the list and shifts when an earlier group is removed.
  // Requests name groups by `name`; the `id` that deleteFleetAndGroup takes is an action code and
  // not this number.
  app.post(`${A}getMyFleetsListAction.do`, NOTHING.post, signedIn(NOTHING.of, (user, _p, _req, reply) =>
    sendJson(reply, fleetOf(ctx, user).groups.map((g, i) => ({ id: i + 1, name: g.name, groupColor: g.groupColor })))));

  app.post(`${A}getmygroup.do`, NOTHING.post, signedIn(NOTHING.of, (user, _p, _req, reply) => {
    const f = fleetOf(ctx, user);
    // Memberships are counted, so a vessel in two groups adds one to each of them.
    return sendJson(reply, f.groups.map((g) => ({ name: g.name, groupColor: g.groupColor, count: f.ships.filter((s) => s.group === g.name).length })));
  }));

  app.post(`${A}queryMyFleetsShips.do`, SHOWN.post, signedIn(SHOWN.of, (user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    // `mmsis` names the open vessel: the reply is the whole fleet, and a named vessel outside it
    // follows at the end without a group, so the map can keep showing it.
    const named = splitList(p.mmsis).filter((m) => !f.ships.some((s) => s.mmsi === m));
    // One moment for all rows, so the vessels' positions belong together.
    const now = ctx.now();
    const lang = langOf(p);
    // The Set keeps a vessel that is named twice from appearing twice.
    const outside: Membership[] = [...new Set(named)].map((mmsi) => ({ mmsi, group: '', dm: '', mobile: '' }));
    const rows = f.ships.concat(outside).flatMap((s) => {
      const v = ctx.world.vesselByMmsi(s.mmsi);
      // A member the world does not know yields no row, though its membership stays stored.
      if (!v) return [];
      // A fleet row names the status text `navStatus`, as the fleet list does.
      const { status, ...row } = mapShip(v, ctx.world.stateAt(v, now), now, lang, true);
      const color = f.groups.find((g) => g.name === s.group)?.groupColor ?? '';
      // Fleet positions travel in minutes of arc.
      return [{
        ...row, navStatus: status, lon: Number(row.lon) * 60, lat: Number(row.lat) * 60, dm: s.dm, group: s.group, color, shipmobile: s.mobile,
        an: v.flag, dn: flagText(v.flag, lang), fn: flagText(v.flag, 'en'), displayed: 1, reportsrc: 'AIS',
      }];
    });
    return sendJson(reply, rows);
  }));

  app.post(`${A}selectAlertRsTitleByFleet.do`, TITLES.post, signedIn(TITLES.of, (user, p, _req, reply) => {
    const w = windowOf(ctx, p.StartTime, p.EndTime);
    if (!w) return refuseWindow(ctx, reply);
    const f = fleetOf(ctx, user);
    const groupsOf = new Map<string, Set<string>>();
    // Collects the groups of each vessel, since one alert may have to count in several of them.
    for (const s of f.ships) groupsOf.set(s.mmsi, (groupsOf.get(s.mmsi) ?? new Set()).add(s.group));
    const perGroup = new Map<string, number>();
    for (const s of sourcesOf(ctx, user, (x) => !isAreaRule(x.condition))) {
      const n = countOf(s, w.from, w.to);
      if (!n) continue;
      const c = s.condition;
      // A group rule counts for its own group; the others for every group the vessel is in.
      for (const g of groupsOf.get(s.vessel.mmsi) ?? []) {
        // Take a vessel in groups A and B with 3 events. A rule with IfFleet 'MGroup' and Mgroup A
        // adds 3 to A only; a rule with another IfFleet adds 3 to both.
        if (c.IfFleet !== 'MGroup' || c.Mgroup === g) perGroup.set(g, (perGroup.get(g) ?? 0) + n);
      }
    }
    // Built from the group list and not from the counts, so a group without alerts still appears,
    // as "name;0".
    const titles = f.groups.map((g) => el('AlertGroupTitle', { GroupName: `${g.name};${perGroup.get(g.name) ?? 0}` }));
    return sendXml(reply, el('root', undefined, ...titles));
  }));

  app.post(`${A}selectAlertRsListByGroup.do`, OF_GROUP.post, signedIn(OF_GROUP.of, (user, p, _req, reply) => {
    const group = p.group ?? '';
    const members = new Set(fleetOf(ctx, user).ships.filter((s) => s.group === group).map((s) => s.mmsi));
    // The same test of rule and membership as in the title counts. The two must stay alike, or a
    // group's number will not fit the events listed under it.
    const sources = sourcesOf(ctx, user, (s) =>
      !isAreaRule(s.condition) && members.has(s.vessel.mmsi) && (s.condition.IfFleet !== 'MGroup' || s.condition.Mgroup === group));
    return sendXml(reply, eventPageXml(ctx, sources, lastDays(ctx, 30), p, 'AlertRss', 'AlertType'));
  }));

  app.post(`${A}selectAlertRsOneByMmsi.do`, OF_VESSEL.post, signedIn(OF_VESSEL.of, (user, p, _req, reply) => {
    const sources = sourcesOf(ctx, user, (s) => !isAreaRule(s.condition) && s.vessel.mmsi === (p.Mmsi ?? ''));
    return sendXml(reply, eventPageXml(ctx, sources, lastDays(ctx, 30), p, 'AlertRss', 'AlertType'));
  }));

  app.get(`${A}selectAlertGHIJKLConditionList.do`, RULES.get, signedIn(RULES.of, (user, p, _req, reply) => {
    // Without a group all fleet rules are listed; with one, only the rules that carry its name.
    const list = conditionsOf(ctx, user).list.filter((c) => !isAreaRule(c) && (!p.Group || c.Mgroup === p.Group));
    return sendXml(reply, el('list', undefined, ...list.map(conditionXml)));
  }));

  app.post(`${A}createFleetGroupAndAlertCondition.do`, NEW_GROUP.post, signedIn(NEW_GROUP.of, (user, p, _req, reply) => {
    const name = (p.groupname ?? '').trim();
    const color = p.color ?? '';
    const f = fleetOf(ctx, user);
    if (badName(name)) return sendJson(reply, failJson(say(langOf(p), ['分组名称无效', 'The group name is not valid'])));
    if (!HEX.test(color)) return sendJson(reply, failJson(say(langOf(p), ['颜色无效', 'The colour is not valid'])));
    if (f.groups.some((g) => g.name === name)) return sendJson(reply, failJson(say(langOf(p), ['分组已存在', 'A group of this name exists'])));
    if (f.groups.length >= limits.fleetGroups) return sendJson(reply, failJson(say(langOf(p), [`分组不能超过${limits.fleetGroups}个`, `At most ${limits.fleetGroups} groups`])));
    const asked = p.conditions ?? [];
    // The request alone is measured before its rules are parsed; the check further down adds the
    // rules already stored. With a limit of 20, 15 stored and 6 asked pass here and are refused
    // there, as 21.
    if (asked.length > limits.alertRules) return sendJson(reply, failJson(say(langOf(p), [`报警条件不能超过${limits.alertRules}个`, `At most ${limits.alertRules} alert rules`])));
    const rules = asked.map((c) => conditionFields(c, limits.nameLength));
    // conditionFields marks a refused rule with this string instead of a record. The cast further
    // down relies on no other string getting past this line.
    if (rules.includes('invalid')) return sendJson(reply, failJson(say(langOf(p), ['报警条件无效', 'An alert rule is not valid'])));
    const store = conditionsOf(ctx, user);
    if (store.list.length + rules.length > limits.alertRules) return sendJson(reply, failJson(say(langOf(p), [`报警条件不能超过${limits.alertRules}个`, `At most ${limits.alertRules} alert rules`])));
    // Checked whole before anything is kept, so a refusal leaves no half-made group.
    f.groups.push({ name, groupColor: color.toLowerCase() });
    // `Mgroup` follows the spread, so the new group's name replaces any group the request put into
    // the rule.
    for (const rule of rules as Array<Record<string, string>>) store.list.push({ ...rule, Mgroup: name, AlertConditionId: `c${store.next++}` });
    return sendJson(reply, okJson());
  }));

  app.post(`${A}updateFleetGroupColor.do`, COLOUR.post, signedIn(COLOUR.of, (user, p, _req, reply) => {
    const g = fleetOf(ctx, user).groups.find((x) => x.name === (p.gname ?? ''));
    if (!g || !HEX.test(p.color ?? '')) return sendJson(reply, failJson(say(langOf(p), ['参数错误', 'Wrong parameters'])));
    // Stored in lower case, as at creation, so E6393F and e6393f read back alike.
    g.groupColor = (p.color ?? '').toLowerCase();
    return sendJson(reply, okJson());
  }));

  app.post(`${A}updatefleetgroupname.do`, RENAME.post, signedIn(RENAME.of, (user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    const from = p.gname ?? '';
    const to = (p.newname ?? '').trim();
    const g = f.groups.find((x) => x.name === from);
    // The new name must be free, but the group itself may hold it, so saving an unchanged name
    // succeeds.
    if (!g || badName(to) || f.groups.some((x) => x.name === to && x !== g)) return sendJson(reply, failJson(say(langOf(p), ['名称无效', 'The name is not valid'])));
    g.name = to;
    // Memberships and rules point to the group by name. Without these two loops its vessels and
    // rules would stay behind under a name that no longer exists.
    for (const s of f.ships) if (s.group === from) s.group = to;
    for (const c of conditionsOf(ctx, user).list) if (c.Mgroup === from) c.Mgroup = to;
    return sendJson(reply, okJson());
  }));

  // Moves the listed vessels into the group; items are "mmsi_name_displayname_callsign".
  app.post(`${A}addMyFleets.do`, ADD.post, signedIn(ADD.of, (user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    const group = p.group ?? '';
    if (!f.groups.some((g) => g.name === group)) return sendJson(reply, 0);
    const first = new Map<string, Membership>();
    // A vessel may sit in several groups; its first membership supplies the display name and
    // mobile number that go along with the move.
    for (const s of f.ships) if (!first.has(s.mmsi)) first.set(s.mmsi, s);
    const moved = new Map<string, Membership>();
    for (const item of splitList(p.detailstr)) {
      // '123_NAME__CALL' splits into '123', 'NAME', '' and 'CALL'; only the first and third parts
      // are used. This is why a display name must not contain "_".
      const [mmsi, , dm = ''] = item.split('_');
      // An unknown vessel is skipped and does not fail the rest of the list.
      if (!ctx.world.vesselByMmsi(mmsi)) continue;
      // Whatever else the request holds, these vessels alone would pass the limit.
      if (dm.length > limits.nameLength || (!moved.has(mmsi) && moved.size >= limits.fleetVessels)) return sendJson(reply, 0);
      // An earlier item of this request comes first, then the stored membership, then a blank one,
      // so the mobile number survives the move.
      const keep = moved.get(mmsi) ?? first.get(mmsi) ?? { mmsi, group, dm, mobile: '' };
      // A later item of the same vessel moves it to the end again, as a fresh add would.
      moved.delete(mmsi);
      // An empty display name keeps the one the vessel had.
      moved.set(mmsi, { ...keep, group, dm: dm || keep.dm });
    }
    // Takes the moved vessels out of every group before appending each of them once. The limit is
    // tested on this result, so a full fleet can still move vessels between its groups, and a
    // refusal leaves the stored list as it was.
    const ships = f.ships.filter((s) => !moved.has(s.mmsi)).concat([...moved.values()]);
    if (ships.length > limits.fleetVessels) return sendJson(reply, 0);
    f.ships = ships;
    return sendJson(reply, 1);
  }));

  app.post(`${A}addFleet2MultiGroup.do`, GROUPS.post, signedIn(GROUPS.of, (user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    const mmsi = p.mmsi ?? '';
    if (!ctx.world.vesselByMmsi(mmsi)) return sendJson(reply, failJson(say(langOf(p), ['船舶不存在', 'No such vessel'])));
    const names = new Set(f.groups.map((g) => g.name));
    // Unknown group names are ignored. A group that is named as both checked and unchecked counts
    // as checked.
    const wanted = new Set(splitList(p.checkedgroup).filter((g) => names.has(g)));
    // Only the groups the request names change; a group it does not mention keeps the vessel or not.
    const dropped = new Set(splitList(p.uncheckedgroup).filter((g) => names.has(g) && !wanted.has(g)));
    // Read before the filter below, so a vessel leaving its only group for another keeps its
    // display name and mobile number.
    const dm = f.ships.find((s) => s.mmsi === mmsi)?.dm ?? '';
    const mobile = f.ships.find((s) => s.mmsi === mmsi)?.mobile ?? '';
    const ships = f.ships.filter((s) => s.mmsi !== mmsi || !dropped.has(s.group));
    // `ships` is the new array made by filter, so pushing to it does not touch the stored fleet,
    // which changes only after the limit check. A membership that already exists is not added
    // twice.
    for (const g of wanted) if (!ships.some((s) => s.mmsi === mmsi && s.group === g)) ships.push({ mmsi, group: g, dm, mobile });
    if (ships.length > limits.fleetVessels) return sendJson(reply, failJson(say(langOf(p), [`船队船舶不能超过${limits.fleetVessels}艘`, `At most ${limits.fleetVessels} fleet vessels`])));
    f.ships = ships;
    return sendJson(reply, okJson());
  }));

  app.post(`${A}delShipFromFleet.do`, VESSEL.post, signedIn(VESSEL.of, (user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    const before = f.ships.length;
    // Takes the vessel out of all its groups at once; the shorter list tells whether it was there.
    f.ships = f.ships.filter((s) => s.mmsi !== (p.mmsi ?? ''));
    return sendJson(reply, f.ships.length < before ? okJson() : failJson(say(langOf(p), ['不在船队中', 'The vessel is not in the fleet'])));
  }));

  // id 0 empties a group, 1 removes it, 2 removes the listed vessels from it.
  app.post(`${A}deleteFleetAndGroup.do`, EMPTY.post, signedIn(EMPTY.of, (user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    const group = p.group ?? '';
    if (!f.groups.some((g) => g.name === group)) return sendJson(reply, 0);
    const id = p.id ?? '';
    // The group and its alert rules stay.
    if (id === '0') f.ships = f.ships.filter((s) => s.group !== group);
    else if (id === '1') {
      f.ships = f.ships.filter((s) => s.group !== group);
      f.groups = f.groups.filter((g) => g.name !== group);
      const store = conditionsOf(ctx, user);
      // The group's fleet rules go with it. Area rules are kept even when they name the group.
      store.list = store.list.filter((c) => c.Mgroup !== group || isAreaRule(c));
    } else if (id === '2') {
      const out = new Set(splitList(p.mmsiarr));
      // Only memberships in this group are removed; the same vessel stays in its other groups.
      f.ships = f.ships.filter((s) => s.group !== group || !out.has(s.mmsi));
    } else return sendJson(reply, 0);
    return sendJson(reply, 1);
  }));

  app.post(`${A}deleteFleetGroup.do`, VESSEL.post, signedIn(VESSEL.of, (user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    // Whatever the path suggests, this takes one vessel out of all groups and removes no group.
    // Unlike delShipFromFleet, it answers ok even when the vessel was not there.
    f.ships = f.ships.filter((s) => s.mmsi !== (p.mmsi ?? ''));
    return sendJson(reply, okJson());
  }));

  app.get(`${A}fleetShipEdit.do`, EDIT.get, signedIn(EDIT.of, (user, p, _req, reply) => {
    const f = fleetOf(ctx, user);
    const mmsi = p.mmsi ?? '';
    // filter hands back the stored membership objects themselves, so the assignments below change
    // the fleet directly.
    const rows = f.ships.filter((s) => s.mmsi === mmsi);
    if (!rows.length) return sendJson(reply, failJson(say(langOf(p), ['不在船队中', 'The vessel is not in the fleet'])));
    const dname = p.dname ?? '';
    // Both characters are separators in the list addMyFleets reads: "," between vessels and "_"
    // between the parts of one.
    if (dname.includes(',') || dname.includes('_')) return sendJson(reply, failJson(say(langOf(p), ['显示名称不能包含“_”或“,”', 'A display name may not hold "_" or ","'])));
    if (dname.length > limits.nameLength || (p.mobile ?? '').length > limits.nameLength) {
      return sendJson(reply, failJson(say(langOf(p), [`显示名称和手机号不能超过${limits.nameLength}个字符`, `Display name and mobile number: at most ${limits.nameLength} characters each`])));
    }
    const group = p.group ?? '';
    // All memberships of the vessel get the same values. A name or number missing from the request
    // clears the stored one.
    for (const s of rows) {
      s.dm = dname;
      s.mobile = p.mobile ?? '';
    }
    // Only the first membership moves, and only to an existing group the vessel is not in yet,
    // which prevents two rows for the same group. A vessel in A and B that is sent with C ends up
    // in C and B.
    if (group && f.groups.some((g) => g.name === group) && !rows.some((s) => s.group === group)) rows[0].group = group;
    return sendJson(reply, okJson());
  }));
};

export default fleetEndpoints;
