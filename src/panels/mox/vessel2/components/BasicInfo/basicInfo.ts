type Rec = Record<string, any>;

export interface InfoRow {
  label: string;
  value: string;
}

const LABELS = {
  cn: [['船旗', '类型', '长/宽'], ['IMO', '呼号', 'MMSI']],
  en: [['Flag', 'Type', 'L/B'], ['IMO', 'Callsign', 'MMSI']],
};

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
// An empty IMO text is still a stated IMO; only a missing one falls back.
const stated = (v: unknown): boolean => v !== undefined && v !== null;

function imoOf(ship: Rec): string {
  if (stated(ship.imo)) return text(ship.imo);
  if (stated(ship.imonumber)) return text(ship.imonumber);
  return '-';
}

function sizeOf(ship: Rec): string {
  const has = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (!has(ship.length) && !has(ship.width)) return '';
  return `${has(ship.length) ? ship.length : '-'}m/${has(ship.width) ? ship.width : '-'}m`;
}

/** The card's two columns of three rows, labels by language. */
export function basicInfoColumns(ship: Rec | null | undefined, chinese: boolean): InfoRow[][] {
  const s = ship && typeof ship === 'object' ? ship : {};
  const labels = chinese ? LABELS.cn : LABELS.en;
  const values = [
    [text(chinese ? s.dn : s.an), text(s.minotype), sizeOf(s)],
    [imoOf(s), text(s.callsign), text(s.mmsi)],
  ];
  return labels.map((col, c) => col.map((label, r) => ({ label, value: values[c][r] })));
}
