// Plan route files: the spreadsheet a user uploads and the file a saved route downloads as.
// The stand-in reads no spreadsheet: it only tells one from other bytes.

import { DECIMAL } from './numbers';

export const ROUTE_FILE_MAX_BYTES = 1024 * 1024;

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
// The route template is a 2003 XML workbook, so a filled-in template comes back as one.
const XML_WORKBOOK = /^\uFEFF?<\?xml[^>]*>\s*(<\?mso-application[^>]*>\s*)?<Workbook\b/;

const startsWith = (buf: Buffer, sig: number[]): boolean => buf.length >= sig.length && sig.every((b, i) => buf[i] === b);

/** The kind of an uploaded route file, or nothing when it is no spreadsheet or too big. */
export function routeFileKind(buf: unknown): 'xlsx' | 'xls' | undefined {
  if (!Buffer.isBuffer(buf) || buf.length === 0 || buf.length > ROUTE_FILE_MAX_BYTES) return undefined;
  if (startsWith(buf, ZIP)) return 'xlsx';
  if (startsWith(buf, OLE)) return 'xls';
  if (XML_WORKBOOK.test(buf.subarray(0, 512).toString('utf8'))) return 'xls';
  return undefined;
}

/** A sample route for an uploaded file: from the vessel 5° of longitude east, in ten legs. */
export function uploadedRoutePoints(from: { lon: number; lat: number }): Array<[number, number]> {
  return Array.from({ length: 11 }, (_, i) => {
    const lon = ((from.lon + i * 0.5 + 540) % 360) - 180;
    return [Number(lon.toFixed(5)), Number(from.lat.toFixed(5))] as [number, number];
  });
}

// Format characters (bidi overrides among them) can show "exe.csv" as "vsc.exe".
const FORMAT_CHARACTER = /\p{Cf}/u;

/** A file name that names nothing else: no path, quotes, control or format characters, at most 60 characters. */
export function safeFileStem(name: unknown): string {
  const stem = [...String(name ?? '')]
    .filter((c) => c.charCodeAt(0) > 0x1f && c.charCodeAt(0) !== 0x7f && !FORMAT_CHARACTER.test(c) && !'"\'\\/:*?<>|;%'.includes(c))
    .join('')
    .replace(/^\.+/, '')
    .trim()
    .slice(0, 60);
  return stem || 'route';
}

/** Content-Disposition of a download: an ASCII name and the UTF-8 one. */
export function attachmentHeader(stem: string, ext: string): string {
  const ascii = stem.replace(/[^\x20-\x7e]/g, '_');
  return `attachment; filename="${ascii}.${ext}"; filename*=UTF-8''${encodeURIComponent(`${stem}.${ext}`)}`;
}

export const csvCell = (v: unknown): string => {
  const text = String(v ?? '');
  // A leading formula sign would run as a formula in a spreadsheet ("-2+3", "-1+cmd|…"); only a
  // cell that is one number and nothing else is read as that number.
  const safe = /^[=+\-@\t\r]/.test(text) && !DECIMAL.test(text) ? `'${text}` : text;
  return /[",\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
};

export function routeCsv(route: { name: string; points: Array<[number, number]> }): string {
  const rows = [['No', 'Waypoint', 'Latitude', 'Longitude'], ...route.points.map(([lon, lat], i) => [i + 1, `WP${i + 1}`, lat, lon])];
  return `\uFEFF${[[csvCell(route.name)].join(','), ...rows.map((r) => r.map(csvCell).join(','))].join('\r\n')}\r\n`;
}
