/*
 * Turns a vessel detail record into six display rows by building a left and a right list of values
 * and pairing them with the shared AIS labels by position. Both lists must therefore keep the
 * order of `aisLabels`.
 */
import { formatDegree, formatLatLngDms } from '@/app/commonUtils';
import { isRecordOrList } from '@/app/values';
import { aisLabels } from '../AIS/aisView';

type Rec = Record<string, unknown>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Empty text and null are ruled out by name because `Number` turns both into 0, which would show
 * an unknown position as 0°.
 */
const finite = (v: unknown): boolean => v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v));

/**
 * The older four-column grid: rows of [label, value, label, value] from a vessel detail record
 * (the vessel nested under `selectedShip`, destination and ETA beside it).
 */
export function basicInfoGrid(detail: Rec | null | undefined, chinese: boolean): string[][] {
  const d = detail && typeof detail === 'object' ? detail : {};
  const s: Rec = isRecordOrList(d.selectedShip) ? d.selectedShip : {};
  const [lat, lon] = finite(s.lat) && finite(s.lon) ? formatLatLngDms({ lat: Number(s.lat), lon: Number(s.lon) }) : ['', ''];
  const degree = (v: unknown) => (finite(v) ? formatDegree(Number(v), 100) : '-');
  // A draught of 0 counts as unknown. Other values keep their own spelling, so "10.50" gives
  // "10.50m".
  const draught = finite(s.draught) && Number(s.draught) !== 0 ? `${s.draught}${chinese ? '米' : 'm'}` : '-';
  const left = [text(chinese ? s.dn : s.an), text(s.minotype), `${text(s.length)}m/${text(s.width)}m`, lat, lon, text(d.endport)];
  const right = [text(s.imonumber) || '-', text(s.callsign), text(s.mmsi), `${degree(s.heading)}/${degree(s.course)}`, draught, text(d.eta)];
  const labels = aisLabels(chinese);
  // Labels 0 to 5 belong to the left values and 6 to 11 to the right ones, so row 0 pairs the flag
  // with the IMO.
  return left.map((value, i) => [labels[i], value, labels[i + 6], right[i]]);
}
