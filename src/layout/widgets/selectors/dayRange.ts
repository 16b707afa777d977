/** A day count as typed: digits only and no leading zeros, though a lone "0" may stay. */
export function cleanDays(text: string): string {
  if (text.length === 1) return /^\d$/.test(text) ? text : '';
  return text.replace(/\D/g, '').replace(/^0+/, '');
}

export type DayRange = [string | number, string | number];

/** The range to report: both open is [0, 0]; a reversed pair is put in order. */
export function dayRangeReport(from: string, to: string): DayRange {
  if (from === '' && to === '') return [0, 0];
  if (from !== '' && to !== '' && Number(from) > Number(to)) return [to, from];
  return [from, to];
}

const asInput = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

// [0, 0] is how an open range comes back from the parent: the inputs stay blank for it.
const sameBound = (v: unknown, input: string): boolean => asInput(v) === input || (input === '' && Number(v) === 0);

/**
 * The inputs for a value the parent set, or null when they already show it. Anything but a pair
 * clears them.
 */
export function inputsFor(value: unknown, from: string, to: string): [string, string] | null {
  if (!Array.isArray(value) || value.length !== 2) return from === '' && to === '' ? null : ['', ''];
  if (sameBound(value[0], from) && sameBound(value[1], to)) return null;
  return [asInput(value[0]), asInput(value[1])];
}
