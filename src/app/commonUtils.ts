// Small pure helpers that most subsystems share.
import dayjs from 'dayjs';

export interface LatLngLike { lat?: number | string; lng?: number | string; lon?: number | string }

const WEEKDAYS_CN = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const WEEKDAYS_EN = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export const BROWSER_LANG_KEY = 'Browserlang';

/** Into −180 (included) … 180 (excluded). */
export function normalizeLongitude(lon: number): number {
  return (((lon % 360) + 540) % 360) - 180;
}

function readLatLng(p: LatLngLike): [number, number] {
  // A zero `lng` gives way to `lon` only when a `lon` is there: longitude 0 is a place too.
  const hasLon = p.lon !== undefined && p.lon !== null;
  const lng = p.lng === undefined || p.lng === null || (Number(p.lng) === 0 && hasLon) ? p.lon : p.lng;
  return [Number(p.lat), normalizeLongitude(Number(lng))];
}

const hemisphere = (value: number, pos: string, neg: string): string => (value >= 0 ? pos : neg);

export function padZero(value: number | string, width: number): string {
  const text = '0'.repeat(Math.max(0, width - 1)) + String(value);
  return text.slice(-width);
}

function dmsText(value: number): string {
  if (Number.isNaN(value)) return 'NaN°NaN′NaN';
  const abs = Math.abs(value);
  let deg = Math.floor(abs);
  // Ten decimals take off the binary noise that would cut 10.1° to 10°05′59.
  const minutes = Number((60 * (abs - deg)).toFixed(10));
  let wholeMin = Math.floor(minutes);
  const sec = Math.floor(Number((60 * (minutes - wholeMin)).toFixed(10)));
  if (wholeMin >= 60) { wholeMin -= 60; deg += 1; }
  return `${deg}°${padZero(wholeMin, 2)}′${padZero(sec, 2)}`;
}

function dmText(value: number): string {
  if (Number.isNaN(value)) return 'NaN°NaN.NaN′';
  const abs = Math.abs(value);
  let deg = Math.floor(abs);
  let minutes = (60 * (abs - deg)).toFixed(10);
  // Rounding can reach a full 60 minutes; that belongs to the degrees.
  if (Number(minutes) >= 60) {
    deg += 1;
    minutes = (Number(minutes) - 60).toFixed(10);
  }
  const [whole, decimals = ''] = minutes.split('.');
  return `${deg}°${padZero(whole, 2)}.${decimals.slice(0, 3)}′`;
}

/** Latitude and longitude in degrees, minutes and seconds with hemisphere letters. */
export function formatLatLngDms(p: LatLngLike): [string, string] {
  const [lat, lon] = readLatLng(p);
  return [
    `${dmsText(lat)} ${hemisphere(lat, 'N', 'S')}`,
    `${dmsText(lon)} ${hemisphere(lon, 'E', 'W')}`,
  ];
}

/** Latitude and longitude in degrees and decimal minutes with hemisphere letters. */
export function formatLatLngDm(p: LatLngLike): [string, string] {
  const [lat, lon] = readLatLng(p);
  return [
    `${dmText(lat)} ${hemisphere(lat, 'N', 'S')}`,
    `${dmText(lon)} ${hemisphere(lon, 'E', 'W')}`,
  ];
}

export function formatDateTime<T>(value: T): T | string {
  if (value === undefined || value === null || (value as unknown) === '') return value;
  return dayjs(value as dayjs.ConfigType).format('YYYY-MM-DD HH:mm');
}

export function formatDegree(value: number, threshold: number): string {
  const rounded = Math.floor(value + 0.5);
  return `${rounded < threshold ? '0' : ''}${rounded}°`;
}

export function deepClone<T>(value: T): T {
  try {
    return JSON.parse(JSON.stringify(value)) as T;
  } catch (e) {
    console.error(e);
    return {} as T;
  }
}

const CHINESE = /[\u4E00-\u9FA5\uFE30-\uFFA0]/;
export function hasChinese(text: string): boolean {
  return CHINESE.test(String(text ?? ''));
}
export const isChineseText = hasChinese;

/** At most one call per interval, with a leading call and a trailing call with the last arguments. */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, interval: number, context?: unknown): (...args: A) => void {
  let waiting = false;
  let pending: A | null = null;
  const wrapper = (...args: A): void => {
    if (waiting) {
      pending = args;
      return;
    }
    fn.apply(context, args);
    waiting = true;
    setTimeout(() => {
      waiting = false;
      if (pending) {
        const next = pending;
        pending = null;
        wrapper(...next);
      }
    }, interval);
  };
  return wrapper;
}

export function weekdayName(day: number, chinese: boolean): string | undefined {
  if (!Number.isInteger(day) || day < 1 || day > 7) return undefined;
  return (chinese ? WEEKDAYS_CN : WEEKDAYS_EN)[day - 1];
}

export function setBrowserLang(lang: string): void {
  try {
    window.localStorage.setItem(BROWSER_LANG_KEY, lang);
  } catch { /* storage refused: the choice lasts for this page only */ }
}

export function isChineseLanguage(): boolean {
  let stored: string | null = null;
  try {
    stored = window.localStorage.getItem(BROWSER_LANG_KEY);
  } catch { /* no storage: the browser decides */ }
  if (stored) return stored.includes('zh');
  const browser = typeof navigator !== 'undefined' ? navigator.language || '' : '';
  return browser.toLowerCase().includes('zh');
}

export function hostContains(text: string, host: string = window.location.host): boolean {
  return host.includes(text);
}

/** Two side-by-side columns of labels and values; callers escape server texts first. */
export function twoColumnHtml(pairs: Array<[string, string]>): string {
  const labels = pairs.map(([label], i) => `<div${i === 0 ? ' style="color:#1e88e5"' : ''}>${label}</div>`).join('');
  const values = pairs
    .map(([, value], i) => `<div style="margin-left:6px${i === 0 ? ';color:#1e88e5' : ''}">${value}</div>`)
    .join('');
  return (
    '<div class="qv-two-column">' +
    `<div style="display:inline-block;text-align:right;vertical-align:top">${labels}</div>` +
    `<div style="display:inline-block;text-align:left;vertical-align:top">${values}</div>` +
    '</div>'
  );
}

/** Escapes the characters that would turn a text into markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export interface WktPoint { lat: string; lon: string; lng: string }

/** Reads "POINT(lon lat)". */
export function parseWktPoint(text: string): WktPoint | undefined {
  const pieces = String(text ?? '').split(' ');
  if (pieces.length < 2) return undefined;
  const open = pieces[0].indexOf('(');
  const close = pieces[1].indexOf(')');
  if (open < 0 || close < 0) return undefined;
  const lon = pieces[0].slice(open + 1);
  const lat = pieces[1].slice(0, close);
  return { lat, lon, lng: lon };
}

export const commonUtils = Object.freeze({
  normalizeLongitude,
  formatLatLngDms,
  formatLatLngDm,
  formatDateTime,
  padZero,
  formatDegree,
  deepClone,
  hasChinese,
  isChineseText,
  throttle,
  weekdayName,
  setBrowserLang,
  isChineseLanguage,
  hostContains,
  twoColumnHtml,
  escapeHtml,
  parseWktPoint,
});
