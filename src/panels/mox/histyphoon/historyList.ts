// What the typhoon history slide lists: year buttons, region buttons, the filtered typhoons with
// their region headers, and the look of the tick-all box.
import type { TyphoonRef } from '@/api/mixins/typhoon';

const REGIONS_EN: Record<string, string> = {
  西北太平洋: 'Northwest Pacific',
  东北太平洋: 'Northeast Pacific',
  西北大西洋: 'Northwest Atlantic',
  南太平洋: 'South Pacific',
  印度洋: 'Indian Ocean',
  北澳大利亚: 'North Australia',
};

export function regionName(region: unknown, cn: boolean): string {
  const name = String(region ?? '');
  if (cn) return name;
  return REGIONS_EN[name] ?? 'Region';
}

/** The current year and the five before it, newest first. */
export function historyYears(now: Date = new Date()): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 6 }, (_, i) => year - i);
}

/** Every region of the loaded typhoons, in order of first appearance. */
export function regionsOf(list: TyphoonRef[]): string[] {
  const seen: string[] = [];
  for (const t of list) {
    const region = String(t._region ?? '');
    if (!seen.includes(region)) seen.push(region);
  }
  return seen;
}

export interface HistoryFilter {
  year?: number | null;
  regions: string[];
}

export function listedTyphoons(list: TyphoonRef[], filter: HistoryFilter): TyphoonRef[] {
  let out = list;
  if (filter.regions.length) out = out.filter((t) => filter.regions.includes(String(t._region ?? '')));
  if (filter.year) {
    const digits = String(filter.year);
    out = out.filter((t) => String(t._initialdate ?? '').includes(digits));
  }
  return out;
}

export interface HistoryRow {
  typhoon: TyphoonRef;
  /** "region (count)" before the first listed typhoon of a region. */
  header?: string;
}

export function historyRows(listed: TyphoonRef[], cn: boolean): HistoryRow[] {
  const counts = new Map<string, number>();
  for (const t of listed) {
    const region = String(t._region ?? '');
    counts.set(region, (counts.get(region) ?? 0) + 1);
  }
  const opened = new Set<string>();
  return listed.map((typhoon) => {
    const region = String(typhoon._region ?? '');
    if (opened.has(region)) return { typhoon };
    opened.add(region);
    return { typhoon, header: `${regionName(region, cn)} (${counts.get(region)})` };
  });
}

export type TickAllLook = 'all' | 'some' | 'none';

export function tickAllLook(ticked: number, listed: number): TickAllLook {
  if (ticked === 0) return 'none';
  return ticked === listed ? 'all' : 'some';
}
