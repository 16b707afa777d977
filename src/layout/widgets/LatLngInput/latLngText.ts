// Text rules of the coordinate field: every field holds an unsigned number while it is typed.
import { blank } from '@/app/values';

function keepOnePoint(text: string): string {
  const i = text.indexOf('.');
  return i < 0 ? text : text.slice(0, i + 1) + text.slice(i + 1).replace(/\./g, '');
}

function cutDecimals(text: string, digits: number): string {
  const i = text.indexOf('.');
  return i < 0 ? text : text.slice(0, i + 1 + digits);
}

// Numbers past a field's range are kept as typed: the form that takes the coordinate refuses
// them with its range message, where cutting them back would save another position unseen.

export function cleanDecimal(text: string, digits = 6): string {
  const t = text.replace(/[^\d.]/g, '').replace(/^\.+/, '');
  return cutDecimals(keepOnePoint(t), digits);
}

export function cleanDegree(text: string): string {
  return text.replace(/\D/g, '');
}

export function cleanMinute(text: string): string {
  return cleanDecimal(text, 2);
}

export type Hemisphere = 'E' | 'W' | 'N' | 'S';

export interface LatLngFields {
  degree: string;
  minute: string;
  decimal: string;
  hemisphere: Hemisphere;
}


/** The unsigned degrees the degree and minute texts stand for; none when both are empty. */
function degreesOf(f: LatLngFields): number | undefined {
  if (f.degree === '' && f.minute === '') return undefined;
  return Number(f.degree || 0) + (f.minute === '' ? 0 : Number(f.minute) / 60);
}

/**
 * The fields for a bound value. Texts being typed that already mean the value are kept (an
 * emptied degree field stays empty while the minutes alone make the value), and so is the
 * hemisphere while the value is zero: a cleared field must not flip W back to E. Minutes of 60
 * or more are shown carried into the degrees, as the position they make.
 */
export function fieldsFor(value: unknown, cur: LatLngFields, isLon: boolean): LatLngFields {
  if (blank(value)) return { degree: '', minute: '', decimal: '', hemisphere: cur.hemisphere };
  const v = Number(value);
  const m = Math.abs(v);
  const decimal = cur.decimal !== '' && Number(cur.decimal) === m ? cur.decimal : String(m);
  const hemisphere: Hemisphere = v === 0 ? cur.hemisphere : v > 0 ? (isLon ? 'E' : 'N') : isLon ? 'W' : 'S';
  const typed = degreesOf(cur);
  if (typed !== undefined && Math.abs(typed - m) < 1e-9 && !(Number(cur.minute) >= 60)) return { degree: cur.degree, minute: cur.minute, decimal, hemisphere };
  if (v === 0) return { degree: '0', minute: '0', decimal, hemisphere };
  const whole = Math.trunc(m);
  const minutes = (60 * (m - whole)).toFixed(2);
  const curMinute = cur.minute === '' ? 0 : Number(cur.minute);
  return {
    degree: String(whole),
    minute: Math.abs(Number(minutes) - curMinute) > 0.001 ? minutes : cur.minute,
    decimal,
    hemisphere,
  };
}

/**
 * The coordinate the fields stand for, as typed: a value past the field's range reaches the
 * form, which refuses it. A cleared field is no position; 0 would read as a real one on the
 * equator or the meridian.
 */
export function reportValue(f: LatLngFields, format: 'DM' | 'DD'): string | number {
  const negative = f.hemisphere === 'W' || f.hemisphere === 'S';
  if (format === 'DD') return f.decimal === '' ? '' : negative ? -1 * Number(f.decimal) : f.decimal;
  const v = degreesOf(f);
  if (v === undefined) return '';
  return negative ? -1 * v : v;
}
