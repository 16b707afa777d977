// Filling a section's value slots from a particulars record.
import { isRecord } from '@/api/services/assemble';
import type { SectionRow } from './sectionTables';

/** The server's text for a value it does not have. */
export const NO_VALUE = '*';

export function textOf(record: unknown, field: string): string | undefined {
  const v = isRecord(record) ? record[field] : undefined;
  if (v === undefined || v === null) return undefined;
  return typeof v === 'object' ? undefined : String(v);
}

/** The value with its unit; an absent field is empty and the placeholder goes without a unit. */
export function withUnit(value: string | undefined, unit: string | undefined): string {
  if (value === undefined || value === '') return '';
  if (value === NO_VALUE || !unit) return value;
  return value + unit;
}

export function detailOf(holder: unknown): Record<string, unknown> | undefined {
  return isRecord(holder) && isRecord(holder.ShipsDetail) ? holder.ShipsDetail : undefined;
}

/** One slot per row, keyed by field. */
export function fillSlots(record: unknown, rows: SectionRow[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const r of rows) out[r.field] = withUnit(textOf(record, r.field), r.unit);
  return out;
}

/** `additionalinformation` as its lines; none unless it is a non-empty text. */
export function supplementLines(value: unknown): string[] {
  return typeof value === 'string' && value !== '' ? value.split(';') : [];
}
