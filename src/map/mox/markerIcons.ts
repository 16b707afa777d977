// Point-marker icons: one picture per type and the same pins on one sprite sheet.
import redUrl from '../assets/marker-PointMarker-red.png';
import orangeUrl from '../assets/marker-PointMarker-orange.png';
import yellowUrl from '../assets/marker-PointMarker-yellow.png';
import greenUrl from '../assets/marker-PointMarker-green.png';
import blueUrl from '../assets/marker-PointMarker-blue.png';
import purpleUrl from '../assets/marker-PointMarker-purple.png';
import positionUrl from '../assets/marker-position.png';
import defaultUrl from '../assets/marker-default.png';
import markerSpriteUrl from '../assets/marker-sprites.png';

export { markerSpriteUrl };

/**
 * `w` and `h` are the size of a cell on the sprite sheet, `sx` and `sy` the offsets that bring the
 * icon's cell into view.
 */
export interface MarkerIcon { key: string; cnname: string; enname: string; url: string; w: number; h: number; sx: number; sy: number }

const CELL_W = 40;
const CELL_H = 56;

// In the order of the sprite sheet.
const ROWS: Array<[string, string, string, string]> = [
  ['PointMarker-red', '红色', 'Red', redUrl],
  ['PointMarker-orange', '橙色', 'Orange', orangeUrl],
  ['PointMarker-yellow', '黄色', 'Yellow', yellowUrl],
  ['PointMarker-green', '绿色', 'Green', greenUrl],
  ['PointMarker-blue', '蓝色', 'Blue', blueUrl],
  ['PointMarker-purple', '紫色', 'Purple', purpleUrl],
  ['position', '位置', 'Position', positionUrl],
  ['default', '默认', 'Default', defaultUrl],
];

/**
 * The offset follows from a row's place in `ROWS`: yellow, at index 2, gets -80 and the default
 * pin, at index 7, -280. Moving a row without redrawing the sheet would show the wrong pin. Table
 * and entries are frozen because `getMarkerIcons` hands this very object to callers.
 */
export const markerIconTable: Readonly<Record<string, Readonly<MarkerIcon>>> = Object.freeze(
  Object.fromEntries(ROWS.map(([key, cnname, enname, url], i) => [
    key, Object.freeze({ key, cnname, enname, url, w: CELL_W, h: CELL_H, sx: -CELL_W * i, sy: 0 }),
  ])),
);

/**
 * `KPointMarkerIcon` does not use this type for an unknown one: it falls back to `position`.
 */
export const DEFAULT_MARKER_TYPE = 'PointMarker-red';

/**
 * Gives undefined for unknown types and for inherited names such as "constructor", and leaves the
 * fallback to the caller.
 */
export function markerIconOf(type: unknown): Readonly<MarkerIcon> | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(markerIconTable, type) ? markerIconTable[type] : undefined;
}
