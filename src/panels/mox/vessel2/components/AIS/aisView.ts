// The AIS card's reading of the selected vessel: twelve labelled values and the report's age.
import { defineComponent } from 'vue';
import { deepClone, formatDegree, formatLatLngDms } from '@/app/commonUtils';
import { loadingOf, pick, readCallState, recordOf } from '@/api/mixins/kit';
import { isRecordOrList } from '@/app/values';

type Rec = Record<string, unknown>;

const LABELS = {
  cn: ['船旗', '类型', '长/宽', '纬度', '经度', '目的港', 'IMO', '呼号', 'MMSI', '船首向/航迹向', '吃水', 'ETA'],
  en: ['Flag', 'Type', 'L/B', 'Lat', 'Lon', 'Dest', 'IMO', 'Callsign', 'MMSI', 'HDG/COG', 'Draft', 'ETA'],
};

/** The twelve AIS labels in the language shown. */
export const aisLabels = (chinese: boolean): string[] => LABELS[chinese ? 'cn' : 'en'];

const given = (v: unknown): boolean => v !== undefined && v !== null;

/** The empty text and the number 0 show "-". */
export function dash(v: unknown): string {
  if (!given(v) || v === '' || v === 0) return '-';
  return String(v);
}

function degrees(v: unknown): string {
  const n = Number(v);
  if (!given(v) || v === '' || !Number.isFinite(n)) return '-';
  return formatDegree(n, 100);
}

export interface AisRow {
  label: string;
  value: string;
  /** the login field's name when the value is for signed-in users only */
  auth?: string;
}

export function aisRows(ship: unknown, chinese: boolean): { left: AisRow[]; right: AisRow[] } {
  const s: Rec = recordOf(ship);
  const l = chinese ? LABELS.cn : LABELS.en;
  const hasPos = given(s.lat) && s.lat !== '' && given(s.lon) && s.lon !== '';
  const [lat, lon] = hasPos ? formatLatLngDms({ lat: Number(s.lat), lon: Number(s.lon) }) : ['-', '-'];
  const imo = given(s.imo) ? s.imo : given(s.imonumber) ? s.imonumber : '';
  const draught = dash(s.draught);
  const size = dash(s.length) === '-' && dash(s.width) === '-' ? '-' : `${dash(s.length)}m/${dash(s.width)}m`;
  return {
    left: [
      { label: l[0], value: dash(chinese ? s.dn : s.an) },
      { label: l[1], value: dash(s.minotype) },
      { label: l[2], value: size },
      { label: l[3], value: lat },
      { label: l[4], value: lon },
      { label: l[5], value: dash(s.destination) },
    ],
    right: [
      { label: l[6], value: dash(imo) },
      { label: l[7], value: dash(s.callsign) },
      { label: l[8], value: dash(s.mmsi) },
      { label: l[9], value: `${degrees(s.heading)}/${degrees(s.course)}` },
      { label: l[10], value: draught === '-' ? '-' : `${draught}${chinese ? '米' : 'm'}` },
      { label: l[11], value: dash(s.eta), auth: 'vessel.ais.eta' },
    ],
  };
}

const UNITS = [
  ['days', 86400_000],
  ['hours', 3600_000],
  ['minutes', 60_000],
  ['seconds', 1000],
] as const;

export type AgoText = { unit: (typeof UNITS)[number][0]; count: number } | 'justNow' | '-';

/** The whole units from the report to the reference instant, the largest unit that gives one. */
export function ageOf(report: unknown, serverNow: number, deviceNow: number): AgoText {
  const at = typeof report === 'number' ? report : typeof report === 'string' && report.trim() !== '' ? Number(report) : NaN;
  if (!Number.isFinite(at)) return '-';
  const ref = Number.isFinite(serverNow) && serverNow !== 0 ? serverNow : deviceNow;
  const diff = ref - at;
  for (const [unit, ms] of UNITS) {
    const count = Math.trunc(diff / ms);
    if (count >= 1) return { unit, count };
  }
  return at > ref ? 'justNow' : '-';
}

/** The age as the card writes it. */
export function agoText(age: AgoText, t: (key: string) => string): string {
  if (age === '-') return '-';
  if (age === 'justNow') return t('mox.ais.labels.3');
  return `${age.count}${t(age.count === 1 ? `mox.ais.suffixs.one.${age.unit}` : `mox.ais.suffixs.${age.unit}`)}`;
}

/** The AIS feature view over the `getShipsFeatureXml` reply, with Chinese port names under zh-CN. */
export const shipFeatureMixin = defineComponent({
  computed: {
    cdata(): Rec {
      const state = readCallState(this, 'getShipsFeatureXml');
      const fleets = recordOf(deepClone(pick(state.response, 'root', 'WechatFleets') ?? {}));
      if (this.$qvisCN()) {
        for (const k of ['startport', 'startportcountry', 'endport', 'endportcountry']) {
          if (`${k}cnname` in fleets) fleets[k] = fleets[`${k}cnname`];
        }
      }
      return { ...fleets, cdataLoading: loadingOf(state) };
    },
  },
});

/** The older card's twelve values from the AIS feature view; nothing without its nested vessel. */
export function oldAisValues(feature: unknown, chinese: boolean): string[] {
  const f: Rec = recordOf(feature);
  const s: Rec | undefined = isRecordOrList(f.selectedShip) ? f.selectedShip : undefined;
  if (!s) return [];
  const [lat, lon] = given(s.lat) && given(s.lon) ? formatLatLngDms({ lat: Number(s.lat), lon: Number(s.lon) }) : ['-', '-'];
  return [
    dash(chinese ? s.dn ?? s.an : s.an ?? s.dn), dash(s.minotype), `${dash(s.length)}m/${dash(s.width)}m`, lat, lon, dash(f.endport),
    given(s.imonumber) && s.imonumber !== '' ? String(s.imonumber) : '-', dash(s.callsign), dash(s.mmsi),
    `${degrees(s.heading)}/${degrees(s.course)}`, dash(s.draught), dash(f.eta),
  ];
}

/** Fixed values of the oldest card, its flag and type in the language shown. */
export const sampleAisValues = (chinese: boolean): string[] => [
  chinese ? '中国' : 'China', chinese ? '货船' : 'Cargo', '180m/25m', '34°12′11 N', '128°09′27 E', 'SHANGHAI', '9000001', 'BQAA', '413000001', '045°/050°', '10.5', '2019-10-12 08:00',
];

/** Label and value pairs in the four columns of the older cards: labels, values, labels, values. */
export function fourColumns(values: string[], chinese: boolean): Array<Array<[string, string]>> {
  if (!values.length) return [];
  const pairs = aisLabels(chinese).map((l, i) => [l, values[i] ?? '-'] as [string, string]);
  return [pairs.slice(0, 6), pairs.slice(6)];
}
