/**
 * Replies of the hazard and information endpoints turned into the point and area records the
 * map draws. Every server text is escaped before it becomes tooltip markup.
 */
import wellknown from 'wellknown';
import { escapeHtml, formatLatLngDms, twoColumnHtml } from '@/app/commonUtils';
import { safeIconUrl } from '@/map/mapUrl';
import { pick, recordsOf, toNumber } from './kit';
import {
  atonPictureOf,
  navWarningAreaIcon,
  navWarningPointIcon,
  piracyIcons,
  realAtonIcons,
  tideStationIcon,
  virtualAtonIcons,
  type PiracyPicture,
} from './infoIcons';

/**
 * Tooltip markup in both languages, built together so that a language switch needs no new
 * transform.
 */
export interface BilingualHtml {
  cn: string;
  en: string;
}

/** What a transform gives a marker besides its place. */
interface InfoMarkerFields {
  html: BilingualHtml;
  iconUrl: string;
  labelText?: string;
  pointZoomLevel?: number;
  pointColor?: string;
  clickType?: string;
}

/**
 * Carries the fields of the source record along through the index signature. The same longitude is
 * given as both lon and lng.
 */
export interface MapPointInfoMarker extends InfoMarkerFields {
  lat: number;
  lon: number;
  lng: number;
  [field: string]: unknown;
}

export interface MapPolygonInfo {
  lat: number;
  lon: number;
  lng: number;
  /**
   * Corners as [lat, lon], the reverse of the [lon, lat] order used in WKT and by ringCentre.
   */
  latlngs: Array<[number, number]>;
  html: BilingualHtml;
  iconUrl: string;
  [field: string]: unknown;
}

/** A marker at a position that can be drawn; records without one are left out. */
function placed(record: Record<string, unknown>, lat: unknown, lon: unknown, extra: InfoMarkerFields & Record<string, unknown>): MapPointInfoMarker[] {
  const la = toNumber(lat);
  const lo = toNumber(lon);
  // The result is a list of none or one so that callers can use flatMap, which makes unplaceable
  // records vanish without a separate filter.
  if (!Number.isFinite(la) || !Number.isFinite(lo)) return [];
  // The order matters: the transform's fields replace equally named ones of the record, and the
  // numeric position comes last so that it replaces coordinates that came as text.
  return [{ ...record, ...extra, lat: la, lon: lo, lng: lo }];
}

/**
 * Keys are in the form piracyKindOf produces, lower-case letters only; a key with a space or a
 * capital would never be found.
 */
const PIRACY_KINDS: Record<string, [string, string, PiracyPicture]> = {
  attempted: ['企图攻击', 'attempted', 'attempted'],
  attemptedattack: ['企图攻击', 'attempted', 'attempted'],
  boarded: ['登船', 'boarded', 'boarded'],
  fired: ['交火', 'fired', 'fired'],
  firedupon: ['交火', 'fired', 'fired'],
  hijacked: ['劫持', 'hijacked', 'hijacked'],
  stolen: ['被盗', 'stolen', 'stolen'],
  suspicious: ['可疑船只', 'suspicious', 'suspicious'],
  suspiciousvessel: ['可疑船只', 'suspicious', 'suspicious'],
};

/** Chinese name, English name and picture of an incident type; unknown types read as attempted. */
export function piracyKindOf(type: unknown): [string, string, PiracyPicture] {
  // Removes case, spaces and punctuation, so "Fired Upon" becomes "firedupon" and finds the same
  // entry as "fired". A missing type becomes an empty key and falls back to attempted.
  const key = String(type ?? '').toLowerCase().replace(/[^a-z]/g, '');
  return PIRACY_KINDS[key] ?? PIRACY_KINDS.attempted;
}

// A coordinate of a reply row, as text or number; anything else is no coordinate.
const coordOf = (v: unknown): string | number | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined);

export function piracyIncidentsToMarkers(reply: unknown): MapPointInfoMarker[] {
  if (!Array.isArray(reply)) return [];
  return recordsOf(reply).flatMap((incident) => {
    const [cn, en, picture] = piracyKindOf(incident.type);
    // Runs before placed() has checked the position, so it may receive undefined; the row is then
    // dropped along with these texts. The result lists latitude first, while the tooltip shows
    // longitude first.
    const [latText, lonText] = formatLatLngDms({ lat: coordOf(incident.lat), lon: coordOf(incident.lon) });
    const date = escapeHtml(incident.date);
    return placed(incident, incident.lat, incident.lon, {
      labelText: String(incident.date ?? ''),
      iconUrl: piracyIcons[picture],
      html: {
        cn: twoColumnHtml([
          ['时间:', date],
          ['类型:', cn],
          ['经度:', lonText],
          ['纬度:', latText],
        ]),
        en: twoColumnHtml([
          ['Time:', date],
          ['Type:', en],
          ['Lon:', lonText],
          ['Lat:', latText],
        ]),
      },
    });
  });
}

/**
 * An unreadable height leaves the field empty, whatever the time. Decimals are cut off towards
 * zero: 152.7 gives "152cm" and -3.6 gives "-3cm".
 */
function tideField(time: unknown, height: unknown): string {
  const h = toNumber(height);
  if (!Number.isFinite(h)) return '';
  return `${time ?? ''} ${Math.trunc(h)}cm`;
}

export function tideStationsToMarkers(reply: unknown, chinese: boolean): MapPointInfoMarker[] {
  // A reply of null or of plain text has no data to read, and so gives no stations.
  const stations = recordsOf((reply as Record<string, unknown> | null)?.data);
  return stations.flatMap((s) =>
    placed(s, s.CoordY, s.CoordX, {
      timefield: `${s.year}-${s.month}-${s.day} UTC${s.TimeArea}`,
      field1: tideField(s.cs0, s.cg0),
      field2: tideField(s.cs1, s.cg1),
      field3: tideField(s.cs2, s.cg2),
      field4: tideField(s.cs3, s.cg3),
      clickType: 'getAllFlowSites',
      html: { cn: escapeHtml(s.Name), en: escapeHtml(s.ENName) },
      labelText: String((chinese ? s.Name : s.ENName) ?? ''),
      iconUrl: safeIconUrl(s.iconUrl) ?? tideStationIcon,
      pointZoomLevel: 8,
      pointColor: '#409eff',
    }),
  );
}

/**
 * An id that is no whole number or has no picture gets the real default mark, also for a virtual
 * aid. The virtual flag is compared with the text "1", so a number 1 reads as real.
 */
export function atonIconOf(typeId: unknown, virtual: unknown): string {
  const id = toNumber(typeId);
  const picture = Number.isInteger(id) ? atonPictureOf(id) : undefined;
  if (!picture) return realAtonIcons.default;
  return (virtual === '1' ? virtualAtonIcons : realAtonIcons)[picture];
}

export function atonsToMarkers(reply: unknown): MapPointInfoMarker[] {
  // A lone aid record is taken like a list of one.
  const atons = recordsOf(pick(reply, 'atons', 'aton'));
  return atons.flatMap((a) => {
    const time = escapeHtml(a._updatetime);
    const name = escapeHtml(a._name);
    const type = escapeHtml(a._type);
    return placed(a, a._lat, a._lon, {
      html: {
        cn: twoColumnHtml([
          ['更新时间:', time],
          ['航标名称:', name],
          ['航标类型:', type],
        ]),
        en: twoColumnHtml([
          ['Updated:', time],
          ['Name:', name],
          ['Type:', type],
        ]),
      },
      pointZoomLevel: 8,
      pointColor: '#ffc000',
      iconUrl: atonIconOf(a._typeid, a._virtual),
    });
  });
}

export function alertPointsToMarkers(reply: unknown): MapPointInfoMarker[] {
  if (!Array.isArray(reply)) return [];
  return recordsOf(reply).flatMap((p) =>
    placed(p, p.lat, p.lon, {
      html: {
        cn: twoColumnHtml([['', escapeHtml(p.content)]]),
        en: twoColumnHtml([['', escapeHtml(p.encontent)]]),
      },
      iconUrl: navWarningPointIcon,
    }),
  );
}

/** Centre of a ring of [lon, lat] pairs: its centroid, or the mean of its corners when it has no area. */
export function ringCentre(ring: Array<[number, number]>): [number, number] {
  // A closed ring repeats its first corner at the end; the copy is dropped so that the mean below
  // does not count that corner twice.
  const pts = ring.length > 1 && ring[0][0] === ring[ring.length - 1][0] && ring[0][1] === ring[ring.length - 1][1] ? ring.slice(0, -1) : ring;
  if (pts.length === 0) return [0, 0];
  let A = 0;
  let X = 0;
  let Y = 0;
  pts.forEach(([x1, y1], i) => {
    // The modulo joins the last corner back to the first, which closes the ring again.
    const [x2, y2] = pts[(i + 1) % pts.length];
    // Signed area of the triangle between this edge and the origin. The sign depends on the
    // drawing direction but cancels in the division: corners (0,0), (2,0), (2,2), (0,2) give A =
    // -4, X = -4 and Y = -4, so the centre is (1, 1).
    const a = (x2 * y1 - y2 * x1) / 2;
    A += a;
    X += (a * (x2 + x1)) / 3;
    Y += (a * (y2 + y1)) / 3;
  });
  if (A !== 0 && Number.isFinite(A)) return [X / A, Y / A];
  // Reached for a single corner or corners on one line, where dividing by the area is impossible:
  // (0,0) and (4,2) give (2, 1).
  return [pts.reduce((s, p) => s + p[0], 0) / pts.length, pts.reduce((s, p) => s + p[1], 0) / pts.length];
}

/** A long name broken into lines of 49, then 50 characters; each piece is escaped on its own. */
export function breakName(name: unknown): string {
  // Splits by code point, so a character stored as a surrogate pair is not cut in half.
  const chars = Array.from(String(name ?? ''));
  const pieces = [chars.slice(0, 49)];
  // A name of 120 characters gives pieces of 49, 50 and 21.
  for (let i = 49; i < chars.length; i += 50) pieces.push(chars.slice(i, i + 50));
  // Escaping comes after the cutting, so an entity cannot be split across two lines, and the line
  // breaks themselves stay markup.
  return pieces.map((p) => escapeHtml(p.join(''))).join('<br>');
}

function isPair(p: unknown): p is [number, number] {
  // Number.isFinite does not convert, so coordinates given as text are refused.
  return Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

function zoneGeometry(bound: unknown): { lon: number; lat: number; latlngs: Array<[number, number]> } {
  let geo: ReturnType<typeof wellknown.parse> = null;
  try {
    geo = typeof bound === 'string' ? wellknown.parse(bound) : null;
  } catch {
    geo = null;
  }
  if (geo?.type === 'Polygon') {
    // Only the outer ring is used; holes are ignored, and corners that are no number pairs are
    // left out.
    const ring = ((geo.coordinates as unknown[][])[0] ?? []).filter(isPair);
    if (ring.length > 0) {
      const [lon, lat] = ringCentre(ring);
      // Turned from [lon, lat] into [lat, lon] for the outline, after the centre was worked out in
      // the original order.
      return { lon, lat, latlngs: ring.map(([x, y]) => [y, x]) };
    }
  }
  if (geo?.type === 'Point' && isPair(geo.coordinates)) {
    const [lon, lat] = geo.coordinates;
    // A point becomes an outline with a single corner, so that it still has a place.
    return { lon, lat, latlngs: [[lat, lon]] };
  }
  // Reached for unreadable text, other shapes and a ring without usable corners; the empty outline
  // is what tells this from a real place at 0, 0.
  return { lon: 0, lat: 0, latlngs: [] };
}

export function alertZonesToPolygons(reply: unknown): MapPolygonInfo[] {
  if (!Array.isArray(reply)) return [];
  // Uses map and not flatMap: a zone without readable geometry stays in the result, unlike the
  // point markers.
  return recordsOf(reply).map((zone) => {
    const { lon, lat, latlngs } = zoneGeometry(zone.bound);
    const tip = twoColumnHtml([['', breakName(zone.name)]]);
    // The computed fields follow the spread so that they win over fields of the same name in the
    // zone record.
    return { ...zone, lon, lat, lng: lon, latlngs, html: { cn: tip, en: tip }, iconUrl: navWarningAreaIcon };
  });
}
