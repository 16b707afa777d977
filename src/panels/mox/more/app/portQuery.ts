/**
 * The port-traffic query slides: what each one asks and how its form becomes a request. The
 * slides differ only in the rows of this table.
 */
import dayjs from 'dayjs';

export type PortQueryKind = 'vesseltoarrive' | 'vesselinport' | 'vesselrecently' | 'vesselbetweenports';

export interface SortOption {
  cn: string;
  en: string;
  value: string | number;
}

export interface PortQueryVariant {
  kind: PortQueryKind;
  /** The list endpoint, also its store key. */
  listKey: 'getWillArrivePortShips' | 'getInPortShips' | 'getArrivePortShips' | 'lineShips';
  /** The row field of the XML list. */
  listField: string;
  /** The map-bound vessel set, when the slide has one. */
  setKey: 'getwillarriveportshipsmmsi' | 'getinportshipsmmsi' | 'getarriveportshipsmmsi' | '';
  timeField: 'eta' | 'updatetime' | 'triggertime' | 'costtime';
  order: string;
  sorts: SortOption[];
  /** What a search does to the map. */
  map: 'world' | 'port' | 'none';
}

const NAME = { cn: '船名', en: 'Vessel Name' };
const TYPE = { cn: '船型', en: 'Type', value: 'my_vessel_type' };
const BUILT = { cn: '建造时间', en: 'Build year', value: 'buildyear' };
const MMSI = { cn: 'MMSI', en: 'MMSI', value: 'mmsi' };
const DWT = { cn: 'DWT', en: 'DWT', value: 'dwt' };

export const DIRECTIONS: SortOption[] = [
  { cn: '升序', en: 'Asc', value: 0 },
  { cn: '降序', en: 'Desc', value: 1 },
];

export const portQueryVariants: Readonly<Record<PortQueryKind, PortQueryVariant>> = Object.freeze({
  vesseltoarrive: {
    kind: 'vesseltoarrive', listKey: 'getWillArrivePortShips', listField: 'WillArrivePortShips', setKey: 'getwillarriveportshipsmmsi',
    timeField: 'eta', order: 'eta', map: 'world',
    sorts: [{ ...NAME, value: 'name' }, MMSI, DWT, { cn: 'ETA', en: 'ETA', value: 'eta' }, TYPE, BUILT],
  },
  vesselinport: {
    kind: 'vesselinport', listKey: 'getInPortShips', listField: 'InPortShips', setKey: 'getinportshipsmmsi',
    timeField: 'updatetime', order: 'updatetime', map: 'port',
    sorts: [{ ...NAME, value: 'name' }, MMSI, DWT, { cn: '更新时间', en: 'Update Time', value: 'updatetime' }, TYPE, BUILT],
  },
  vesselrecently: {
    kind: 'vesselrecently', listKey: 'getArrivePortShips', listField: 'ArrivePortShips', setKey: 'getarriveportshipsmmsi',
    timeField: 'triggertime', order: 'triggertime', map: 'port',
    sorts: [{ ...NAME, value: 'shipname' }, MMSI, DWT, { cn: '抵港时间', en: 'Arrival', value: 'triggertime' }, { cn: '船旗', en: 'Flag', value: 'an' }, TYPE, BUILT],
  },
  vesselbetweenports: {
    kind: 'vesselbetweenports', listKey: 'lineShips', listField: '', setKey: '', timeField: 'costtime', order: '', map: 'none', sorts: [],
  },
});

/** The whole world, for a set that is not bound to the view. */
export const WORLD_BBOX = [-180, -90, 180, 90].join(',');

// The row field that each sort value orders by; the flag sort has no field of its own in a row.
const SORTED_FIELD: Record<string, string> = {
  name: 'shipname', shipname: 'shipname', mmsi: 'mmsi', dwt: 'dwt', eta: 'eta', updatetime: 'updatetime',
  triggertime: 'triggertime', my_vessel_type: 'type', buildyear: 'year_of_built',
};

export function sortedField(order: string): string {
  return SORTED_FIELD[order] ?? '';
}

export interface PortQueryForm {
  port: Record<string, any> | string;
  port2?: Record<string, any> | string;
  vesseltype: string;
  dwt: unknown[];
  time?: unknown[];
}

const codeOf = (port: unknown): string => {
  const code = (port as { portcode?: unknown } | null | undefined)?.portcode;
  return code === undefined || code === null ? '' : String(code).trim();
};

// Never-touched range inputs are an empty list and send empty text; touched and cleared, [0, 0].
const joined = (pair: unknown): string => (Array.isArray(pair) ? pair.join(',') : '');

const dayOf = (v: unknown): string => {
  const d = dayjs(v as string | Date);
  return v === '' || v === null || v === undefined || !d.isValid() ? '' : d.format('YYYY-MM-DD');
};

export function defaultArrivalWindow(now: Date = new Date()): [string, string] {
  return [dayjs(now).format('YYYY-MM-DD'), dayjs(now).add(7, 'day').format('YYYY-MM-DD')];
}

export function emptyForm(kind: PortQueryKind): PortQueryForm {
  if (kind === 'vesselbetweenports') return { port: '', port2: '', vesseltype: '0', dwt: [] };
  if (kind === 'vesselrecently') return { port: '', vesseltype: '0', dwt: [] };
  return { port: '', vesseltype: '0', dwt: [], time: [] };
}

export type SearchPlan = { notice: 1 | 4 } | { params: Record<string, any>; set: Record<string, any> | null };

/** The list request and the vessel-set request of a search, or the notice that stops it. */
export function planSearch(v: PortQueryVariant, form: PortQueryForm, order: string, flag: number): SearchPlan {
  const type = form.vesseltype === undefined || form.vesseltype === '' ? '0' : String(form.vesseltype);
  const dwt = joined(form.dwt);
  if (v.kind === 'vesselbetweenports') {
    const startportcode = codeOf(form.port);
    const endportcode = codeOf(form.port2);
    if (!startportcode || !endportcode) return { notice: 1 };
    return { params: { startportcode, endportcode, type, dwt }, set: null };
  }
  const portcode = codeOf(form.port);
  if (!portcode) return { notice: 1 };
  const params: Record<string, any> = { portcode, type, dwt, order, flag };
  if (v.kind === 'vesselinport') params.stoptime = joined(form.time);
  if (v.kind === 'vesseltoarrive') {
    const [from, to] = Array.isArray(form.time) ? form.time.map(dayOf) : [];
    if (!from || !to) return { notice: 4 };
    params.starttime = `${from} 00:00`;
    params.endtime = `${to} 23:59`;
  }
  const set = { ...params, bbox: v.map === 'world' ? WORLD_BBOX : '', zoom: 1 };
  return { params, set };
}

/** The position to fly to after a search, when the port has one. */
export function portPosition(port: unknown): { lat: number; lon: number } | null {
  const p = (port ?? {}) as { lat?: unknown; lon?: unknown };
  if (p.lat === undefined || p.lat === null || p.lat === '' || p.lon === undefined || p.lon === null || p.lon === '') return null;
  const lat = Number(p.lat);
  const lon = Number(p.lon);
  return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null;
}
