/**
 * Tracks of several vessels at once: for each chosen vessel its track, stop records and winds over
 * its own period, kept with its line style and options under the vessel's entry key.
 */
import { defineComponent, toRaw } from 'vue';
import { deepClone } from '@/app/commonUtils';
import { shipApi } from '@/api/services/shipApi';
import { isRecord, pick, recordOf, recordsOf } from './kit';
import { trackRangeTexts } from './trackTime';

type Rec = Record<string, unknown>;

/** A voyage an entry was opened for: its record and the period of its track. */
export interface TrajectoryVoyage {
  data?: Rec;
  trajectoryDateRange?: unknown[];
  [field: string]: unknown;
}

/** A vessel's entry: the vessel's own row, with its period, options, colour and style beside it. */
export interface MultiTrajectoryShip {
  fakeMMSI: string;
  mmsi: string | number;
  name?: string;
  _trajectoryDateRange?: unknown[];
  _trajectoryOptions?: string[];
  _trajectoryVoyage?: TrajectoryVoyage;
  _style?: Rec;
  _lineColor?: string;
  _dateButtonId?: number | '';
  _dateButtonValue?: string;
  _disabledTrajectoryOptions?: Record<string, boolean>;
  [field: string]: unknown;
}

export interface MultiTrajectoryRequest {
  shipList?: MultiTrajectoryShip[];
  params?: Rec;
}

/** What is held of one entry's track: the track reply's fields, its stops and winds, style and options. */
export interface MultiTrajectoryTrack {
  waypoints?: unknown;
  totaldistance?: unknown;
  shipStopRecord?: Rec[];
  winds?: Rec[];
  style?: Rec;
  trajectoryOptions?: Record<string, boolean>;
  [field: string]: unknown;
}

type Tracks = Record<string, MultiTrajectoryTrack>;

// The request each entry waits for, per store: a reply of any other request for that entry, or
// one that comes after the entry was removed, is dropped.
const awaited = new WeakMap<object, Map<string, number>>();
let lastRequest = 0;

function awaitedOf(store: object): Map<string, number> {
  let map = awaited.get(store);
  if (!map) awaited.set(store, (map = new Map()));
  return map;
}

// Two entries of one vessel and period ask with the same body, and the cancelling post would
// drop the first one's reply: another entry shares the pending request instead. An entry that
// asks again sends anew, cancelling its own older request.
const pending = new Map<string, { call: Promise<unknown>; owners: Set<string> }>();

function shared(name: 'getnewtrajectory' | 'getShipStopRecord' | 'getwinds', request: Rec, owner: string): Promise<unknown> {
  const key = `${name}?${JSON.stringify(request)}`;
  const running = pending.get(key);
  if (running && !running.owners.has(owner)) {
    running.owners.add(owner);
    return running.call;
  }
  const entry = { call: shipApi[name]({ ...request }) as Promise<unknown>, owners: new Set([owner]) };
  pending.set(key, entry);
  const done = () => {
    if (pending.get(key) === entry) pending.delete(key);
  };
  entry.call.then(done, done);
  return entry.call;
}

export const multiTrajectoryMixin = defineComponent({
  computed: {
    cgetMultiTrajectory: {
      get(): Tracks {
        return recordOf(this.$qvget('getMultiTrajectory', {})) as Tracks;
      },
      set(tracks: Tracks) {
        this.$qvset({ getMultiTrajectory: tracks });
      },
    },
  },
  methods: {
    getMultiTrajectoryChange(request?: MultiTrajectoryRequest | null): Promise<void> {
      this.getMultiTrajectoryReset();
      const ships = Array.isArray(request?.shipList) ? request.shipList : [];
      return Promise.all(ships.map((ship) => this.getMultiTrajectoryChangeByShip(ship, request?.params ?? {}))).then(() => undefined);
    },

    getMultiTrajectoryChangeByShip(ship: MultiTrajectoryShip, params?: Record<string, unknown> | null): Promise<void> {
      const request = this.__getRequestOptions(ship, params ?? {});
      if (!request || !isRecord(ship)) return Promise.resolve();
      const key = String(ship.fakeMMSI);
      const id = (lastRequest += 1);
      const waiting = awaitedOf(this.$store);
      waiting.set(key, id);
      const merge = (part: Rec) => {
        if (waiting.get(key) === id) this.__update_cgetMultiTrajectory(key, { ...part, ...this.__getData(ship) });
      };
      const track = shared('getnewtrajectory', request, key).then((reply: unknown) => merge(recordOf(reply)));
      const stops = shared('getShipStopRecord', request, key).then((reply: unknown) => {
        if (waiting.get(key) !== id) return;
        const list = recordsOf(pick(reply, 'list', 'stoprecord'));
        ship._disabledTrajectoryOptions = { ...(ship._disabledTrajectoryOptions ?? {}), showShipStopRecord: list.length === 0 };
        merge({ shipStopRecord: list });
      });
      const winds = shared('getwinds', request, key).then((reply: unknown) => merge({ winds: recordsOf(pick(reply, 'list', 'windvalue')) }));
      // A failed part has been reported by the HTTP client; the entry just lacks it.
      const quiet = (p: Promise<unknown>) => p.then(
        () => undefined,
        () => undefined,
      );
      return Promise.all([track, stops, winds].map(quiet)).then(() => undefined);
    },

    getMultiTrajectoryChangeByOptions(ship: MultiTrajectoryShip) {
      const key = String(ship?.fakeMMSI);
      if (!Object.prototype.hasOwnProperty.call(this.cgetMultiTrajectory, key)) return;
      this.__update_cgetMultiTrajectory(key, this.__getData(ship));
    },

    getMultiTrajectoryReset(ship?: MultiTrajectoryShip | null) {
      const waiting = awaitedOf(this.$store);
      if (!ship) {
        waiting.clear();
        this.cgetMultiTrajectory = {};
        return;
      }
      const key = String(ship.fakeMMSI);
      waiting.delete(key);
      const tracks = this.cgetMultiTrajectory;
      if (!Object.prototype.hasOwnProperty.call(tracks, key)) return;
      const rest = { ...toRaw(tracks) };
      delete rest[key];
      this.cgetMultiTrajectory = rest;
    },

    __getData(ship: MultiTrajectoryShip): { style: Rec; trajectoryOptions: Record<string, boolean> } {
      const names = Array.isArray(ship?._trajectoryOptions) ? ship._trajectoryOptions : [];
      return {
        style: isRecord(ship?._style) ? ship._style : {},
        trajectoryOptions: Object.fromEntries(names.map((name) => [name, true])),
      };
    },

    __getRequestOptions(ship: MultiTrajectoryShip, params: Rec): Rec | null {
      const times = this.___getStartTimeAndEndTime(ship?._trajectoryDateRange);
      if (!times) return null;
      const [start, end] = times;
      return { starttime: start, startdates: start, endates: end, endtime: end, mmsis: ship.mmsi, mmsi: ship.mmsi, ...params };
    },

    /** The server reads its own wall clock, UTC+8. */
    ___getStartTimeAndEndTime(range: unknown): [string, string] | null {
      return trackRangeTexts(range);
    },

    // Only the arriving part is copied; the tracks already held stay as they are, so a merge
    // costs the size of one reply rather than of every track on the map.
    __update_cgetMultiTrajectory(key: string, part: Rec) {
      const tracks = { ...toRaw(this.cgetMultiTrajectory) };
      const held = tracks[key];
      tracks[key] = { ...(isRecord(held) ? toRaw(held) : {}), ...deepClone(part) };
      this.cgetMultiTrajectory = tracks;
    },
  },
});
