/*
 * Answers lookups about one vessel from the record builders, as XML or JSON depending on the
 * route. Each route asks for a signed-in user before it looks a vessel up. Most go through
 * vesselFor, which has already sent the refusal when it gives null, so the handler must then send
 * nothing more. The two routes that take an IMO number do the lookup themselves, because they
 * answer an unknown vessel in their own format. Stops are the one answer read from the world's
 * port calls and the current time.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointGroup, StandinContext } from '../context';
import { el, formatTime8, sendJson, sendXml, textEl, type XmlNode } from '../reply';
import type { Vessel } from '../world/types';
import { archiveOf, registerContactOf, shipsDetailOf, stationOf, tradeOf } from './archiveRecords';
import { langOf } from '../language';
import { ROWS, durationText, rowRange, vesselOf, wktPoint } from './ships';
import { reads, text } from '../routeSchema';

// The vessel archive: particulars, radio station, stops, the sectioned archive, and the root
// paths of the stand-alone particulars page. Every one of them needs a session.

const A = '/corvaneapi/';
const DAY = 24 * 3600 * 1000;

/**
 * Each entry of the record becomes one child element in the record's own order. Extra fields are
 * spread last, so they follow the particulars and would win over one of the same name.
 */
const detailXml = (v: Vessel, extra: Record<string, string> = {}): XmlNode =>
  el('ShipsDetail', undefined, ...Object.entries({ ...shipsDetailOf(v), ...extra }).map(([k, val]) => textEl(k, val)));

const DETAIL = reads('json', { keyword: text(), mmsi: text() });
const BY_MMSI = reads('json', { mmsi: text() });
const WITH_IMO = reads('json', { mmsi: text(), imo: text() });
const STOPS = reads('xml', { mmsi: text(), ...ROWS });

export const archiveEndpoints: EndpointGroup = (app, ctx: StandinContext) => {
  /** The signed-in user's vessel, or the refusal sent. */
  const vesselFor = <K extends string>(req: FastifyRequest, reply: FastifyReply, p: Partial<Record<K | 'i18n', string>>, ...keys: K[]): Vessel | null => {
    // The session comes before the lookup, so a caller without one gets the same answer whether or
    // not the vessel exists.
    if (!ctx.requireUser(req, reply)) return null;
    return vesselOf(ctx, p, reply, ...keys);
  };

  for (const path of [`${A}getShipsDetailXmlNew.do`, '/getShipsDetailXmlNew.do']) {
    app.post(path, DETAIL.post, async (req, reply) => {
      const v = vesselFor(req, reply, DETAIL.of(req), 'keyword', 'mmsi');
      // Returning the reply from an async handler tells Fastify that the response is already taken
      // care of. Sending again here would be a second answer to one request.
      return v ? sendXml(reply, detailXml(v)) : reply;
    });
  }

  app.post(`${A}getShipsDetailXmlNewWithTel.do`, BY_MMSI.post, async (req, reply) => {
    const v = vesselFor(req, reply, BY_MMSI.of(req), 'mmsi');
    // The contact's keys begin with ct_, which no particulars field does, so adding them
    // overwrites nothing.
    return v ? sendXml(reply, detailXml(v, registerContactOf(v))) : reply;
  });

  // The stand-alone page's contacts: the registration contact as JSON.
  app.post('/getShipsDetailXmlNewWithTel.do', BY_MMSI.post, async (req, reply) => {
    const v = vesselFor(req, reply, BY_MMSI.of(req), 'mmsi');
    return v ? sendJson(reply, registerContactOf(v)) : reply;
  });

  app.post('/recommendation/chinashipdetail/', BY_MMSI.post, async (req, reply) => {
    const v = vesselFor(req, reply, BY_MMSI.of(req), 'mmsi');
    if (!v) return reply;
    const data = tradeOf(v);
    // The register answers "OK" without a record for vessels it does not keep.
    return sendJson(reply, data ? { msg: 'OK', data } : { msg: 'OK' });
  });

  app.post(`${A}getShipNumber.do`, BY_MMSI.post, async (req, reply) => {
    const v = vesselFor(req, reply, BY_MMSI.of(req), 'mmsi');
    return v ? sendJson(reply, stationOf(v)) : reply;
  });

  app.post(`${A}hasshipdetail.do`, WITH_IMO.post, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = WITH_IMO.of(req);
    const imo = p.imo ?? '';
    const v = ctx.world.vesselByMmsi(p.mmsi ?? '');
    // A blank IMO number matches whatever the vessel has. An unknown MMSI or a different IMO
    // number is not an error here but gives 0 in both elements.
    const has = !!v && (!imo || v.imo === imo);
    return sendXml(reply, el('root', undefined, textEl('hasdetail', has ? 1 : 0), textEl('total', has ? 1 : 0)));
  });

  app.post(`${A}getStopShip.do`, STOPS.post, async (req, reply) => {
    const p = STOPS.of(req);
    const v = vesselFor(req, reply, p, 'mmsi');
    if (!v) return reply;
    const lang = langOf(p);
    // The time is read once, so the end of the search window and the length of a stay that is
    // still going on refer to the same moment.
    const now = ctx.now();
    // The list is turned round before it is sliced, so row 0 of the first page is the last call
    // that portCalls gave for these 180 days.
    const all = ctx.world.portCalls(v, now - 180 * DAY, now).reverse();
    const [a, b] = rowRange(p, 5, ctx.config.limits.pageSize);
    // Stoptime: when the stop began; Starttime: when the vessel sailed again.
    const rows = all.slice(a, b).map((c) => el('StopShip', undefined,
      textEl('Position', wktPoint(c.port.lon, c.port.lat)), textEl('Portname', lang === 'en' ? c.port.name : c.port.nameCn),
      textEl('Stoptime', formatTime8(c.arrive)), textEl('Starttime', c.depart === undefined ? '' : formatTime8(c.depart)),
      textEl('Accumulatetime', durationText((c.depart ?? now) - c.arrive, lang)),
    ));
    // The total counts all stops in the window, not just the rows sent, so a client can work out
    // the pages. A stop without a departure has a blank Starttime and a stay counted up to now:
    // arrived at 10:00 and asked at 13:30, it is three and a half hours.
    return sendXml(reply, el('root', undefined, textEl('total', all.length), ...rows));
  });

  app.get('/publicapi/shiparchive/getbyimo', WITH_IMO.get, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = WITH_IMO.of(req);
    const v = ctx.world.vesselByMmsi(p.mmsi ?? '');
    // A wrong IMO number gets the same answer as an unknown vessel, and leaving it out skips the
    // check. The data key holds a list in both outcomes.
    if (!v || (p.imo && p.imo !== v.imo)) return sendJson(reply, { status: 0, msg: 'no archive', data: [] });
    return sendJson(reply, { status: 1, data: archiveOf(v) });
  });
};

export default archiveEndpoints;
