// Typhoon track and forecast replies as the vessel layer's line records, with bilingual tooltips.
// Every value from the server is escaped before it goes into the tooltip markup.
import dayjs from 'dayjs';
import { escapeHtml, formatLatLngDm, twoColumnHtml } from '@/app/commonUtils';
import { asList, isRecord, pick } from '@/api/mixins/kit';
import { present } from '@/app/values';

type Rec = Record<string, unknown>;

export const KMH_TO_KNOTS = 0.5399568;

/**
 * Accepts a list or a single object, as a typhoon with one position sends, and drops entries that
 * are not records.
 */
const records = (v: unknown): Rec[] => asList(v).filter(isRecord);

/** A point of a typhoon line: the reply's fields, its place as numbers and its tooltip in both languages. */
export type TyphoonMapPoint = Rec & { lat: number; lon: number; lng: number; html: { cn: string; en: string } };
export interface TyphoonMapLine { latlngs: TyphoonMapPoint[] }

/**
 * Cuts a readable time to minutes; a text dayjs cannot parse is returned as it came, which is why
 * callers escape the result.
 */
function tableTime(text: unknown): string {
  const d = present(text) ? dayjs(String(text)) : null;
  return d && d.isValid() ? d.format('YYYY-MM-DD HH:mm') : String(text ?? '');
}

/**
 * Unlike tableTime, gives an empty text for an unreadable time, as the result is appended to a
 * name.
 */
function labelTime(text: unknown): string {
  const d = present(text) ? dayjs(String(text)) : null;
  return d && d.isValid() ? d.format('MM-DD HH:mm') : '';
}

/**
 * Converts km/h to knots with two decimals, so 20 gives 10.80. Without the presence check null
 * would convert to 0 and read as 0.00 instead of a dash.
 */
export function knotsText(kmh: unknown): string {
  const n = present(kmh) ? Number(kmh) : NaN;
  return Number.isFinite(n) ? (n * KMH_TO_KNOTS).toFixed(2) : '-';
}

const e = escapeHtml;
type Row = [string, string];
const table = (rows: Row[]): string => twoColumnHtml(rows);

/**
 * Gives one line per reply in the same order, even when a reply has no positions, so an index in
 * the result matches the index in replies.
 */
export function typhoonTrackToMapPoints(replies: unknown[]): TyphoonMapLine[] {
  return (replies ?? []).map((reply) => {
    const latlngs = records(pick(reply, 'typhoon', 'position')).map((p) => {
      const lat = Number(p._lat);
      const lon = Number(p._lon);
      const [latText, lonText] = formatLatLngDm({ lat, lon });
      const time = e(tableTime(p._updatetime));
      const knots = knotsText(p._movespeed);
      const cn = table([
        ['更新时间:', time],
        ['名称:', e(p._name)],
        ['英文:', e(p._enname)],
        ['气压:', `${e(p._pressure)} 百帕`],
        ['风力:', `${e(p._level)} 级`],
        ['风速:', `${e(p._windspeed)} 米/秒`],
        ['移动速度:', `${knots} 节`],
        ['移动方向:', e(p._movedirection)],
        ['经度:', e(lonText)],
        ['纬度:', e(latText)],
        ['来源:', e(p._src)],
        ['类型:', e(p._strong)],
      ]);
      const en = table([
        ['Updated:', time],
        ['CN:', e(p._name)],
        ['EN:', e(p._enname)],
        ['Pressure:', `${e(p._pressure)} hPa`],
        ['Wind:', e(p._level)],
        ['Wind Speed:', `${e(p._windspeed)} m/s`],
        ['Move Speed:', `${knots} kn`],
        ['Move direction:', e(p._movedirection)],
        ['Lat:', e(latText)],
        ['Lon:', e(lonText)],
        ['Src:', e(p._src)],
        ['Type:', e(p._strong)],
      ]);
      const when = labelTime(p._updatetime);
      // Holds the server's names unescaped, as plain text; anything that puts them into markup has
      // to escape them first.
      const name = { cn: `${p._name ?? ''} ${when}`, en: `${p._enname ?? ''} ${when}` };
      // The reply's fields are spread first, so the numeric lat and lon and the built fields win
      // over any of the same name.
      return { ...p, lat, lon, lng: lon, html: { cn, en }, name };
    });
    return { latlngs };
  });
}

/**
 * Gives one line per agency entry with the entries of all replies in one flat list, so positions
 * in the result do not match those in replies.
 */
export function typhoonForecastToMapPoints(replies: unknown[]): TyphoonMapLine[] {
  const tracks: TyphoonMapLine[] = [];
  for (const reply of replies ?? []) {
    for (const entry of records(pick(reply, 'list', 'forecast'))) {
      const latlngs = records(pick(entry, 'positions', 'forecastposition')).map((p) => {
        const lat = Number(p.forelat);
        const lon = Number(p.forelon);
        const [strlat, strlon] = formatLatLngDm({ lat, lon });
        const time = e(tableTime(p.forecasttime));
        // Left empty when absent, so the rows below can show a dash instead of a unit with no
        // number.
        const pressure = present(p.forepressure) ? e(p.forepressure) : '';
        // forespeed is converted as km/h: 100 gives 54.00.
        const knots = knotsText(p.forespeed);
        const cn = table([
          ['来源:', e(entry.country)],
          ['时间:', time],
          ['气压:', pressure ? `${pressure} 百帕` : '-'],
          ['风速:', `${knots} 节`],
          ['经度:', e(strlon)],
          ['纬度:', e(strlat)],
        ]);
        const en = table([
          ['Source:', e(entry.country)],
          ['Time:', time],
          ['Press:', pressure ? `${pressure} hPa` : '-'],
          ['Wind:', `${knots} kn`],
          ['Lon:', e(strlon)],
          ['Lat:', e(strlat)],
        ]);
        // The agency's country and xuhao are copied onto every point, so a single point can tell
        // its track; country is raw here and escaped only in the tables.
        return { ...p, lat, lon, lng: lon, strlat, strlon, country: entry.country, xuhao: entry.xuhao, html: { cn, en } };
      });
      tracks.push({ latlngs });
    }
  }
  return tracks;
}
