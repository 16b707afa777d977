/** Port suggestions, and the vessel lists and MMSI sets of a port: in port, arrived, due, between two ports. */
import { assembleApi, type ApiArgs, type ApiRequestTemplate } from './assemble';

const api = '/corvaneapi/';

const formUrls = {
  getInPortShips: `${api}getInPortShips.do`,
  getArrivePortShips: `${api}getArrivePortShips.do`,
  getWillArrivePortShips: `${api}getWillArrivePortShips.do`,
  getinportshipsmmsi: `${api}getinportshipsmmsi.do`,
  getarriveportshipsmmsi: `${api}getarriveportshipsmmsi.do`,
  getwillarriveportshipsmmsi: `${api}getwillarriveportshipsmmsi.do`,
  lineShips: `${api}lineShips.do`,
};

const queryUrls = {
  getPortsData: `${api}getPortsData.do`,
  // Its own name, so the selector's suggestions are kept apart from other port lookups.
  getPortSuggest: `${api}getPortsData.do`,
};

/** Offset-and-count paging of the port lists: `limit1` rows skipped, `limit2` rows returned. */
export function pageLimits(page: number, size: number): { limit1: number; limit2: number } {
  return { limit1: (Math.max(1, page) - 1) * size, limit2: size };
}

/** Number of pages for a server total (text or number); 0 when it is no number. */
export function pageCount(total: unknown, size: number): number {
  const n = parseInt(String(total ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / size) : 0;
}

/** `lineShips` answers with every vessel at once; the caller shows it 10 a page. */
export const LINE_SHIPS_PAGE_SIZE = 10;

export function lineShipsPage<T>(reply: unknown, page: number, size = LINE_SHIPS_PAGE_SIZE): { list: T[]; total: number; pages: number } {
  const all = Array.isArray(reply) ? (reply as T[]) : [];
  const { limit1 } = pageLimits(page, size);
  return { list: all.slice(limit1, limit1 + size), total: all.length, pages: pageCount(all.length, size) };
}

export interface PortSuggestion {
  code: string;
  name: string;
  lat: number;
  lon: number;
}

/**
 * One port suggestion line: the code first, the position (two numbers split by a blank) last, and
 * everything between them the name, which may itself hold commas. A line that does not read so is dropped.
 */
export function parsePortLine(line: string, order: 'lonlat' | 'latlon'): PortSuggestion | null {
  const parts = line.split(',');
  if (parts.length < 3) return null;
  const code = parts[0].trim();
  const position = parts[parts.length - 1].trim().split(/\s+/);
  const name = parts.slice(1, -1).join(',').trim();
  if (!code || position.length !== 2) return null;
  const [a, b] = position.map(Number);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return null;
  return order === 'lonlat' ? { code, name, lon: a, lat: b } : { code, name, lat: a, lon: b };
}

/** The lines of a `getPortsData` reply (a `{text}` record), longitude first. */
export function parsePortsData(reply: unknown): PortSuggestion[] {
  const text = typeof reply === 'string' ? reply : (reply as { text?: unknown } | null)?.text;
  if (typeof text !== 'string') return [];
  return text.split(/\r?\n/).map((l) => parsePortLine(l, 'lonlat')).filter((p): p is PortSuggestion => !!p);
}

function templates(a: ApiArgs): ApiRequestTemplate[] {
  const type = a.type ?? 0;
  const suggest = { type, q: a.q, limit: a.limit ?? 20, timestamp: Date.now(), tags: a.tags };
  const list = { portcode: a.portcode, type, dwt: a.dwt, order: a.order, flag: a.flag, limit1: a.limit1, limit2: a.limit2 };
  return [
    { fn: 'getPortsData', params: suggest, comments: 'text lines: code,name [country],lon lat' },
    { fn: 'getPortSuggest', params: { ...suggest } },
    { fn: 'getInPortShips', params: { ...list, stoptime: a.stoptime }, comments: 'offset and count' },
    { fn: 'getArrivePortShips', params: list, comments: 'offset and count' },
    { fn: 'getWillArrivePortShips', params: { ...list, starttime: a.starttime, endtime: a.endtime }, comments: 'offset and count' },
    { fn: 'getinportshipsmmsi', params: { portcode: a.portcode, type, dwt: a.dwt, stoptime: a.stoptime, bbox: a.bbox, zoom: a.zoom } },
    { fn: 'getarriveportshipsmmsi', params: { portcode: a.portcode, type, dwt: a.dwt, bbox: a.bbox, zoom: a.zoom } },
    {
      fn: 'getwillarriveportshipsmmsi',
      params: { portcode: a.portcode, type, dwt: a.dwt, starttime: a.starttime, endtime: a.endtime, bbox: a.bbox, zoom: a.zoom },
    },
    { fn: 'lineShips', params: { startportcode: a.startportcode, endportcode: a.endportcode, type, dwt: a.dwt }, comments: 'all rows; paged by the caller' },
  ];
}

export const portShipsApi = assembleApi({ form: formUrls, query: queryUrls, templates, text: ['getPortsData', 'getPortSuggest'] });
