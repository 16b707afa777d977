// What every part of the map view shares: reaching the map, its modules and the vessel layer,
// move handlers, the clicked element, and the display calls that a development build records.
import { markRaw, type ComponentOptionsMixin } from 'vue';
import { MOX_EVENT_CLICK_VESSEL } from '@/map/events';
import { isRecord } from '@/api/mixins/kit';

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

/** A value that is set: not absent, null or the empty text. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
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
  data() {
    return { mv_registrations: markRaw(new Map<unknown, () => void>()) };
  },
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
    __busOn(name: string, handler: (payload?: any) => void): void {
      this.$qvbus.on(name, handler);
      this.mv_registrations.set(handler, () => this.$qvbus.off(name, handler));
    },
    __displayCall(name: string, arg: unknown): void {
      recordDisplayCall(name, arg);
      const display = this.$gisGetModule('display');
      if (display && typeof display[name] === 'function') display[name](arg);
    },
    __onMoveEnd(handler: MoveHandler): void {
      const map = this.getMap();
      if (!map) return;
      map.on('moveend', handler);
      this.mv_registrations.set(handler, () => map.off('moveend', handler));
    },
    __offMoveEnd(handler: MoveHandler | null | undefined): void {
      if (!handler) return;
      this.getMap()?.off('moveend', handler);
      this.mv_registrations.delete(handler);
    },
    __onMapClick(handler: (e: unknown) => void): void {
      const map = this.getMap();
      if (!map) return;
      map.on(MOX_EVENT_CLICK_VESSEL, handler);
      this.mv_registrations.set(handler, () => map.off(MOX_EVENT_CLICK_VESSEL, handler));
    },
    /** A one-off delayed step that the teardown cancels if it has not run yet. */
    __later(fn: () => void, ms: number): void {
      const key = {};
      const id = setTimeout(() => {
        this.mv_registrations.delete(key);
        fn();
      }, ms);
      this.mv_registrations.set(key, () => clearTimeout(id));
    },
    /** Drops every bus and click handler; the view normally lives as long as the page. */
    __mvTeardown(): void {
      for (const off of this.mv_registrations.values()) off();
      this.mv_registrations.clear();
    },
    __stage(): string {
      return this.cqvActiveMapStage ?? this.$qvget('qvActiveMapStage', 'current');
    },
  },
});
