/*
 * Answers port suggestions, the lists and map sets of vessels in, arrived at or bound for a port,
 * and the finished voyages between two ports. For the lists and map sets, trafficOf collects a
 * port's vessels once per minute and listRows applies the form's filters to them. From there the
 * rows are either sorted, paged and written as XML, or turned into map ships and cut to a box.
 * Because both paths start from the same rows, a list's total and its map set agree when the
 * filters are the same and no box is given. The voyages between two ports are read straight from
 * the world, without the cache.
 */
import type { FastifyRequest } from 'fastify';
import type { EndpointGroup, StandinContext } from '../context';
import { pageSizeOf, type StandinLimits } from '../limits';
import { el, formatTime8, parseTime8, sendJson, sendText, sendXml, textEl, type XmlNode } from '../reply';
import type { Port, PortCall, Vessel, Voyage } from '../world/types';
import { langOf, type Lang } from '../language';
import { ROWS, flagText, mapShip, typeText, type RowParams } from './ships';
import { num, reads, text } from '../routeSchema';

// Port traffic read from the world's port calls at the world's clock: the vessels in a port, the
// ones that arrived lately and the ones now sailing there, so lists, charts and map sets agree.

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

export interface InPort { vessel: Vessel; call: PortCall }
export interface Due { vessel: Vessel; voyage: Voyage }
export interface Traffic { inPort: InPort[]; arrived: InPort[]; due: Due[] }

/**
 * Keyed by the world object, so two worlds never share entries and a world no longer in use can be
 * collected along with its traffic.
 */
const trafficCaches = new WeakMap<object, Map<string, Traffic>>();

/** Every vessel in, lately arrived at (7 days) and bound for the port; cached per minute. */
export function trafficOf(ctx: StandinContext, code: string): Traffic {
  const now = ctx.now();
  // The minute is part of the key, so a result is reused until the clock enters the next minute:
  // 125,000 ms and 179,999 ms both fall in minute 2.
  const key = `${code}|${Math.floor(now / 60000)}`;
  let trafficCache = trafficCaches.get(ctx.world);
  if (!trafficCache) trafficCaches.set(ctx.world, (trafficCache = new Map()));
  const hit = trafficCache.get(key);
  // Callers receive the cached object itself, so they must not sort or change its arrays; listRows
  // filters into new ones.
  if (hit) return hit;
  const t: Traffic = { inPort: [], arrived: [], due: [] };
  // An unknown code skips the scan and yields three empty lists, which are cached as well.
  if (ctx.world.portByCode(code)) {
    for (const vessel of ctx.world.vessels) {
      for (const call of ctx.world.portCalls(vessel, now - 7 * DAY, now)) {
        // The calls of a vessel cover whatever ports it visited, so other ports are dropped here,
        // as are calls that have not begun.
        if (call.port.code !== code || call.arrive > now) continue;
        // A call without a departure counts as still in port. The two tests are independent: a
        // vessel that came two days ago and has not left is in both inPort and arrived.
        if (call.depart === undefined || call.depart > now) t.inPort.push({ vessel, call });
        if (call.arrive >= now - 7 * DAY) t.arrived.push({ vessel, call });
      }
      for (const voyage of ctx.world.voyages(vessel, now, now + 60 * DAY)) {
        // Due means under way now. A voyage to this port that departs tomorrow lies within the 60
        // days looked at but is left out.
        if (voyage.to.code === code && voyage.depart <= now && voyage.arrive > now) t.due.push({ vessel, voyage });
      }
    }
  }
  // Keys of past minutes are not asked for again as the clock moves on, so the whole map is
  // dropped once it exceeds 200 entries. Clearing comes before the new entry is stored, which
  // keeps that entry.
  if (trafficCache.size > 200) trafficCache.clear();
  trafficCache.set(key, t);
  return t;
}

// The query forms' vessel-type codes against the world's AIS ship types.
const CARGO = ['1', '2', '4', '6', '12', '16'];
const TANKER = ['3', '31', '32', '33', '34', '35', '5', '51', '52', '14', '17', '18'];
/**
 * An absent, blank or "0" code accepts every vessel, while a code not listed here accepts none.
 * Several form codes fold into one ship type, so "3" and "51" give the same vessels.
 */
export function typeMatches(code: string | undefined, shipType: number): boolean {
  const c = (code ?? '').trim();
  if (!c || c === '0') return true;
  if (CARGO.includes(c)) return shipType === 70;
  if (TANKER.includes(c)) return shipType === 80;
  if (c === '7') return shipType === 60;
  if (c === '10') return shipType === 52;
  if (c === '11') return shipType === 30;
  // The remainder: ship types that no other code covers. A type given its own code above must be
  // added to this array too, or it would match both.
  if (c === '15') return ![70, 80, 60, 52, 30].includes(shipType);
  return false;
}

/** "low,high" bounds; an empty side is open. */
export function rangeOf(text: string | undefined): [number, number] {
  // Blank sides become NaN by hand because Number('') is 0, which would read as a real bound.
  const [lo, hi] = (text ?? '').split(',').map((s) => (s.trim() === '' ? NaN : Number(s)));
  // "5000," gives 5000 to Infinity, and a missing text gives no bounds at all. An upper bound of 0
  // also counts as open, so "0,0" does not shut everything out.
  return [Number.isFinite(lo) ? lo : -Infinity, Number.isFinite(hi) && hi > 0 ? hi : Infinity];
}

const inRange = (v: number, [lo, hi]: [number, number]): boolean => v >= lo && v <= hi;

/** A bounding box "west,south,east,north", or null for none or an unreadable one. */
export function boxOf(text: string | undefined): [number, number, number, number] | null {
  // An empty text splits into a single part, so the length test turns it into null, which inBox
  // reads as no limit.
  const parts = (text ?? '').split(',').map(Number);
  return parts.length === 4 && parts.every(Number.isFinite) ? (parts as [number, number, number, number]) : null;
}

function inBox(lon: number, lat: number, box: [number, number, number, number] | null): boolean {
  if (!box) return true;
  const [w, s, e, n] = box;
  if (lat < s || lat > n) return false;
  // West greater than east means that the box crosses the antimeridian: from 170 to -170, both 175
  // and -175 are inside, and 0 is not.
  return w <= e ? lon >= w && lon <= e : lon >= w || lon <= e;
}

export const countryName = (p: Port, lang: Lang): string => {
  if (lang === 'en') return p.country;
  // When the code itself comes back there is no Chinese name to show, so the port's own country
  // text is used.
  const cn = flagText(p.countryCode, 'cn');
  return cn === p.countryCode ? p.country : cn;
};

/** A port suggestion line: code, name [country], longitude and latitude split by a blank. */
export const portLine = (p: Port, lang: Lang): string =>
  `${p.code},${lang === 'en' ? p.name : p.nameCn || p.name} [${countryName(p, lang)}],${p.lon} ${p.lat}`;

/**
 * time is the moment in milliseconds that the default order uses; fields holds what is sent, with
 * times already formatted.
 */
interface Row { vessel: Vessel; time: number; fields: Record<string, string | number> }

function rowFields(v: Vessel, lang: Lang): Record<string, string | number> {
  return {
    shipname: v.name, name: v.name, mmsi: v.mmsi, imo: v.imo, callsign: v.callsign, ansub: v.flag, an: v.flag,
    country: flagText(v.flag, lang), type: typeText(v.shipType, lang), typeCode: v.shipType, my_vessel_type: v.shipType,
    dwt: v.dwt, year_of_built: v.buildYear, buildyear: v.buildYear, length: v.length, draught: v.draught,
  };
}

function sortRows(rows: Row[], order: string | undefined, flag: string | undefined): Row[] {
  const field = order ?? '';
  // A missing flag or "1" sorts ascending, any other value descending.
  const dir = (flag ?? '1') === '1' ? 1 : -1;
  // The time columns, and a missing order, compare the raw moment instead of its text. An unknown
  // field gives an empty key for every row, which leaves the order as it was.
  const key = (r: Row): string | number => (['eta', 'updatetime', 'triggertime'].includes(field) || !field ? r.time : r.fields[field] ?? '');
  // Sorts in place, which is harmless to the cache because the rows were newly built by listRows.
  return rows.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return (typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y))) * dir;
  });
}

type Kind = 'inPort' | 'arrived' | 'due';

/** The filters of a port's vessel lists: ranges are "low,high" texts, times "YYYY-MM-DD HH:mm". */
const LIST = reads('json', {
  portcode: text(), type: text(), dwt: text(), starttime: text(), endtime: text(), stoptime: text(), bbox: text(), order: text(), flag: text(), ...ROWS,
});
type ListParams = ReturnType<typeof LIST.of>;

/** The rows of one list after the form's filters, each with its time field. */
function listRows(ctx: StandinContext, p: ListParams, kind: Kind, lang: Lang): Row[] {
  const t = trafficOf(ctx, p.portcode ?? '');
  const now = ctx.now();
  const dwt = rangeOf(p.dwt);
  const keep = (v: Vessel): boolean => typeMatches(p.type, v.shipType) && inRange(v.dwt, dwt);
  if (kind === 'due') {
    // An unreadable or missing time leaves its side of the window open.
    const from = Number.isFinite(parseTime8(p.starttime)) ? parseTime8(p.starttime) : -Infinity;
    // The form gives minutes, so 59,999 ms are added to take in the whole last minute: an end of
    // 23:59 keeps an arrival at 23:59:59.
    const to = Number.isFinite(parseTime8(p.endtime)) ? parseTime8(p.endtime) + 59_999 : Infinity;
    return t.due
      .filter(({ vessel, voyage }) => keep(vessel) && voyage.arrive >= from && voyage.arrive <= to)
      .map(({ vessel, voyage }) => ({
        vessel, time: voyage.arrive,
        fields: { ...rowFields(vessel, lang), eta: formatTime8(voyage.arrive), lastport: voyage.from.code, lastPortName: lang === 'en' ? voyage.from.name : voyage.from.nameCn || voyage.from.name },
      }));
  }
  // The stay is measured in days and applies to vessels in port alone: "2,5" keeps one that
  // arrived three days ago. The start and end times, in turn, filter just the vessels due.
  const days = rangeOf(p.stoptime);
  const list = kind === 'inPort' ? t.inPort : t.arrived;
  return list
    .filter(({ vessel, call }) => keep(vessel) && (kind !== 'inPort' || inRange((now - call.arrive) / DAY, days)))
    .map(({ vessel, call }) => {
      const fields = rowFields(vessel, lang);
      // Vessels in port carry their last position update and arrival. Arrived ones carry arrival
      // and departure, the latter empty while the vessel has not left.
      if (kind === 'inPort') Object.assign(fields, { updatetime: formatTime8(ctx.world.stateAt(vessel, now).updateTime), arrivetime: formatTime8(call.arrive) });
      else Object.assign(fields, { triggertime: formatTime8(call.arrive), leavetime: call.depart && call.depart <= now ? formatTime8(call.depart) : '' });
      return { vessel, time: kind === 'inPort' ? call.arrive : call.arrive, fields };
    });
}

function pageOf<T>(rows: T[], p: RowParams, limits: StandinLimits): T[] {
  // A missing or negative offset starts at the first row; an offset past the end gives an empty
  // page.
  const offset = Math.max(0, p.limit1 ?? 0);
  return rows.slice(offset, offset + pageSizeOf(limits, p.limit2, 10));
}

function listXml(rows: Row[], element: string, p: ListParams, limits: StandinLimits): XmlNode {
  const sorted = sortRows(rows, p.order, p.flag);
  const children = pageOf(sorted, p, limits).map((r) => el(element, undefined, ...Object.entries(r.fields).map(([k, v]) => textEl(k, v))));
  // The total counts the filtered rows before paging, so a client can work out how many pages
  // there are.
  return el('root', undefined, textEl('total', rows.length), ...children);
}

export const portShipsEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';

  const SUGGEST = reads('text', { q: text(), tags: text(), limit: num() });
  const suggest = (req: FastifyRequest): string => {
    const p = SUGGEST.of(req);
    const written = (p.q ?? p.tags ?? '').trim();
    // A missing, zero or negative limit becomes 20, and a larger one is cut to 50.
    const limit = Math.min(50, p.limit && p.limit > 0 ? p.limit : 20);
    return written ? ctx.world.suggestPorts(written, limit).map((port) => portLine(port, langOf(p))).join('\n') : '';
  };
  // A query get from the port selector, a form post from the info-layer module.
  app.get(`${A}getPortsData.do`, SUGGEST.get, async (req, reply) => sendText(reply, suggest(req)));
  app.post(`${A}getPortsData.do`, SUGGEST.post, async (req, reply) => sendText(reply, suggest(req)));

  // Each entry holds the endpoint name, the kind of traffic and the element name of a row in the
  // reply.
  const lists: Array<[string, Kind, string]> = [
    ['getInPortShips', 'inPort', 'InPortShips'],
    ['getArrivePortShips', 'arrived', 'ArrivePortShips'],
    ['getWillArrivePortShips', 'due', 'WillArrivePortShips'],
  ];
  for (const [name, kind, element] of lists) {
    app.post(`${A}${name}.do`, LIST.post, async (req, reply) => {
      const p = LIST.of(req);
      return sendXml(reply, listXml(listRows(ctx, p, kind, langOf(p)), element, p, ctx.config.limits));
    });
  }

  const sets: Array<[string, Kind]> = [['getinportshipsmmsi', 'inPort'], ['getarriveportshipsmmsi', 'arrived'], ['getwillarriveportshipsmmsi', 'due']];
  for (const [name, kind] of sets) {
    app.post(`${A}${name}.do`, LIST.post, async (req, reply) => {
      const p = LIST.of(req);
      const lang = langOf(p);
      const now = ctx.now();
      const box = boxOf(p.bbox);
      const signedIn = !!ctx.userOf(req);
      // Map sets take the form's filters but not its order or paging. The box is tested against
      // the position at the current moment, so it can be applied only after mapShip has placed the
      // vessel.
      const rows = listRows(ctx, p, kind, lang)
        .map((r) => mapShip(r.vessel, ctx.world.stateAt(r.vessel, now), now, lang, signedIn))
        .filter((s) => inBox(Number(s.lon), Number(s.lat), box));
      return sendJson(reply, rows);
    });
  }

  const LINE = reads('json', { startportcode: text(), endportcode: text(), type: text(), dwt: text() });
  app.post(`${A}lineShips.do`, LINE.post, async (req, reply) => {
    const p = LINE.of(req);
    const start = p.startportcode ?? '';
    const end = p.endportcode ?? '';
    const now = ctx.now();
    const dwt = rangeOf(p.dwt);
    const rows: Array<Record<string, unknown>> = [];
    // A missing port, or the same port twice, gives an empty list instead of an error.
    if (start && end && start !== end) {
      for (const v of ctx.world.vessels) {
        if (!typeMatches(p.type, v.shipType) || !inRange(v.dwt, dwt)) continue;
        for (const voy of ctx.world.voyages(v, now - 90 * DAY, now)) {
          // Voyages still under way are skipped, since their duration and arrival are not yet
          // facts.
          if (voy.from.code !== start || voy.to.code !== end || voy.arrive > now) continue;
          // Rounding to whole hours before splitting keeps the hours below 24: 47.6 hours become
          // 48 and read "2d0h", not "1d24h".
          const hours = Math.round((voy.arrive - voy.depart) / HOUR);
          rows.push({
            mmsi: v.mmsi, shipname: v.name, shipflag: v.flag, dwt: v.dwt, costtime: `${Math.floor(hours / 24)}d${hours % 24}h`,
            leavetime: formatTime8(voy.depart), arrivetime: formatTime8(voy.arrive),
          });
        }
      }
    }
    // Latest arrival first, by comparing the formatted texts.
    rows.sort((a, b) => String(b.arrivetime).localeCompare(String(a.arrivetime)));
    return sendJson(reply, rows);
  });
};

export default portShipsEndpoints;
