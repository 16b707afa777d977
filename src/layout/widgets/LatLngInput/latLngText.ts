// Text rules of the coordinate field: every field holds an unsigned number while it is typed.

function keepOnePoint(text: string): string {
  const i = text.indexOf('.');
  return i < 0 ? text : text.slice(0, i + 1) + text.slice(i + 1).replace(/\./g, '');
}

function cutDecimals(text: string, digits: number): string {
  const i = text.indexOf('.');
  return i < 0 ? text : text.slice(0, i + 1 + digits);
}

/** A number that is too large is cut back to the whole part of its tenth (181 becomes 18). */
function cutBack(text: string, tooLarge: (n: number) => boolean): string {
  const n = Number(text);
  return text !== '' && tooLarge(n) ? String(Math.trunc(n / 10)) : text;
}

export function cleanDecimal(text: string, max: number, digits = 6): string {
  let t = text.replace(/[^\d.]/g, '').replace(/^\.+/, '');
  t = cutDecimals(keepOnePoint(t), digits);
  return cutBack(t, (n) => n > max);
}

export function cleanDegree(text: string, max: number): string {
  return cutBack(text.replace(/\D/g, ''), (n) => n > max);
}

export function cleanMinute(text: string): string {
  let t = text.replace(/[^\d.]/g, '').replace(/^\.+/, '');
  t = cutDecimals(keepOnePoint(t), 2);
  return cutBack(t, (n) => n >= 60);
}

export type Hemisphere = 'E' | 'W' | 'N' | 'S';

export interface LatLngFields {
  degree: string;
  minute: string;
  decimal: string;
  hemisphere: Hemisphere;
}

const isBlank = (v: unknown): boolean => v === '' || v === null || v === undefined;

/**
 * The fields for a bound value. Texts being typed that already mean the value are kept, and so
 * is the hemisphere while the value is zero: a cleared field must not flip W back to E.
 */
export function fieldsFor(value: unknown, cur: LatLngFields, isLon: boolean): LatLngFields {
  if (isBlank(value)) return { degree: '', minute: '', decimal: '', hemisphere: cur.hemisphere };
  if (Number(value) === 0) {
    const keepZero = (t: string) => (t !== '' && Number(t) === 0 ? t : '0');
    return { degree: '0', minute: keepZero(cur.minute), decimal: keepZero(cur.decimal), hemisphere: cur.hemisphere };
  }
  const v = Number(value);
  const m = Math.abs(v);
  const whole = Math.trunc(m);
  const minutes = (60 * (m - whole)).toFixed(2);
  const curMinute = cur.minute === '' ? 0 : Number(cur.minute);
  return {
    degree: String(whole),
    minute: Math.abs(Number(minutes) - curMinute) > 0.001 ? minutes : cur.minute,
    decimal: Number(cur.decimal) === m && cur.decimal !== '' ? cur.decimal : String(m),
    hemisphere: v >= 0 ? (isLon ? 'E' : 'N') : isLon ? 'W' : 'S',
  };
}

/** The coordinate the fields stand for; degrees and minutes never add up past the maximum. */
export function reportValue(f: LatLngFields, format: 'DM' | 'DD', max: number): string | number {
  const negative = f.hemisphere === 'W' || f.hemisphere === 'S';
  // A cleared field is no position; 0 would read as a real one on the equator or the meridian.
  if (format === 'DD') return f.decimal === '' ? '' : negative ? -1 * Number(f.decimal) : f.decimal;
  if (f.degree === '' && f.minute === '') return '';
  let v = Number(f.degree || 0);
  if (f.minute !== '') v += Number(f.minute) / 60;
  v = Math.min(v, max);
  return negative ? -1 * v : v;
}
