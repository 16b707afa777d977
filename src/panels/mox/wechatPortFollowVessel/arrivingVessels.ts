// The vessels due as the list shows them: the keyword, the nine sort entries and the count text.
type Rec = Record<string, any>;

export type SortField = 'dwt' | 'shiplength' | 'eta' | 'shipname';
export type SortOrder = 'default' | { field: SortField; fieldValue: 'asc' | 'desc' };

const FIELDS: Array<[SortField, string, string]> = [
  ['dwt', 'DWT', 'DWT'],
  ['shiplength', '长度', 'Length'],
  ['eta', 'ETA', 'ETA'],
  ['shipname', '船名', 'VesselName'],
];

export interface SortEntry { text: string; value: string; order: SortOrder }

export function sortEntries(chinese: boolean): SortEntry[] {
  const [asc, desc] = chinese ? ['升序', '降序'] : ['Asc', 'Desc'];
  const out: SortEntry[] = [{ text: chinese ? '默认排序' : 'Default Order', value: 'default', order: 'default' }];
  for (const [field, cn, en] of FIELDS) {
    const label = chinese ? cn : en;
    out.push({ text: `${label} ${asc}`, value: `${field}-asc`, order: { field, fieldValue: 'asc' } });
    out.push({ text: `${label} ${desc}`, value: `${field}-desc`, order: { field, fieldValue: 'desc' } });
  }
  return out;
}

/** Vessels whose name holds the keyword, whatever the case; no keyword keeps all. */
export function byKeyword(list: Rec[], keyword: string): Rec[] {
  const word = keyword.toLowerCase();
  if (!word) return list;
  return list.filter((v) => typeof v.shipname === 'string' && v.shipname.toLowerCase().includes(word));
}

// Rank first (0 a value, 1 "-" for numbers, 2 nothing usable), then the value itself.
type Key = [number, number | string];

function numberKey(value: unknown, descending: boolean): Key {
  // "-" goes last in both directions: after everything ascending, before everything (and so last
  // once reversed) descending.
  if (value === '-') return descending ? [-1, 0] : [1, 0];
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? [2, 0] : [0, n];
}

function textKey(value: unknown): Key {
  return value === undefined || value === null || value === '' ? [2, ''] : [0, String(value)];
}

function compareKeys(a: Key, b: Key): number {
  if (a[0] !== b[0]) return a[0] - b[0];
  if (typeof a[1] === 'number' && typeof b[1] === 'number') return a[1] - b[1];
  const x = String(a[1]);
  const y = String(b[1]);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A stable ascending sort on the field; a descending choice then reverses the whole list. */
export function sortVessels(list: Rec[], order: SortOrder): Rec[] {
  if (order === 'default') return list;
  const descending = order.fieldValue === 'desc';
  const numeric = order.field === 'dwt' || order.field === 'shiplength';
  const keyed = list.map((v) => ({ v, k: numeric ? numberKey(v[order.field], descending) : textKey(v[order.field]) }));
  keyed.sort((a, b) => compareKeys(a.k, b.k));
  const sorted = keyed.map((x) => x.v);
  return descending ? sorted.reverse() : sorted;
}

/** "筛选(n/m)", or "全部(m/m)" when every vessel received is shown. */
export function countText(shown: number, received: number, chinese: boolean): string {
  const word = shown === received ? (chinese ? '全部' : 'All') : chinese ? '筛选' : 'Filter';
  return `${word}(${shown}/${received})`;
}

/** The request of a followed port: its code and type, every vessel due in one page. */
export function arrivalsParams(port: Rec): Rec {
  const count = parseInt(String(port.will_arrive_ships_count ?? ''), 10);
  return { portcode: port.portcode, destype: port.destype, limit1: 0, limit2: Number.isNaN(count) ? undefined : count };
}
