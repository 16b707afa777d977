/**
 * Counting and filtering of vessel lists by category and by value range, as the vessel filter
 * panels show them. Pure functions; the statistics mixins bind them to the store.
 */
import { hasChinese } from '@/app/commonUtils';
import { optionalText } from '@/app/values';

export interface StatsBucketOption {
  fieldValue: string;
  times: number;
  prefix?: string;
  suffix?: string;
}

export type StatsUserOptions = Record<string, StatsBucketOption>;

export type Range = [number, number];

/** A bucket's vessels: in the whole list and among those shown. */
export interface BucketCount {
  total: number;
  part: number;
}

export interface StatsBucket {
  desc: string;
  range: Range;
  // 0 while a bucket is new, its counts once a list is counted into it.
  number: 0 | BucketCount;
}

/** A bucket a list has been counted into. */
export interface CountedBucket extends StatsBucket {
  number: BucketCount;
}

export interface CategoryCount {
  part: number;
  total: number;
  textField: unknown;
  title: unknown;
}

export const CATEGORY = 1;
export const RANGE = 2;

export interface StatsBreakdown {
  mapper: Record<string, CategoryCount> | CountedBucket[];
  filterFieldName: string;
  filterType: number;
}

export interface StatsFieldFilter {
  filterFieldName: string;
  filterType: number;
  filterList: unknown[];
  [field: string]: unknown;
}

export interface StatsFilterItem {
  id: string;
  type: string;
  desc: string;
  fullDesc?: string;
  number: number;
  part: number;
  total: number;
  pct: number | string;
  title?: string;
  buttontype: 'info' | 'default';
  filterValue: unknown;
  filterFieldName: string;
  filterType: number;
}

export interface ListRecord {
  list: Record<string, unknown>[];
  [field: string]: unknown;
}

export type Comparer = (chosen: unknown, value: unknown) => boolean;

export const UNKNOWN_RANGE: Range = [-10_000_000, 0];
const TOP_BOUND = 100_000_000;

export function defaultStatsUserOptions(): StatsUserOptions {
  return {
    draught: { fieldValue: '0,5,10,15,20', times: 1 },
    length: { fieldValue: '0,40,90,160,240,320', times: 1 },
    dwt: { fieldValue: '0,5,10,50,100,200', times: 1000, suffix: 'k' },
  };
}

export function unknownBucket(chinese: boolean): StatsBucket {
  return { desc: chinese ? '未知' : 'Unknow', range: [...UNKNOWN_RANGE], number: 0 };
}

/** The edge texts of an option in ascending order, without repeats and without anything but finite numbers. */
export function edgePieces(fieldValue: unknown): string[] {
  const pieces = String(fieldValue ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '' && Number.isFinite(Number(p)))
    .sort((a, b) => Number(a) - Number(b));
  return pieces.filter((p, i) => i === 0 || p !== pieces[i - 1]);
}

/** Appends the buckets of one option to `list` (which holds the unknown bucket) and returns it. */
export function appendBuckets(list: StatsBucket[], option: StatsBucketOption | undefined): StatsBucket[] {
  if (!option) return list;
  const edges = edgePieces(option.fieldValue);
  if (edges.length === 0 || Number(edges[0]) !== 0) edges.unshift('0');
  const times = Number(option.times) || 1;
  const label = (e: string) => `${option.prefix ?? ''}${e}${option.suffix ?? ''}`;
  for (let i = 0; i + 1 < edges.length; i += 1) {
    list.push({ desc: `${label(edges[i])}~${label(edges[i + 1])}`, range: [Number(edges[i]) * times, Number(edges[i + 1]) * times], number: 0 });
  }
  const last = Number(edges[edges.length - 1]) * times;
  list.push({ desc: `>${label(edges[edges.length - 1])}`, range: [last, last > TOP_BOUND ? 10 * last : TOP_BOUND], number: 0 });
  return list;
}

/** New edge text from what a user typed: finite numbers, ascending, repeats dropped; null when none remain. */
export function normaliseEdges(text: unknown): string | null {
  const numbers = String(text ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b)
    .filter((n, i, all) => i === 0 || n !== all[i - 1]);
  return numbers.length > 0 ? numbers.join(',') : null;
}

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

function inRange([lower, upper]: Range, n: number): boolean {
  return lower < n && n <= upper;
}

/** Index of the bucket a value counts in; 0, the unknown bucket, for anything that fits no other. */
export function bucketIndexOf(value: unknown, buckets: StatsBucket[]): number {
  if (value === '' || value === 0 || value === false) return 0;
  const n = Number(value);
  if (!Number.isFinite(n) || (typeof value !== 'number' && typeof value !== 'string')) return 0;
  const at = buckets.findIndex((b) => inRange(b.range, n));
  return at < 0 ? 0 : at;
}

function countInto(list: Record<string, unknown>[], field: string, buckets: StatsBucket[]): number[] {
  const counts = buckets.map(() => 0);
  for (const vessel of list) counts[bucketIndexOf(vessel?.[field], buckets)] += 1;
  return counts;
}

export function rangeBreakdown(full: ListRecord, onMap: ListRecord, field: string, buckets: StatsBucket[]): CountedBucket[] {
  const total = countInto(full.list, field, buckets);
  const part = countInto(onMap.list, field, buckets);
  return buckets.map((b, i) => ({ desc: b.desc, range: [b.range[0], b.range[1]] as Range, number: { total: total[i], part: part[i] } }));
}

export function categoryBreakdown(full: ListRecord, onMap: ListRecord, field: string, textField: string, titleField: string): Record<string, CategoryCount> {
  // Integer-like keys of a record come first in ascending order, then the others as they appear.
  const mapper: Record<string, CategoryCount> = {};
  for (const vessel of full.list) {
    const value = vessel?.[field];
    if (isEmptyValue(value)) continue;
    const key = String(value);
    if (!mapper[key]) mapper[key] = { part: 0, total: 0, textField: vessel[textField], title: vessel[titleField] };
    mapper[key].total += 1;
  }
  for (const vessel of onMap.list) {
    const value = vessel?.[field];
    if (!isEmptyValue(value) && mapper[String(value)]) mapper[String(value)].part += 1;
  }
  return mapper;
}

function sameRange(a: unknown, b: unknown): boolean {
  return Array.isArray(a) && Array.isArray(b) && Number(a[0]) === Number(b[0]) && Number(a[1]) === Number(b[1]);
}

export function createComparer(filterType: number): Comparer {
  if (filterType !== RANGE) return (chosen, value) => String(chosen) === String(value);
  return (chosen, value) => {
    if (Array.isArray(value)) return sameRange(chosen, value);
    return Array.isArray(chosen) && inRange([Number(chosen[0]), Number(chosen[1])], Number(value));
  };
}

const ellipsis = (text: string, limit: number) => (text.length > limit ? `${text.slice(0, limit)}...` : text);

export interface BuildItemInput {
  id: string;
  counts: { part?: number; total?: number; textField?: unknown; title?: unknown };
  checkedAll: boolean;
  chosen: unknown[];
  filterFieldName: string;
  filterType: number;
  filterValue: unknown;
  comparer: Comparer;
  fullCount: number;
  withFullDesc: boolean;
}

export function buildItem(input: BuildItemInput): StatsFilterItem {
  const { id, counts, checkedAll, chosen, comparer } = input;
  const picked = chosen.some((v) => comparer(v, input.filterValue));
  const total = Number(counts.total) || 0;
  const part = Number(counts.part) || 0;
  const text = counts.textField;
  const desc = text !== undefined && text !== null && text !== '' ? String(text).replace(/_/g, ' ') : id;
  const item: StatsFilterItem = {
    id,
    type: id,
    desc,
    number: part,
    part,
    total,
    pct: total === 0 || input.fullCount === 0 ? 0 : ((total / input.fullCount) * 100).toFixed(1),
    title: optionalText(counts.title),
    buttontype: checkedAll === picked ? 'default' : 'info',
    filterValue: input.filterValue,
    filterFieldName: input.filterFieldName,
    filterType: input.filterType,
  };
  if (input.withFullDesc) item.fullDesc = ellipsis(desc, hasChinese(desc) ? 8 : 14);
  return item;
}

/** The field filter with `value` added, or removed when it was chosen already. */
export function toggleValue(filter: StatsFieldFilter, value: unknown): StatsFieldFilter {
  const same = filter.filterType === RANGE ? sameRange : (a: unknown, b: unknown) => String(a) === String(b);
  const at = filter.filterList.findIndex((v) => same(v, value));
  const filterList = at >= 0 ? filter.filterList.filter((_, i) => i !== at) : [...filter.filterList, value];
  return { ...filter, filterList };
}

/** The filter list with the field's entry replaced, removed when it chooses nothing, or appended. */
export function putFilter(list: StatsFieldFilter[], filter: StatsFieldFilter): StatsFieldFilter[] {
  const next = list.filter((f) => f.filterFieldName !== filter.filterFieldName);
  if (filter.filterList.length === 0) return next;
  const at = list.findIndex((f) => f.filterFieldName === filter.filterFieldName);
  if (at < 0) return [...next, filter];
  const replaced = [...list];
  replaced[at] = filter;
  return replaced;
}

/**
 * The vessels of `record` that pass one field's filter. For a range field, a vessel that counts in
 * the unknown bucket matches the unknown bucket only, so choosing it hides or shows exactly those.
 */
export function applyFieldFilter(record: ListRecord, filter: StatsFieldFilter, checkedAll: boolean, buckets?: StatsBucket[]): ListRecord {
  if (!Array.isArray(record.list) || record.list.length === 0) return record;
  const chosen = filter.filterList ?? [];
  const isRange = filter.filterType === RANGE;
  const comparer = createComparer(filter.filterType);
  const matches = (value: unknown) => {
    if (isRange && buckets && bucketIndexOf(value, buckets) === 0) return chosen.some((c) => sameRange(c, buckets[0].range));
    return chosen.some((c) => comparer(c, value));
  };
  const field = filter.filterFieldName;
  let list: Record<string, unknown>[];
  if (checkedAll) {
    if (chosen.length === 0) return record;
    list = record.list.filter((v) => (isRange && buckets ? !matches(v?.[field]) : isEmptyValue(v?.[field]) || !matches(v?.[field])));
  } else {
    list = record.list.filter((v) => (isRange && buckets ? matches(v?.[field]) : !isEmptyValue(v?.[field]) && matches(v?.[field])));
  }
  return { ...record, list };
}
