// The earlier port-traffic query slides: port suggestions, the request a Search sends and the
// rows a reply adds. Everything here is plain data; the slides only wire fields to it.
import { asList, isRecord } from '@/api/services/assemble';

export type ZelQueryKind = 'inport' | 'recent' | 'route';

export interface ZelPort {
  portcode: string;
  name: string;
  lon: string;
  lat: string;
}

/** A port field: what is typed, and the port picked from the suggestions, if any. */
export interface PortField {
  text: string;
  portcode: string;
  name: string;
}

export interface ZelQueryForm {
  port: PortField;
  /** ships between ports: the destination; the depart port is `port` */
  portTo: PortField;
  type: number;
  dwtFrom: number;
  dwtTo: number;
  stopFrom: number;
  stopTo: number;
}

export const PAGE_SIZE = 10;

export const emptyPort = (): PortField => ({ text: '', portcode: '', name: '' });

export const emptyZelForm = (): ZelQueryForm => ({ port: emptyPort(), portTo: emptyPort(), type: 0, dwtFrom: 0, dwtTo: 0, stopFrom: 0, stopTo: 0 });

/** The suggestion request for a typed text. */
export function suggestParams(text: string, now = Date.now()): Record<string, unknown> {
  return { type: 1, limit: 20, q: text, tags: text, timestamp: now };
}

function replyText(reply: unknown): string {
  if (typeof reply === 'string') return reply;
  if (!isRecord(reply)) return '';
  const inner = isRecord(reply.str) ? reply.str.text : undefined;
  const text = inner ?? reply.text;
  return typeof text === 'string' ? text : '';
}

/** One port a line: code, name, then "lon lat"; a line without three comma fields is skipped. */
export function parsePortSuggestions(reply: unknown): ZelPort[] {
  const out: ZelPort[] = [];
  for (const line of replyText(reply).split(/\r?\n/)) {
    const fields = line.split(',');
    if (fields.length < 3) continue;
    const [lon = '', lat = ''] = fields[2].trim().split(' ');
    out.push({ portcode: fields[0].trim(), name: fields[1].trim(), lon, lat });
  }
  return out;
}

/** A typed text after a pick no longer names the picked port, so the pick goes with it. */
export function typedPort(text: string, before: PortField): PortField {
  return text === before.text ? before : { text, portcode: '', name: '' };
}

export const pickedPort = (p: ZelPort): PortField => ({ text: p.name, portcode: p.portcode, name: p.name });

export type SearchPlan = { request: Record<string, unknown> } | { notice: 'portNoInput' | 'portNoPick' };

const range = (from: number, to: number): string => `${from},${to}`;

/**
 * The request of a Search, or the notice that stops it: a port field left empty, or a port typed
 * but not picked from the suggestions (its code would be missing from the request).
 */
export function planZelSearch(kind: ZelQueryKind, form: ZelQueryForm): SearchPlan {
  const ports = kind === 'route' ? [form.port, form.portTo] : [form.port];
  if (ports.some((p) => !p.text)) return { notice: 'portNoInput' };
  if (ports.some((p) => !p.portcode)) return { notice: 'portNoPick' };
  const dwt = range(form.dwtFrom, form.dwtTo);
  if (kind === 'route') return { request: { startportcode: form.port.portcode, endportcode: form.portTo.portcode, type: form.type, dwt } };
  const request: Record<string, unknown> = { portcode: form.port.portcode, type: form.type, dwt };
  if (kind === 'inport') request.stoptime = range(form.stopFrom, form.stopTo);
  return { request: { ...request, order: 'updatetime', flag: 1 } };
}

export function sameRequest(a: Record<string, unknown> | null, b: Record<string, unknown>): boolean {
  if (!a) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((k) => String(a[k]) === String(b[k]));
}

/** The page request of a port list that already holds `pages` pages. */
export const pageRequest = (request: Record<string, unknown>, pages: number): Record<string, unknown> =>
  ({ ...request, limit1: PAGE_SIZE * pages, limit2: PAGE_SIZE });

const ROW_FIELD: Record<Exclude<ZelQueryKind, 'route'>, string> = { inport: 'InPortShips', recent: 'ArrivePortShips' };

/** The rows of a reply, and the total the server counts (between ports: the rows themselves). */
export function replyRows(kind: ZelQueryKind, reply: unknown): { rows: Record<string, any>[]; total: number } {
  if (kind === 'route') {
    const rows = Array.isArray(reply) ? reply.filter(isRecord) : [];
    return { rows, total: rows.length };
  }
  const root = isRecord(reply) && isRecord(reply.root) ? reply.root : {};
  const rows = asList<Record<string, any>>(root[ROW_FIELD[kind]]).filter(isRecord);
  const total = parseInt(String(root.total ?? ''), 10);
  return { rows, total: Number.isFinite(total) ? total : 0 };
}
