// Where a normalised map position lands on a weather canvas.
import type L from 'leaflet';
import { normX, normY } from './tileGrid';

export interface DrawFrame {
  /** canvas pixels */
  width: number;
  height: number;
  /** x × sx + ox, y × sy + oy; sx is also the width of one world */
  sx: number;
  sy: number;
  ox: number;
  oy: number;
  /** zoom factor of labels and centres: 1 up to zoom 3, 2 from zoom 10.14 on */
  c: number;
  zoom: number;
  westX: number;
  eastX: number;
  northY: number;
  southY: number;
}

export function zoomFactor(zoom: number): number {
  return 1 + Math.min(Math.max(0.14 * (zoom - 3), 0), 1);
}

export function drawFrame(map: L.Map, width: number, height: number): DrawFrame {
  const b = map.getBounds();
  let westX = normX(b.getWest());
  let eastX = normX(b.getEast());
  while (westX < 0) { westX += 1; eastX += 1; }
  while (westX > 1) { westX -= 1; eastX -= 1; }
  const northY = normY(Math.min(b.getNorth(), 89.999));
  const southY = normY(Math.max(b.getSouth(), -89.999));
  const sx = width / (eastX - westX);
  const sy = height / (southY - northY);
  const zoom = map.getZoom();
  return { width, height, sx, sy, ox: -sx * westX, oy: -sy * northY, c: zoomFactor(zoom), zoom, westX, eastX, northY, southY };
}
