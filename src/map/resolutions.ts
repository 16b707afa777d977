// Metres per pixel of the spherical Web-Mercator grid at zoom 0 to 21.
export const RESOLUTIONS: readonly number[] = Object.freeze([
  ...Array.from({ length: 19 }, (_, z) => 156543.03390625 / 2 ** z),
  0.29858214173896974,
  0.14929107086948487,
  0.07464553543474244,
]);

/** Resolution at a zoom, or undefined outside 0..21. */
export function resolutionAt(zoom: number): number | undefined {
  return Number.isInteger(zoom) && zoom >= 0 && zoom < RESOLUTIONS.length ? RESOLUTIONS[zoom] : undefined;
}
