// Bulk-carrier counts by zone, in two tables by group.
import { pick, rowsOf } from '@/api/mixins/kit';

export interface FleetChartRow {
  area: string;
  Panama: number | string;
  agile: number | string;
}

export const SOCIAL_GROUP = '社会兼营船';
export const SELF_GROUP = '自有兼营船';
const COLUMN_OF: Record<string, 'Panama' | 'agile'> = { 巴拿马型: 'Panama', 灵便型: 'agile' };

// Zones keep the order they first appear in; a repeated zone and type keeps its last non-zero count.
/** One count of the reply: a group's vessels of one type in one zone. */
interface ZoneCount {
  group?: string;
  zonesname?: string;
  shiptype?: string;
  count?: number | string;
  [field: string]: unknown;
}

function tableOf(rows: ZoneCount[], group: string): FleetChartRow[] {
  const byZone = new Map<string, FleetChartRow>();
  for (const r of rows) {
    if (r?.group !== group) continue;
    const area = String(r.zonesname ?? '');
    if (!byZone.has(area)) byZone.set(area, { area, Panama: '', agile: '' });
    const column = COLUMN_OF[String(r.shiptype ?? '')];
    if (!column) continue;
    const cell = byZone.get(area)!;
    if (Number(r.count) !== 0 || cell[column] === '') cell[column] = r.count ?? '';
  }
  return [...byZone.values()];
}

export function fleetChartTables(reply: unknown): { socialArr: FleetChartRow[]; selfArr: FleetChartRow[] } {
  const data = pick(reply, 'data');
  const rows = Array.isArray(data) ? rowsOf<ZoneCount>(data) : [];
  return { socialArr: tableOf(rows, SOCIAL_GROUP), selfArr: tableOf(rows, SELF_GROUP) };
}
