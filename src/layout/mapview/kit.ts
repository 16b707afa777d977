// What every part of the map view shares: reaching the map, its modules and the vessel layer,
// move handlers, the clicked element, and the display calls that a development build records.
import type { ComponentOptionsMixin } from 'vue';
import { MOX_EVENT_CLICK_VESSEL } from '@/map/events';
import { isRecord } from '@/api/mixins/kit';
import { listenMixin } from '@/app/listen';

/** Parts are plain option records over the one merged view, so `this` is the whole view. */
export type Vm = any;

export function definePart<T extends Record<string, any>>(options: T & ThisType<Vm>): T & ComponentOptionsMixin {
  return options as T & ComponentOptionsMixin;
}

export type MoveHandler = (e?: unknown) => void;

/** The element record a canvas click carries on the page's own click event; the empty record without one. */
export function clickedElement(e: unknown): Record<string, any> {
  const original = isRecord(e) ? (e as Record<string, any>).originalEvent : undefined;
  const el = original ? original[MOX_EVENT_CLICK_VESSEL] : undefined;
  return isRecord(el) ? el : {};
}

export interface DisplayCall { name: string; arg: unknown }

interface DevRecord { displayCalls: DisplayCall[]; shipCounts: unknown[] }

const RECORD_LIMIT = 200;

/** The development build's record of what the map view handed to the display module and the vessel counter. */
export function devRecord(): DevRecord | undefined {
  if (!__QV_DEV__) return undefined;
  const w = window as unknown as { __qvMapView?: DevRecord };
  if (!w.__qvMapView) w.__qvMapView = { displayCalls: [], shipCounts: [] };
  return w.__qvMapView;
}

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
}

export function recordDisplayCall(name: string, arg: unknown): void {
  const rec = devRecord();
  if (rec) keep(rec.displayCalls, { name, arg });
}

type CounterWindow = { _qvShipCounterHandler?: (count: unknown) => void };

/**
 * Until the tool bar's vessel counter sets the global, a development build puts a recorder there,
 * so the counts the map view passes on can be seen.
 */
export function installCounterStandin(): void {
  const rec = devRecord();
  const w = window as unknown as CounterWindow;
  if (!rec || typeof w._qvShipCounterHandler === 'function') return;
  w._qvShipCounterHandler = (count) => keep(rec.shipCounts, count);
}

export function passShipCount(count: unknown): void {
  const handler = (window as unknown as CounterWindow)._qvShipCounterHandler;
  if (typeof handler === 'function') handler(count);
}


export const mapViewKit = definePart({
  mixins: [listenMixin],
  methods: {
    /** The map object, through the `mox` module. */
    getMap(): any {
      return this.__mox()?.getMap();
    },
    __mox(): any {
      return this.$gisGetModule('mox');
    },
    __shipApp(): any {
      return this.__mox()?.getShipApp();
    },
    /** The vessel layer once it is on the map; nothing before. */
    __shipAppOnMap(): any {
      const layer = this.__shipApp();
      return layer && layer._map ? layer : undefined;
    },
    __displayCall(name: string, arg: unknown): void {
      recordDisplayCall(name, arg);
      const display = this.$gisGetModule('display');
      if (display && typeof display[name] === 'function') display[name](arg);
    },
    /** Keyed by the handler, so `__offMoveEnd` can take it off again. */
    __onMoveEnd(handler: MoveHandler): void {
      const map = this.getMap();
      if (map) this.mapOn(map, 'moveend', handler, handler);
    },
    __offMoveEnd(handler: MoveHandler | null | undefined): void {
      if (handler) this.unlisten(handler);
    },
    __onMapClick(handler: (e: unknown) => void): void {
      const map = this.getMap();
      if (map) this.mapOn(map, MOX_EVENT_CLICK_VESSEL, handler);
    },
    /** A one-off delayed step that unmounting cancels if it has not run yet. */
    __later(fn: () => void, ms: number): void {
      const end = this.listen(() => clearTimeout(id));
      const id = setTimeout(() => {
        end();
        fn();
      }, ms);
    },
    __stage(): string {
      return this.cqvActiveMapStage ?? this.$qvget('qvActiveMapStage', 'current');
    },
  },
});
