/*
 * Keeps the list of ports each user follows and shows which vessels are due there. The follows
 * live in the user's data under `portFollow`; adding and deleting change that object in place, so
 * they rely on `ctx.userData` handing back the same object each time. Vessels are never stored
 * with a follow: counts and arrival rows are worked out from `trafficOf` on each request. All
 * routes but the suggestions need a signed-in user and stop once `requireUser` yields none.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointGroup } from '../context';
import { langOf, say } from '../language';
import { failJson, formatTime8, okJson, sendJson } from '../reply';
import { ROWS, mapShip, typeText, flagText, statusText } from './ships';
import { countryName, trafficOf } from './portShips';
import { reads, text } from '../routeSchema';

// Ports a user follows and the vessels now sailing to them.

interface Follow { id: string; portcode: string; destype: string; createtime: number }
/**
 * `next` only goes up, so the id of a deleted follow is not given to a later one.
 */
interface FollowData { list: Follow[]; next: number }

// Every suggestion and follow carries this code; the client hands it back unchanged.
const DESTYPE = '1';

export const portFollowEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';
  // The starting follows take `f1` and `f2`, which is why `next` starts at 3; another starting
  // port would need it raised to keep ids unique.
  const dataOf = (user: string): FollowData => ctx.userData<FollowData>(user, 'portFollow', () => ({
    list: ['CNSHA', 'SGSIN'].map((portcode, i) => ({ id: `f${i + 1}`, portcode, destype: DESTYPE, createtime: ctx.now() - (i + 1) * 86400000 })),
    next: 3,
  }));

  const NOTHING = reads('json', {});
  const NAME = reads('json', { portname: text() });
  const ADD = reads('json', { portcode: text(), destype: text() });
  const BY_ID = reads('json', { id: text() });
  const DUE = reads('json', { portcode: text(), ...ROWS });

  const list = async (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(NOTHING.of(req));
    // A follow whose port the world does not know is left out of the answer but stays in the
    // user's data.
    const data = dataOf(user).list.flatMap((f) => {
      const port = ctx.world.portByCode(f.portcode);
      if (!port) return [];
      return [{
        id: f.id, portcode: port.code, portname: port.name, cnportname: port.nameCn, ancn: port.countryCode, country: countryName(port, lang),
        destype: f.destype, order: 0, createtime: formatTime8(f.createtime), updatetime: formatTime8(f.createtime),
        will_arrive_ships_count: trafficOf(ctx, port.code).due.length,
      }];
    });
    return sendJson(reply, okJson(data));
  };
  app.get(`${A}wechatPortFollowList.do`, NOTHING.get, list);
  app.post(`${A}wechatPortFollowList.do`, NOTHING.post, list);

  app.get(`${A}wechatPortFollowSuggest.do`, NAME.get, async (req, reply) => {
    const p = NAME.of(req);
    const word = (p.portname ?? '').trim();
    const lang = langOf(p);
    // An empty word gives no rows. Inside the callback `p` is the port and hides the request
    // fields of the same name, which is why the language is read beforehand.
    const rows = word ? ctx.world.suggestPorts(word, 10).map((p) => ({
      id: p.code, name: `${lang === 'en' ? p.name : p.nameCn || p.name} [${countryName(p, lang)}]`, portcode: p.code, destype: DESTYPE,
    })) : [];
    return sendJson(reply, okJson(rows));
  });

  app.get(`${A}wechatPortFollowAdd.do`, ADD.get, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = ADD.of(req);
    const port = ctx.world.portByCode(p.portcode ?? '');
    if (!port) return sendJson(reply, failJson(say(langOf(p), ['没有该港口', 'No such port'])));
    const data = dataOf(user);
    // Compares and later stores the code of the port found, not the text sent, so a port has one
    // spelling in the list and can be followed only once.
    if (data.list.some((f) => f.portcode === port.code)) return sendJson(reply, failJson(say(langOf(p), ['已关注该港口', 'The port is followed already'])));
    // Handed back with every follow, so it is held to a name's length.
    const destype = p.destype ?? DESTYPE;
    if (destype.length > ctx.config.limits.nameLength) return sendJson(reply, failJson(say(langOf(p), ['关注类型无效', 'The follow type is not valid'])));
    // Reached only after every check has passed, so a refused follow uses up no number.
    data.list.push({ id: `f${data.next++}`, portcode: port.code, destype, createtime: ctx.now() });
    return sendJson(reply, okJson());
  });

  app.get(`${A}wechatPortFollowDelete.do`, BY_ID.get, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = BY_ID.of(req);
    const data = dataOf(user);
    // Matches the follow's own id, such as `f3`, not the port code that suggestions carry as `id`.
    // A missing id becomes an empty string and finds nothing.
    const at = data.list.findIndex((f) => f.id === (p.id ?? ''));
    if (at < 0) return sendJson(reply, failJson(say(langOf(p), ['未关注该港口', 'The port is not followed'])));
    data.list.splice(at, 1);
    return sendJson(reply, okJson());
  });

  app.get(`${A}getWillArrivePortShipsNew.do`, DUE.get, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = DUE.of(req);
    const lang = langOf(p);
    const now = ctx.now();
    // Copied first because `sort` reorders in place and would otherwise change the array that
    // `trafficOf` returned.
    const due = [...trafficOf(ctx, p.portcode ?? '').due].sort((a, b) => a.voyage.arrive - b.voyage.arrive);
    const offset = Math.max(0, p.limit1 ?? 0);
    // `limit2` is a number of rows, not an end position: limits 10 and 5 give rows 10 to 14.
    // Missing, zero or negative, it means all the remaining rows.
    const count = p.limit2 && p.limit2 > 0 ? p.limit2 : due.length;
    const rows = due.slice(offset, offset + count).map(({ vessel, voyage }, i) => {
      const state = ctx.world.stateAt(vessel, now);
      const last = voyage.from;
      // Later fields override earlier ones, so the gaps must come last. They depend on the
      // vessel's number alone: one ending in 0 or 5 shows `-` as its deadweight on every request.
      return {
        ...mapShip(vessel, state, now, lang, true),
        id: `${vessel.mmsi}-${offset + i}`, shipname: vessel.name, shiplength: vessel.length, eta: formatTime8(voyage.arrive),
        ansub: vessel.flag, country: flagText(vessel.flag, lang), type: typeText(vessel.shipType, lang), typeCode: vessel.shipType,
        status: statusText(state.navStatus, lang), statusCode: state.navStatus,
        lastPortName: lang === 'en' ? last.name : last.nameCn || last.name, lastPortCountry: last.countryCode, lastPortCountryName: countryName(last, lang),
        // Gaps of the real lists: an unknown deadweight, no draught, a last port without a country.
        ...(Number(vessel.mmsi) % 5 === 0 ? { dwt: '-' } : {}),
        ...(Number(vessel.mmsi) % 7 === 0 ? { draught: '' } : {}),
        ...(Number(vessel.mmsi) % 6 === 0 ? { lastPortCountry: '', lastPortCountryName: '' } : {}),
      };
    });
    return sendJson(reply, { status: 1, msg: 'success', total: due.length, willArriveShips: rows });
  });
};

export default portFollowEndpoints;
