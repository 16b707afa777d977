/*
 * Registers the routes by which a signed-in user lists, adds, changes and deletes point, line and
 * area markers. `signedIn` finds the user and hands the handler that user's `MarkerData` with the
 * request's parameters. Builder functions then turn those texts into a marker or into a `Said`, a
 * refusal that is answered in the request's language. The three kinds share one id counter,
 * `m.next`, and one limit on their total. An add checks the content first, then the total, and
 * only then uses up an id and stores, so a refusal changes nothing.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointGroup } from '../context';
import type { StandinLimits } from '../limits';
import { isSaid, langOf, say, type Said } from '../language';
import { failJson, okJson, sendJson } from '../reply';
import { circleArea, lineOf, markersOf, type AreaMarker, type LineMarker, type MarkerData, type PointMarker } from './markerRecords';
import { circleOf, parsePolygon, pointCount } from './shapes';
import { latitudeOf, longitudeOf, positionOf } from './numbers';
import { reads, text } from '../routeSchema';

// Point, line and area markers of each user.

/** "lon,lat,lon,lat,…" as pairs; null unless there are two or more whole pairs of positions. */
function pointsOf(text: string | undefined): Array<[number, number]> | null {
  // A missing text splits into one empty entry and fails the length test. "121,31,122" fails as
  // well, having three numbers; "121,31,122,32" gives two points.
  const nums = (text ?? '').split(',');
  if (nums.length < 4 || nums.length % 2) return null;
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < nums.length; i += 2) {
    const p = positionOf(nums[i], nums[i + 1]);
    // One bad position refuses the whole line, as dropping it would silently store a different
    // shape.
    if (!p) return null;
    pts.push(p);
  }
  return pts;
}

/**
 * Each refusal holds its Chinese and its English wording; `say` picks one by the request's
 * language.
 */
const INVALID_AREA: Said = ['区域无效', 'The area is not valid'];
const INVALID_POINT: Said = ['标注无效', 'The marker is not valid'];
const INVALID_LINE: Said = ['航线无效', 'The line is not valid'];
const NOT_FOUND: Said = ['未找到', 'Not found'];
/** Why a marker's name or points are refused, or null when they are within the limits. */
function overLimit(limits: StandinLimits, name: string, points: number): Said | null {
  // The name is tested before the points, so a request that breaks both limits hears about the
  // name. A value equal to the limit passes: with a limit of 8, eight characters are fine and nine
  // are not.
  if (name.length > limits.nameLength) return [`名称不能超过${limits.nameLength}个字符`, `A name has at most ${limits.nameLength} characters`];
  if (points > limits.shapePoints) return [`点不能超过${limits.shapePoints}个`, `At most ${limits.shapePoints} points`];
  return null;
}

// Coordinates stay texts here: they are read as strict decimals, with the marker's own refusal.
const AREA = reads('json', { zoneId: text(), name: text(), zonetype: text(), polygon: text(), center: text(), radius: text() });
const POINT = reads('json', { id: text(), lon: text(), lat: text(), content: text(), type: text() });
const LINE = reads('json', { id: text(), linename: text(), points: text() });
/**
 * The delete routes differ in the name of their field, `id` or `ids`, yet both read it as a comma
 * list.
 */
const BY_ID = reads('json', { id: text() });
const BY_IDS = reads('json', { ids: text() });
const NOTHING = reads('json', {});

/** An area from its request: a circle with `zonetype` "circle", else a polygon; what a refusal says. */
function areaFrom(limits: StandinLimits, zoneId: string, p: ReturnType<typeof AREA.of>): AreaMarker | Said {
  const name = (p.name ?? '').trim();
  const circle = p.zonetype === 'circle';
  const polygon = p.polygon ?? '';
  // A circle has no corners to count, so it passes 0. Counting comes before parsing, which gives
  // an overlong polygon the message about points rather than the general one.
  const refused = overLimit(limits, name, circle ? 0 : pointCount(polygon));
  if (refused) return refused;
  if (!name) return INVALID_AREA;
  if (circle) {
    const c = circleOf(p.center, p.radius);
    return c ? circleArea(zoneId, name, c.lon, c.lat, c.r) : INVALID_AREA;
  }
  const ring = parsePolygon(polygon);
  // The pairs are swapped for storage: a corner parsed as [121, 31] is kept as [31, 121].
  return ring ? { zoneId, name, zonetype: 'polygon', bound: ring.map(([x, y]) => [y, x]) } : INVALID_AREA;
}

const markerCount = (m: MarkerData): number => m.points.length + m.lines.length + m.areas.length;

/**
 * Blanks and empty entries drop out, so "p1, p2,," gives p1 and p2. An empty text gives an empty
 * set, which deletes nothing and ends in the not found reply.
 */
const idsOf = (v: string | undefined): Set<string> => new Set((v ?? '').split(',').map((s) => s.trim()).filter(Boolean));

export const markerEndpoints: EndpointGroup = (app, ctx) => {
  const A = '/corvaneapi/';
  const { limits } = ctx.config;
  // Asked before the new marker is added, hence `>=`: with a limit of 6, a user holding 5 may add
  // one and a user holding 6 may not.
  const full = (m: MarkerData): Said | null => (markerCount(m) >= limits.markers ? [`标注不能超过${limits.markers}个`, `At most ${limits.markers} markers`] : null);
  // Every route goes through here, so no handler runs without a user. `markersOf` is called with
  // that user, which keeps one user's changes out of another's lists.
  const signedIn = <P>(read: (req: FastifyRequest) => P, handler: (m: MarkerData, p: P, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const user = ctx.requireUser(req, reply);
      // Returning `reply` tells Fastify that the response is handled through it, so the async
      // handler does not send a second one.
      if (!user) return reply;
      return handler(markersOf(ctx, user), read(req), reply);
    };

  app.get(`${A}listMyMarkersJsonFacade`, NOTHING.get, signedIn(NOTHING.of, (m, _p, reply) => sendJson(reply, m.points)));
  app.get(`${A}getLinesMessageol.do`, NOTHING.get, signedIn(NOTHING.of, (m, _p, reply) => sendJson(reply, m.lines)));
  app.get(`${A}getAlertZonesMarker.do`, NOTHING.get, signedIn(NOTHING.of, (m, _p, reply) => sendJson(reply, m.areas)));

  const pointFrom = (p: ReturnType<typeof POINT.of>): Omit<PointMarker, 'markerid'> | Said => {
    const lon = longitudeOf(p.lon);
    const lat = latitudeOf(p.lat);
    const content = (p.content ?? '').trim();
    // `||` rather than `??`, so an empty type gets the default style too.
    const type = p.type || 'PointMarker-red';
    const refused = overLimit(limits, content, 1);
    if (refused) return refused;
    // The style code is no name, but it is stored and sent back all the same.
    if (type.length > limits.textLength) return INVALID_POINT;
    // Bad coordinates are told by NaN, not by being falsy, because 0 is a valid longitude and
    // latitude.
    if (!content || Number.isNaN(lon) || Number.isNaN(lat)) return INVALID_POINT;
    return { content, lon, lat, type };
  };

  app.post(`${A}addMarkerFacade`, POINT.post, signedIn(POINT.of, (m, p, reply) => {
    const point = pointFrom(p);
    if (isSaid(point)) return sendJson(reply, failJson(say(langOf(p), point)));
    const refused = full(m);
    if (refused) return sendJson(reply, failJson(say(langOf(p), refused)));
    // The counter moves only here, after both checks. As the kinds share it, a point p7 may be
    // followed by a line l8.
    m.points.push({ markerid: `p${m.next++}`, ...point });
    return sendJson(reply, okJson());
  }));

  app.get(`${A}updatePointMarkerById.do`, POINT.get, signedIn(POINT.of, (m, p, reply) => {
    const at = m.points.findIndex((x) => x.markerid === p.id);
    // An unknown id gets the same reply as bad content. The total is not checked, since a
    // replacement adds nothing.
    const point = at < 0 ? INVALID_POINT : pointFrom(p);
    if (isSaid(point)) return sendJson(reply, failJson(say(langOf(p), point)));
    // The marker keeps its id and its place in the list, but the rest comes from the request:
    // leaving out `type` sets the style back to the default.
    m.points[at] = { markerid: m.points[at].markerid, ...point };
    return sendJson(reply, okJson());
  }));

  // Puts a new array in place of the old one and returns how many entries went. The callers treat
  // 0 as not found, so a list in which only some ids match still succeeds.
  const dropPoints = (m: MarkerData, ids: Set<string>): number => {
    const before = m.points.length;
    m.points = m.points.filter((x) => !ids.has(x.markerid));
    return before - m.points.length;
  };
  app.post(`${A}deleteMarkersByMarkeridsJsonFacade`, BY_ID.post, signedIn(BY_ID.of, (m, p, reply) => sendJson(reply, dropPoints(m, idsOf(p.id)) ? okJson() : failJson(say(langOf(p), NOT_FOUND)))));
  app.post(`${A}deletePointMarkersByIds.do`, BY_IDS.post, signedIn(BY_IDS.of, (m, p, reply) => sendJson(reply, dropPoints(m, idsOf(p.ids)) ? okJson() : failJson(say(langOf(p), NOT_FOUND)))));

  /** The line of a request, or what its refusal says. */
  const lineFrom = (id: string, p: ReturnType<typeof LINE.of>): LineMarker | Said => {
    const name = (p.linename ?? '').trim();
    // The 2 is for the flat list, where each point takes two entries.
    const refused = overLimit(limits, name, pointCount(p.points ?? '', 2));
    if (refused) return refused;
    const pts = pointsOf(p.points);
    // `pointsOf` has returned at least two positions by now, which is what the `!` on the result
    // of `lineOf` counts on.
    return pts && name ? lineOf(id, name, pts)! : INVALID_LINE;
  };

  app.post(`${A}insertLinesMessage.do`, LINE.post, signedIn(LINE.of, (m, p, reply) => {
    // The id is only previewed here and used up by `m.next++` below. Nothing is awaited in
    // between, so no other request can take the same number.
    const line = lineFrom(`l${m.next}`, p);
    if (isSaid(line)) return sendJson(reply, failJson(say(langOf(p), line)));
    const refused = full(m);
    if (refused) return sendJson(reply, failJson(say(langOf(p), refused)));
    m.next++;
    m.lines.push(line);
    return sendJson(reply, okJson());
  }));

  app.get(`${A}updateLinesMessage.do`, LINE.get, signedIn(LINE.of, (m, p, reply) => {
    const at = m.lines.findIndex((x) => x.id === p.id);
    // The stored id is passed on, so a redrawn line stays reachable under it.
    const line = at < 0 ? INVALID_LINE : lineFrom(m.lines[at].id, p);
    if (isSaid(line)) return sendJson(reply, failJson(say(langOf(p), line)));
    m.lines[at] = line;
    return sendJson(reply, okJson());
  }));

  const dropLines = (m: MarkerData, ids: Set<string>): number => {
    const before = m.lines.length;
    m.lines = m.lines.filter((x) => !ids.has(x.id));
    return before - m.lines.length;
  };
  app.post(`${A}deleteLineMarker.do`, BY_ID.post, signedIn(BY_ID.of, (m, p, reply) => sendJson(reply, dropLines(m, idsOf(p.id)) ? okJson() : failJson(say(langOf(p), NOT_FOUND)))));
  app.post(`${A}deleteLineMarkers.do`, BY_IDS.post, signedIn(BY_IDS.of, (m, p, reply) => sendJson(reply, dropLines(m, idsOf(p.ids)) ? okJson() : failJson(say(langOf(p), NOT_FOUND)))));

  app.post(`${A}addMyArea.do`, AREA.post, signedIn(AREA.of, (m, p, reply) => {
    const area = areaFrom(limits, `a${m.next}`, p);
    if (isSaid(area)) return sendJson(reply, failJson(say(langOf(p), area)));
    const refused = full(m);
    if (refused) return sendJson(reply, failJson(say(langOf(p), refused)));
    m.next++;
    m.areas.push(area);
    return sendJson(reply, okJson());
  }));

  app.get(`${A}updateMyArea.do`, AREA.get, signedIn(AREA.of, (m, p, reply) => {
    const at = m.areas.findIndex((x) => x.zoneId === p.zoneId);
    // The area is rebuilt as a whole, so an update may turn a polygon into a circle and must send
    // every field again.
    const area = at < 0 ? INVALID_AREA : areaFrom(limits, m.areas[at].zoneId, p);
    if (isSaid(area)) return sendJson(reply, failJson(say(langOf(p), area)));
    m.areas[at] = area;
    return sendJson(reply, okJson());
  }));

  app.post(`${A}deleteAreaMarker.do`, BY_ID.post, signedIn(BY_ID.of, (m, p, reply) => {
    const ids = idsOf(p.id);
    const before = m.areas.length;
    m.areas = m.areas.filter((x) => !ids.has(x.zoneId));
    // Success means that at least one area went; ids that match nothing are passed over.
    return sendJson(reply, m.areas.length < before ? okJson() : failJson(say(langOf(p), NOT_FOUND)));
  }));
};

export default markerEndpoints;
