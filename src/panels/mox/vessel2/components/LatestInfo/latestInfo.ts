// The latest voyage card's reading of the voyage status and of the fleet groups.
import { qvConfig } from '@/app/config';
import { isRecord } from '@/api/mixins/kit';

/** `showModel` 1, as number or text, is a voyage under way; anything else a stop. */
export function isUnderWay(status: unknown): boolean {
  return isRecord(status) && String(status.showModel ?? '').trim() === '1';
}

/** Ticked names joined, and every other group of the user joined. */
export function checkedAndUnchecked(ticked: string[], allGroups: string[]): { checkedgroup: string; uncheckedgroup: string } {
  const on = new Set(ticked);
  return { checkedgroup: ticked.join(','), uncheckedgroup: allGroups.filter((g) => !on.has(g)).join(',') };
}

/** The public search page of the inspection database; no vessel identifier goes along. */
export function pscAddress(base: string = qvConfig.pscUrl): string {
  const query = 'Action=searchByIMO&Skip=0';
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}
