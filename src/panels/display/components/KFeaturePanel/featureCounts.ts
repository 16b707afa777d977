// How many items of a hazard list lie in the map's view, against how many there are.
export interface PointLike { lat?: unknown; lng?: unknown; lon?: unknown }
export type InView = (point: { lat: number; lng: number }) => boolean;

export interface Counts { part: number; total: number }

function inViewSafely(inView: InView, lat: unknown, lng: unknown): boolean {
  try {
    return inView({ lat: Number(lat), lng: Number(lng) });
  } catch {
    return false;
  }
}

export function countInView(list: readonly PointLike[] | null | undefined, inView: InView): Counts {
  if (!Array.isArray(list) || list.length === 0) return { part: 0, total: 0 };
  const part = list.filter((p) => inViewSafely(inView, p?.lat, p?.lng ?? p?.lon)).length;
  return { part, total: list.length };
}

/** The current position of a track reply: the last point of its `typhoon.position`. */
function lastPosition(reply: any): { _lat?: unknown; _lon?: unknown } | undefined {
  const positions = reply?.typhoon?.position;
  if (Array.isArray(positions)) return positions[positions.length - 1];
  return positions && typeof positions === 'object' ? positions : undefined;
}

/** The typhoon total is the stored count of the last fetch, not the length of the shown list. */
export function typhoonCounts(tracks: readonly unknown[], counter: number, inView: InView): Counts {
  if (!(counter > 0)) return { part: 0, total: 0 };
  const part = tracks.filter((t) => {
    const last = lastPosition(t);
    return !!last && inViewSafely(inView, last._lat, last._lon);
  }).length;
  return { part, total: counter };
}

/** The two badges of a count button: the part only above 0, the grey total only when it differs. */
export function badges({ part, total }: Counts): { part?: number; total?: number } {
  return { ...(part > 0 ? { part } : {}), ...(total !== part ? { total } : {}) };
}
