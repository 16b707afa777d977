import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { deepClone, escapeHtml, formatDateTime } from '@/app/commonUtils';
import { recordsOf } from '@/api/mixins/kit';

dayjs.extend(customParseFormat);

type Rec = Record<string, unknown>;

export const VOYAGE_PAGE_SIZE = 3;

const split = (v: unknown, by: string): string[] => (typeof v === 'string' && v !== '' ? v.split(by) : []);

/** One voyage as the list shows it; the caller's record is left as it was. */
export function reshapeVoyage(voyage: Rec, chinese: boolean): Rec {
  const v = deepClone(voyage) as Rec;
  if (chinese) {
    v.startport = v.startportcnname;
    v.endport = v.endportcnname;
  }
  const times = split(v.timearray, ',');
  v.__timearray = times;
  v.__timearray_mm_dd = times.map((t) => dayjs(t, 'YYYY-MM-DD HHmm').format('MM-DD HH:mm'));
  v.__speedarray = split(v.speedarray, '-').map((piece) => {
    const at = piece.indexOf(',');
    return at < 0 ? '' : piece.slice(at + 1).split(',')[0];
  });
  v.starttime = formatDateTime(v.starttime);
  v.endtime = formatDateTime(v.endtime);
  return v;
}

/** The stored reply's `root` with its voyages as a list, whether the server sent one or many. */
export function reshapeVoyageRoot(root: Rec, chinese: boolean): Rec {
  const out = deepClone(root ?? {}) as Rec;
  out.AnalysisVariance = recordsOf(out.AnalysisVariance).map((v) => reshapeVoyage(v, chinese));
  return out;
}

/** An element id from the voyage's end time and place in the page: valid, and unique per item. */
export function voyageChartId(voyage: Rec, index: number): string {
  return `timeLine${String(voyage?.endtime ?? '').replace(/[^0-9A-Za-z]/g, '')}-${index}`;
}

/** The speed line of one voyage; the tooltip is markup, so its texts are escaped. */
export function voyageChartOption(voyage: Rec, unit: string, title: string) {
  return {
    title: { text: title, left: 10 },
    // The plot starts below the title, so the axis's name above it stays clear of the title.
    grid: { top: 72 },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as Rec | undefined;
        if (!first) return '';
        return `${escapeHtml(first.name)}<br/>${escapeHtml(first.value)}${escapeHtml(unit)}`;
      },
    },
    xAxis: { type: 'category', data: voyage.__timearray_mm_dd ?? [], axisLabel: { align: 'left' } },
    yAxis: { type: 'value', name: unit },
    series: [{ type: 'line', data: voyage.__speedarray ?? [] }],
    dataZoom: [{ type: 'inside' }, { type: 'slider' }],
  };
}

/** What the comparison view is handed for a voyage. */
export function multiTrajectoryVoyage(voyage: Rec) {
  return { data: deepClone(voyage), AnalysisVariance: deepClone(voyage), trajectoryDateRange: [voyage.starttime, voyage.endtime] };
}
