import type { FastifyReply } from 'fastify';
import type { EndpointGroup, StandinContext } from '../context';
import { el, formatTime8, sendJson, sendXml, textEl, type XmlNode } from '../reply';
import type { Vessel } from '../world/types';
import { archiveOf, registerContactOf, shipsDetailOf, stationOf, tradeOf } from './archiveRecords';
import { langOf } from '../language';
import { durationText, vesselOf, wktPoint } from './ships';

// The vessel archive: particulars, radio station, stops, the sectioned archive, and the root
// paths of the stand-alone particulars page. Every one of them needs a session.

const A = '/corvaneapi/';
const DAY = 24 * 3600 * 1000;

const detailXml = (v: Vessel, extra: Record<string, string> = {}): XmlNode =>
  el('ShipsDetail', undefined, ...Object.entries({ ...shipsDetailOf(v), ...extra }).map(([k, val]) => textEl(k, val)));

/** Rows `limit1` up to `limit2`, at most `maxRows` of them. */
function rowRange(p: Record<string, unknown>, fallback: number, maxRows: number): [number, number] {
  const a = Math.max(0, Math.floor(Number(p.limit1)) || 0);
  const b = Number.isFinite(Number(p.limit2)) && p.limit2 !== '' && p.limit2 !== undefined ? Math.floor(Number(p.limit2)) : a + fallback;
  return [a, Math.min(Math.max(a, b), a + maxRows)];
}

export const archiveEndpoints: EndpointGroup = (app, ctx: StandinContext) => {
  /** The signed-in user's vessel, or the refusal sent. */
  const vesselFor = (req: Parameters<typeof ctx.params>[0], reply: FastifyReply, ...keys: string[]): Vessel | null => {
    if (!ctx.requireUser(req, reply)) return null;
    return vesselOf(ctx, ctx.params(req), reply, ...keys);
  };

  for (const path of [`${A}getShipsDetailXmlNew.do`, '/getShipsDetailXmlNew.do']) {
    app.post(path, async (req, reply) => {
      const v = vesselFor(req, reply, 'keyword', 'mmsi');
      return v ? sendXml(reply, detailXml(v)) : reply;
    });
  }

  app.post(`${A}getShipsDetailXmlNewWithTel.do`, async (req, reply) => {
    const v = vesselFor(req, reply, 'mmsi');
    return v ? sendXml(reply, detailXml(v, registerContactOf(v))) : reply;
  });

  // The stand-alone page's contacts: the registration contact as JSON.
  app.post('/getShipsDetailXmlNewWithTel.do', async (req, reply) => {
    const v = vesselFor(req, reply, 'mmsi');
    return v ? sendJson(reply, registerContactOf(v)) : reply;
  });

  app.post('/recommendation/chinashipdetail/', async (req, reply) => {
    const v = vesselFor(req, reply, 'mmsi');
    if (!v) return reply;
    const data = tradeOf(v);
    // The register answers "OK" without a record for vessels it does not keep.
    return sendJson(reply, data ? { msg: 'OK', data } : { msg: 'OK' });
  });

  app.post(`${A}getShipNumber.do`, async (req, reply) => {
    const v = vesselFor(req, reply, 'mmsi');
    return v ? sendJson(reply, stationOf(v)) : reply;
  });

  app.post(`${A}hasshipdetail.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = ctx.params(req);
    const imo = String(p.imo ?? '');
    const v = ctx.world.vesselByMmsi(String(p.mmsi ?? ''));
    const has = !!v && (!imo || v.imo === imo);
    return sendXml(reply, el('root', undefined, textEl('hasdetail', has ? 1 : 0), textEl('total', has ? 1 : 0)));
  });

  app.post(`${A}getStopShip.do`, async (req, reply) => {
    const v = vesselFor(req, reply, 'mmsi');
    if (!v) return reply;
    const lang = langOf(ctx.params(req));
    const now = ctx.now();
    const all = ctx.world.portCalls(v, now - 180 * DAY, now).reverse();
    const [a, b] = rowRange(ctx.params(req), 5, ctx.config.limits.pageSize);
    // Stoptime: when the stop began; Starttime: when the vessel sailed again.
    const rows = all.slice(a, b).map((c) => el('StopShip', undefined,
      textEl('Position', wktPoint(c.port.lon, c.port.lat)), textEl('Portname', lang === 'en' ? c.port.name : c.port.nameCn),
      textEl('Stoptime', formatTime8(c.arrive)), textEl('Starttime', c.depart === undefined ? '' : formatTime8(c.depart)),
      textEl('Accumulatetime', durationText((c.depart ?? now) - c.arrive, lang)),
    ));
    return sendXml(reply, el('root', undefined, textEl('total', all.length), ...rows));
  });

  app.get('/publicapi/shiparchive/getbyimo', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = ctx.params(req);
    const v = ctx.world.vesselByMmsi(String(p.mmsi ?? ''));
    if (!v || (p.imo && String(p.imo) !== v.imo)) return sendJson(reply, { status: 0, msg: 'no archive', data: [] });
    return sendJson(reply, { status: 1, data: archiveOf(v) });
  });
};

export default archiveEndpoints;
