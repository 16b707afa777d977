// Replies of the information-layer endpoints reshaped into what the earlier panels hand on.
import wellknown from 'wellknown';
import { asList } from '@/api/services/assemble';
import { pick } from '@/api/mixins/kit';
import { ringCentre } from '@/api/mixins/infoPointTransforms';
import { isRecord } from '@/app/values';

type Rec = Record<string, unknown>;
type LonLat = [number, number];

const isPair = (p: unknown): p is LonLat => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]);
/** The outer ring of a polygon in well-known text, as (longitude, latitude); nothing for other texts. */
export function outerRing(bound: unknown): LonLat[] {
  if (typeof bound !== 'string') return [];
  let geo: ReturnType<typeof wellknown.parse> = null;
  try {
    geo = wellknown.parse(bound);
  } catch {
    return [];
  }
  if (geo?.type !== 'Polygon') return [];
  return ((geo.coordinates as unknown[][])[0] ?? []).filter(isPair);
}

const latLngs = (ring: LonLat[]): LonLat[] => ring.map(([lon, lat]) => [lat, lon]);

/** Piracy risk areas: name and outline as [latitude, longitude]. */
export function riskZones(reply: unknown): Array<{ name: unknown; polygon: LonLat[] }> {
  return asList<unknown>(reply).filter(isRecord).map((z) => ({ name: z.name, polygon: latLngs(outerRing(z.bound)) }));
}

/**
 * Warning zones, each as a point at the ring's centroid and as its outline. A zone without area
 * would divide by zero; it takes the mean of its vertices instead.
 */
export function warningZones(reply: unknown): Array<{ point: Rec; polygon: Rec }> {
  if (!Array.isArray(reply)) return [];
  return reply.filter(isRecord).map((zone) => {
    const ring = outerRing(zone.bound);
    const [lon, lat] = ring.length ? ringCentre(ring) : [NaN, NaN];
    return { point: { ...zone, lon, lat }, polygon: { ...zone, polygon: latLngs(ring) } };
  });
}

const QUAKE = '地震';

/** The warning points of a `getAlertPoint` list: everything that is not an earthquake. */
export function warningPoints(reply: unknown): Rec[] {
  return Array.isArray(reply) ? reply.filter((r) => isRecord(r) && r.type !== QUAKE) : [];
}

export function earthquakes(reply: unknown): Rec[] {
  return Array.isArray(reply) ? reply.filter((r) => isRecord(r) && r.type === QUAKE) : [];
}

const DAYS_30 = 2_592_000_000;

/** The local calendar day 30 days back, as "Y-M-D" without leading zeros. */
export function piracyStartDay(now: number = Date.now()): string {
  const d = new Date(now - DAYS_30);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The positions of a typhoon reply's `typhoon.position`, one record or a list. */
export const typhoonPositions = (reply: unknown): Rec[] => asList(pick(reply, 'typhoon', 'position')).filter(isRecord);

export const typhoonForecast = (reply: unknown): unknown => pick(reply, 'list', 'forecast');

/** The atons of a `getatons` reply. */
export const atonList = (reply: unknown): unknown => pick(reply, 'atons', 'aton');
