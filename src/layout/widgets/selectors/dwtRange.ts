export const DWT_MAX = 450000;

/** Digits only, no leading zeros, at most six; a single character stays only when it is a digit. */
export function cleanDwt(text: string): string {
  if (text.length <= 1) return /^\d$/.test(text) ? text : '';
  return text.replace(/\D/g, '').replace(/^0+/, '').slice(0, 6);
}

export function dwtReport(lower: string, upper: string): [string | number, string | number] {
  if (lower === '' && upper === '') return [0, 0];
  if (upper === '') return [lower, DWT_MAX];
  if (lower === '') return [0, upper];
  return Number(lower) <= Number(upper) ? [lower, upper] : [upper, lower];
}
