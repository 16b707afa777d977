// Tile keys ("z_x_y") covering a bounding box, as the vessels-in-view request sends them.

function intoWorld(lng: number): number {
  // Brings 190 to -170. Both 180 and -180 stay as they are.
  let v = lng;
  while (v > 180) v -= 360;
  while (v < -180) v += 360;
  return v;
}

export function lngToTileX(z: number, lng: number): number {
  // The formula would give 2 ** z here, one past the last column: 16 instead of 15 at zoom 4.
  if (lng === 180) return 2 ** z - 1;
  return ((intoWorld(lng) + 180) / 360) * 2 ** z;
}

export function latToTileY(z: number, lat: number): number {
  let v = lat;
  while (v > 90) v -= 180;
  while (v < -90) v += 180;
  // The Mercator square ends near this latitude; beyond it rows would fall outside the grid.
  v = Math.max(-85.0511, Math.min(85.0511, v));
  const y = (latDeg: number): number => {
    const φ = (latDeg * Math.PI) / 180;
    return ((1 - Math.log(Math.tan(φ) + 1 / Math.cos(φ)) / Math.PI) / 2) * 2 ** z;
  };
  const first = y(v);
  return Number.isFinite(first) ? first : y(v < 0 ? -89.9 : 89.9);
}

const tx = (z: number, lng: number): number => Math.trunc(lngToTileX(z, lng));
const ty = (z: number, lat: number): number => Math.trunc(latToTileY(z, lat));

/** Keys column by column, rows ascending, for a box of normalised edges (west > east across the antimeridian). */
export function tileKeys(z: number, west: number, south: number, east: number, north: number): string[] {
  // Below zoom 3 the box is ignored and the whole world is taken. From 170 to -160 at zoom 4 the
  // runs are columns 15 to 15 and 0 to 0.
  const runs: Array<[number, number]> = z < 3
    ? [[tx(z, -180), tx(z, 180)]]
    : west > east
      ? [[tx(z, west), tx(z, 180)], [tx(z, -180), tx(z, east)]]
      : [[tx(z, west), tx(z, east)]];
  // Rows count southwards, so the north edge gives the smaller number.
  const [top, bottom] = z < 3 ? [ty(z, 90), ty(z, -90)] : [ty(z, north), ty(z, south)];
  const keys: string[] = [];
  for (const [from, to] of runs) {
    for (let x = from; x <= to; x++) {
      for (let y = top; y <= bottom; y++) keys.push(`${z}_${x}_${y}`);
    }
  }
  return keys;
}
