// The rows of the active typhoon list: each shown typhoon at its latest track position.
import { isRecord, pick } from '@/api/mixins/kit';
import { labelPairs, positionPairs, type LabelPair } from './positionPairs';

/**
 * The longitude appears as both lon and lng, with the same value, so a row can be handed to map
 * code that expects lng.
 */
export interface TyphoonRow {
  id: string;
  lat: number;
  lon: number;
  lng: number;
  showname: string;
  updatetime: string;
  list: LabelPair[];
}

/**
 * The position may be a list, whose last entry is taken as the latest, or a single record used as
 * it is. An empty list or a missing track gives undefined, and typhoonRow then makes no row.
 */
function latest(reply: unknown): Record<string, unknown> | undefined {
  const positions = pick(reply, 'typhoon', 'position');
  const last: unknown = Array.isArray(positions) ? positions[positions.length - 1] : positions;
  return isRecord(last) ? last : undefined;
}

export function typhoonRow(reply: unknown, cn: boolean): TyphoonRow | undefined {
  const p = latest(reply);
  if (!p) return undefined;
  const lat = Number(p._lat);
  const lon = Number(p._lon);
  // The details are built in two parts because the position pairs go between them, in an order
  // that depends on the language.
  const before = labelPairs([
    ['更新时间:', 'Updated:', p._updatetime],
    ['名称:', 'CN:', p._name, 'zh-CN'],
    ['英文:', 'EN:', p._enname, 'en'],
    ['气压:', 'Pressure:', p._pressure],
    ['风力:', 'Wind:', p._level],
    ['风速:', 'Wind Speed:', p._windspeed],
    ['移动速度:', 'Move Speed:', p._movespeed],
    ['移动方向:', 'Move direction:', p._movedirection],
  ], cn);
  const after = labelPairs([
    ['来源:', 'Src:', p._src],
    ['类型:', 'Type:', p._strong],
  ], cn);
  return {
    id: String(p._xuhao ?? ''),
    lat,
    lon,
    lng: lon,
    showname: String((cn ? p._name : p._enname) ?? ''),
    updatetime: String(p._updatetime ?? ''),
    list: [...before, ...positionPairs(lat, lon, cn), ...after],
  };
}

/**
 * Keeps the order of the replies and drops those without a usable position, so the result can be
 * shorter than the input.
 */
export function typhoonRows(replies: readonly unknown[], cn: boolean): TyphoonRow[] {
  return replies.map((r) => typhoonRow(r, cn)).filter((r): r is TyphoonRow => !!r);
}
