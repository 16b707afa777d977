import wellknown from 'wellknown';

const finite = (v: unknown): boolean => v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v));

/**
 * Where the location icon points: `data`, or the point of a WKT text laid over it. A place
 * without a usable latitude and longitude gives null, so the map is neither moved nor marked.
 */
export function placeOf(data: Record<string, unknown>, wkt: string): Record<string, unknown> | null {
  let place: Record<string, unknown> = { ...(data ?? {}) };
  if (wkt && wkt.toUpperCase().includes('POINT')) {
    const geo = wellknown.parse(wkt);
    if (geo && geo.type === 'Point') {
      const [lon, lat] = geo.coordinates as number[];
      place = { ...place, lat, lon, lng: lon };
    }
  }
  const lon = place.lng ?? place.lon;
  return finite(place.lat) && finite(lon) ? place : null;
}
