import { deepClone } from '@/app/commonUtils';
import { isRecord } from '@/app/values';
import { serverDate } from '@/api/mixins/trackTime';
import type { MultiTrajectoryShip } from '@/api/mixins/multiTrajectory';
import { TRACK_OPTION_NAMES } from '@/panels/mox/vessel2/components/Route/trajectoryQuery';

type Rec = Record<string, unknown>;

export const multiTrajectoryPalette: readonly string[] = Object.freeze([
  'ff7f27', '00bdc6', '2c0099', '00b26e', '89aa00', '000527', '8f00b2', 'aa3502', 'cc4c8c', 'ddc200',
  'db8200', 'FF009C', '2A00FF', 'FF8400', '8a5145', '38bdf2', '78a19f', '610ecb', '1261a6', '993399',
  'a40035', 'aa93ad', 'bfe30e', 'fc7875', 'ff6600',
]);

/** The colour of an entry added after `count` others; past the palette it starts over. */
export function lineColorAt(count: number): string {
  return `#${multiTrajectoryPalette[count % multiTrajectoryPalette.length]}`;
}

export function trackStyleOf(color: string): Rec {
  return {
    trajectoryStyle: { circleColor: color, trajectoryLineColor: color, arrowLineColor: color },
    shipStopRecordStyle: {},
  };
}

/** An entry key of the vessel that no listed entry holds. */
export function newFakeMMSI(mmsi: unknown, list: Rec[], random: () => number = Math.random): string {
  const taken = new Set(list.map((e) => e.fakeMMSI));
  for (;;) {
    const key = `${mmsi}_${Math.ceil(100000 * random() + 1)}`;
    if (!taken.has(key)) return key;
  }
}

/** A period handed in by an opener: server texts become dates, as the pickers hold them. */
export function periodOf(range: unknown): unknown[] {
  if (!Array.isArray(range)) return [];
  return range.map((t) => serverDate(t) ?? t);
}

/** A new entry for the vessel of `args.appendShip`, or null without one. */
export function newEntry(args: Rec | null | undefined, list: Rec[], random?: () => number): MultiTrajectoryShip | null {
  const ship = args?.appendShip;
  if (!ship || typeof ship !== 'object') return null;
  const options: Rec = isRecord(args?.options) ? args.options : {};
  const entry = deepClone(ship) as MultiTrajectoryShip;
  const color = lineColorAt(list.length);
  entry.fakeMMSI = newFakeMMSI(entry.mmsi, list, random);
  entry._trajectoryDateRange = options.trajectoryDateRange ? periodOf(options.trajectoryDateRange) : [];
  if (isRecord(options.trajectoryVoyage)) entry._trajectoryVoyage = deepClone(options.trajectoryVoyage);
  entry._trajectoryOptions = [...TRACK_OPTION_NAMES];
  entry._lineColor = color;
  entry._style = trackStyleOf(color);
  entry._dateButtonId = '';
  entry._dateButtonValue = '';
  entry._disabledTrajectoryOptions = {};
  return entry;
}

/** The first entry of each vessel, in list order. */
export function firstPerVessel<T extends Rec>(list: T[]): T[] {
  const seen = new Set<string>();
  return list.filter((e) => {
    const mmsi = String(e.mmsi);
    if (seen.has(mmsi)) return false;
    seen.add(mmsi);
    return true;
  });
}

/** The entries a map move redraws: per vessel on the shared tab, else those without a voyage and the drawn voyages. */
export function entriesToRedraw<T extends Rec>(list: T[], tab: string, drawnVoyages: Rec[]): T[] {
  if (tab === '2') return firstPerVessel(list);
  const drawn = new Set(drawnVoyages.map((e) => e.fakeMMSI));
  return list.filter((e) => !e._trajectoryVoyage || drawn.has(e.fakeMMSI));
}
