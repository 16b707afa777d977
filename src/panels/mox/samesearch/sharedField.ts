// Which field all rows of a same-name list share: the one to underline.
import { defined } from '@/app/values';
export const SHARED_FIELDS = ['name', 'mmsi', 'imo'] as const;
export type SharedField = (typeof SHARED_FIELDS)[number];

/** Rows that equal the one before them, plus one; numbers and texts that read alike count as equal. */
export function runCount(rows: Array<Record<string, unknown>>, field: string): number {
  let count = 1;
  for (let i = 1; i < rows.length; i++) {
    const prev = rows[i - 1][field];
    if (defined(prev) && String(rows[i][field]) === String(prev)) count++;
  }
  return count;
}

export function sharedField(rows: Array<Record<string, unknown>>): SharedField | undefined {
  return SHARED_FIELDS.find((f) => runCount(rows, f) === rows.length);
}
