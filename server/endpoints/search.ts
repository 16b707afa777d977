/*
 * Answers vessel and port searches from the simulated world: suggestions while typing, a list of
 * exact matches, and the details of a single vessel. The handlers read their parameters through
 * schemas built once when the group is registered, query the world and turn the records into the
 * reply's field names and language. The exact list and the single lookup share exactMatches, which
 * lets an MMSI in parentheses decide before names are tried. Blank input or no match gives an
 * empty list or object, not an error.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointGroup, StandinContext } from '../context';
import { formatTime8, sendJson } from '../reply';
import type { Vessel } from '../world/types';
import { langOf } from '../language';
import { ageText, flagText, statusText, typeText } from './ships';
import { reads, text } from '../routeSchema';

// Vessel and port search over the sample world.

const SUGGEST_LIMIT = 20;

/** "NAME(413000000)" or "(413000000)" names the vessel by its MMSI. */
function mmsiInParentheses(text: string): string | undefined {
  // The number must have exactly nine digits and end the text, apart from trailing spaces. The
  // name before it is not checked.
  return /\((\d{9})\)\s*$/.exec(text)?.[1];
}

/**
 * A number in parentheses settles the search: if no vessel has it, the result is empty and the
 * name is not tried.
 */
function exactMatches(ctx: StandinContext, keyword: string): Vessel[] {
  const k = keyword.trim();
  if (!k) return [];
  const mmsi = mmsiInParentheses(k);
  if (mmsi) {
    const v = ctx.world.vesselByMmsi(mmsi);
    return v ? [v] : [];
  }
  const up = k.toUpperCase();
  // Narrows up to 200 suggestions to whole-field matches, so a vessel that suggest leaves out
  // cannot be found here. Case is ignored for name and callsign only.
  return ctx.world.suggest(k, 200).filter((v) => v.name.toUpperCase() === up || v.nameCn === k || v.mmsi === k || v.imo === k || v.callsign.toUpperCase() === up);
}

export const searchEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';

  const SUGGEST = reads('json', { q: text() });
  const KEYWORD = reads('json', { keyword: text() });
  const TAGS = reads('json', { tags: text() });

  app.post(`${A}getShipSuggest.do`, SUGGEST.post, async (req, reply) => {
    const p = SUGGEST.of(req);
    const q = (p.q ?? '').trim();
    const lang = langOf(p);
    const rows = q ? ctx.world.suggest(q, SUGGEST_LIMIT) : [];
    return sendJson(reply, rows.map((v) => ({
      content: `${v.name}(${v.mmsi})`, type: 'ship', mmsi: v.mmsi, name: v.name, cnname: v.nameCn, imo: v.imo, callsign: v.callsign,
      minotype: typeText(v.shipType, lang), an: v.flag,
    })));
  });

  app.post(`${A}sameShipSearch.do`, KEYWORD.post, async (req, reply) => {
    const p = KEYWORD.of(req);
    const lang = langOf(p);
    const now = ctx.now();
    return sendJson(reply, exactMatches(ctx, p.keyword ?? '').map((v) => ({
      name: v.name, mmsi: v.mmsi, imo: v.imo, callsign: v.callsign, minotype: typeText(v.shipType, lang), dwt: v.dwt,
      updatetimeformat: ageText(now - ctx.world.stateAt(v, now).updateTime, lang),
    })));
  });

  const lookup = (byMmsiOnly: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const p = KEYWORD.of(req);
    const keyword = p.keyword ?? '';
    const mmsi = mmsiInParentheses(keyword) ?? (/^\d{9}$/.test(keyword.trim()) ? keyword.trim() : undefined);
    // Any nine-digit keyword is looked up by MMSI alone, even when names are allowed. Otherwise
    // the first exact match wins, unless the route takes only an MMSI.
    const v = mmsi ? ctx.world.vesselByMmsi(mmsi) : byMmsiOnly ? undefined : exactMatches(ctx, keyword)[0];
    if (!v) return sendJson(reply, {});
    const lang = langOf(p);
    const now = ctx.now();
    const s = ctx.world.stateAt(v, now);
    const signedIn = !!ctx.userOf(req);
    // Position and ages come from the same `now`, so they agree. A report 90 seconds old gives
    // minudiff 2, since 1.5 rounds up. A destination that is no known port code is shown as it
    // stands.
    return sendJson(reply, {
      m: v.mmsi, n: v.name, i: v.imo, c: v.callsign, la: Number(s.lat.toFixed(5)), lo: Number(s.lon.toFixed(5)), co: Number(s.cog.toFixed(1)),
      h: Math.round(s.heading), sp: Number(s.sog.toFixed(1)), s: statusText(s.navStatus, lang), t: typeText(v.shipType, lang),
      l: v.length, b: v.width, dr: v.draught, d: ctx.world.portByCode(s.destination)?.name.toUpperCase() ?? s.destination,
      e: formatTime8(s.eta).slice(0, 16), ti: signedIn ? formatTime8(s.updateTime) : '-', an: v.flag, dn: flagText(v.flag, 'cn'),
      minotype: typeText(v.shipType, lang), minudiff: Math.round((now - s.updateTime) / 60000), updatetimeformat: ageText(now - s.updateTime, lang),
    });
  };
  app.post(`${A}searchVesselOL.do`, KEYWORD.post, lookup(false));
  app.post(`${A}searchVesselOLByMmsi.do`, KEYWORD.post, lookup(true));

  app.post(`${A}getPortsSuggestAction.do`, TAGS.post, async (req, reply) => {
    const tags = (TAGS.of(req).tags ?? '').trim();
    const ports = tags ? ctx.world.suggestPorts(tags, SUGGEST_LIMIT) : [];
    return sendJson(reply, ports.map((port) => ({
      portcode: port.code, name: `${port.name} [${port.country}]`, country: port.country, ancn: port.nameCn, enname: port.name,
      lon: port.lon, lat: port.lat, type: 'port', scale: 1,
    })));
  });
};

export default searchEndpoints;
