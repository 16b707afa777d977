// The graticule's arithmetic: spacing by zoom, where lines fall, and their label texts.

export interface ZoomInterval { start: number; end: number; interval: number }

/** The spacing of the first range holding the zoom; between ranges the previous one stays. */
export function intervalAt(ranges: readonly ZoomInterval[], zoom: number, previous: number): number {
  return ranges.find((r) => r.start <= zoom && r.end >= zoom)?.interval ?? previous;
}

/** Lines i apart from floor(from / i) × i, enough to pass `to`. */
export function gridValues(from: number, to: number, interval: number): number[] {
  const first = Math.floor(from / interval) * interval;
  const count = Math.ceil((to - from) / interval) + 1;
  const out = new Array<number>(count);
  // Multiplying keeps 0.1° steps from drifting the way repeated adding does.
  for (let k = 0; k < count; k++) out[k] = first + k * interval;
  return out;
}

/** One decimal covers every spacing of the catalogue; float noise such as 121.30000000000001 goes. */
const degrees = (v: number): string => String(Math.round(Math.abs(v) * 10) / 10);

export function wrapLongitude(lng: number): number {
  const w = ((((lng + 180) % 360) + 360) % 360) - 180;
  return w === -180 && lng > 0 ? 180 : w;
}

export function longitudeLabel(lng: number): string {
  const w = wrapLongitude(lng);
  if (Math.round(w * 10) === 0) return '0';
  return `${degrees(w)}°${w > 0 ? 'E' : 'W'}`;
}

export function latitudeLabel(lat: number): string {
  if (Math.round(lat * 10) === 0) return '0';
  return `${degrees(lat)}°${lat > 0 ? 'N' : 'S'}`;
}
