// The time-zone file of the stand-in: nautical zones, 15° bands from UTC−12 to UTC+12 (the ±12
// band split at 180°), with a few fractional zones laid over them where countries keep one.

type Position = [number, number];

interface Zone { type: 'Feature'; properties: { time_zone: string; name: number; density: number }; geometry: { type: 'Polygon'; coordinates: Position[][] } }

const TOP = 85;

/** "UTC+05:30" for 5.5, "UTC-03:30" for −3.5, "UTC+00:00" for 0. */
export function zoneText(hours: number): string {
  const sign = hours < 0 ? '-' : '+';
  const minutes = Math.round(Math.abs(hours) * 60);
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `UTC${sign}${hh}:${mm}`;
}

/** A lon/lat box with its edges cut into 5° steps, so it bends with the map's projection. */
function boxRing(w: number, s: number, e: number, n: number): Position[] {
  const ring: Position[] = [];
  const steps = (a: number, b: number): number[] => {
    const k = Math.max(1, Math.ceil(Math.abs(b - a) / 5));
    return Array.from({ length: k }, (_, i) => a + ((b - a) * i) / k);
  };
  for (const x of steps(w, e)) ring.push([x, s]);
  for (const y of steps(s, n)) ring.push([e, y]);
  for (const x of steps(e, w)) ring.push([x, n]);
  for (const y of steps(n, s)) ring.push([w, y]);
  ring.push([w, s]);
  return ring;
}

const zone = (hours: number, density: number, w: number, s: number, e: number, n: number): Zone => ({
  type: 'Feature',
  properties: { time_zone: zoneText(hours), name: hours, density },
  geometry: { type: 'Polygon', coordinates: [boxRing(w, s, e, n)] },
});

export function timeZoneCollection(): { type: 'FeatureCollection'; features: Zone[] } {
  const features: Zone[] = [];
  for (let h = -12; h <= 12; h++) {
    const w = Math.max(-180, h * 15 - 7.5);
    const e = Math.min(180, h * 15 + 7.5);
    features.push(zone(h, 1, w, -TOP, e, TOP));
  }
  features.push(
    zone(5.5, 2, 68, 8, 89, 33),
    zone(5.75, 2, 80.1, 26.4, 88.2, 30.4),
    zone(9.5, 2, 129, -38, 141, -11),
    zone(-3.5, 2, -60, 46.5, -52.5, 52),
  );
  return { type: 'FeatureCollection', features };
}
