import type { FastifyReply } from 'fastify';
import { Raster, type Rgba } from './raster';

// What the stand-in's WMS layers share: reading a GetMap request in version 1.1.1 or 1.3.0,
// placing lon/lat shapes on its picture, and answering errors as WMS exception reports.

const R = 6378137;
const WORLD_M = 2 * Math.PI * R;
const MAX_SIDE = 2048;

export interface GetMap {
  version: string;
  layers: string[];
  width: number;
  height: number;
  /** Request parameters by lower-case name. */
  params: Record<string, string>;
  project: Projector;
}

export interface Projector {
  /** Pixel position of a point, shifted by `copy` whole worlds east. */
  toPx(lon: number, lat: number, copy: number): [number, number];
  /** The world copies (…, −1, 0, 1, …) the picture reaches. */
  copies: number[];
}

export class WmsError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
  }
}

/** Query parameters by lower-case name; WMS names are case-insensitive. */
export function lowerParams(query: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    out[k.toLowerCase()] = Array.isArray(v) ? String(v[v.length - 1]) : String(v ?? '');
  }
  return out;
}

const mercX = (lon: number): number => (lon * Math.PI * R) / 180;
const mercY = (lat: number): number => {
  const c = Math.max(-85.0511287798, Math.min(85.0511287798, lat));
  return R * Math.log(Math.tan(Math.PI / 4 + (c * Math.PI) / 360));
};

function copiesOf(west: number, east: number, width: number): number[] {
  const out: number[] = [];
  for (let k = Math.floor(west / width) - 1; k <= Math.ceil(east / width) + 1; k++) out.push(k);
  return out;
}

/** Reads a GetMap request; throws `WmsError` for what a WMS server would refuse. */
export function readGetMap(query: unknown): GetMap {
  const params = lowerParams(query);
  const request = (params.request ?? '').toLowerCase();
  if (request !== 'getmap') throw new WmsError('OperationNotSupported', `Request "${params.request ?? ''}" is not supported`);
  const version = params.version || '1.1.1';
  const width = Number(params.width);
  const height = Number(params.height);
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
    throw new WmsError('InvalidParameterValue', `WIDTH and HEIGHT must be whole numbers from 1 to ${MAX_SIDE}`);
  }
  const bbox = (params.bbox ?? '').split(',').map(Number);
  if (bbox.length !== 4 || bbox.some((v) => !Number.isFinite(v)) || bbox[0] >= bbox[2] || bbox[1] >= bbox[3]) {
    throw new WmsError('InvalidParameterValue', 'BBOX must be four numbers, minimum before maximum');
  }
  const crs = (version === '1.3.0' ? params.crs : params.srs) ?? params.crs ?? params.srs ?? '';
  const layers = (params.layers ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  return { version, layers, width, height, params, project: projector(crs.toUpperCase(), version, bbox, width, height) };
}

function projector(crs: string, version: string, bbox: number[], w: number, h: number): Projector {
  if (crs === 'EPSG:3857' || crs === 'EPSG:900913') {
    const [x0, y0, x1, y1] = bbox;
    return {
      toPx: (lon, lat, copy) => [((mercX(lon) + copy * WORLD_M - x0) / (x1 - x0)) * w, ((y1 - mercY(lat)) / (y1 - y0)) * h],
      copies: copiesOf(x0 + WORLD_M / 2, x1 + WORLD_M / 2, WORLD_M),
    };
  }
  if (crs === 'EPSG:4326' || crs === 'CRS:84') {
    // WMS 1.3.0 gives EPSG:4326 boxes latitude first.
    const latFirst = crs === 'EPSG:4326' && version === '1.3.0';
    const [lon0, lat0, lon1, lat1] = latFirst ? [bbox[1], bbox[0], bbox[3], bbox[2]] : bbox;
    if (lon0 >= lon1 || lat0 >= lat1) throw new WmsError('InvalidParameterValue', 'BBOX must be four numbers, minimum before maximum');
    return {
      toPx: (lon, lat, copy) => [((lon + copy * 360 - lon0) / (lon1 - lon0)) * w, ((lat1 - lat) / (lat1 - lat0)) * h],
      copies: copiesOf(lon0 + 180, lon1 + 180, 360),
    };
  }
  throw new WmsError('InvalidCRS', `CRS "${crs}" is not supported`);
}

/** A lon/lat outline as pixel coordinates of one world copy. */
export function toPixels(p: Projector, ring: ReadonlyArray<readonly [number, number]>, copy: number): Float64Array {
  const xy = new Float64Array(ring.length * 2);
  ring.forEach(([lon, lat], i) => {
    const [x, y] = p.toPx(lon, lat, copy);
    xy[2 * i] = x;
    xy[2 * i + 1] = y;
  });
  return xy;
}

export type LonLat = readonly [number, number];

/** Fills and outlines lon/lat polygons on every world copy the picture reaches. */
export function drawPolygons(r: Raster, p: Projector, polygons: ReadonlyArray<ReadonlyArray<LonLat>>, fill: Rgba, line: Rgba): void {
  for (const copy of p.copies) {
    const rings = polygons.map((ring) => toPixels(p, ring, copy));
    r.fillRings(rings, fill);
    for (const xy of rings) r.strokeLine(xy, line, 1, true);
  }
}

const escapeXml = (s: string): string => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A WMS exception report: 1.3.0 as text/xml, 1.1.1 as its own media type. */
export function sendWmsException(reply: FastifyReply, version: string, code: string, message: string): FastifyReply {
  const v = version === '1.3.0' ? '1.3.0' : '1.1.1';
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<ServiceExceptionReport version="${v}"><ServiceException code="${escapeXml(code)}">${escapeXml(message)}</ServiceException></ServiceExceptionReport>`;
  return reply.type(v === '1.3.0' ? 'text/xml; charset=utf-8' : 'application/vnd.ogc.se_xml; charset=utf-8').send(body);
}

export function sendPng(reply: FastifyReply, r: Raster): FastifyReply {
  return reply.type('image/png').header('cache-control', 'no-store').send(r.png());
}
