// What every part of the map view shares: reaching the map, its modules and the vessel layer,
// move handlers, the clicked element, and the display calls that a development build records.
import { defineComponent, type ComponentOptionsMixin, type DefineComponent } from 'vue';
import type L from 'leaflet';
import { MOX_EVENT_CLICK_VESSEL } from '@/map/events';
import type { MoxMapModule } from '@/map/mox';
import type { ShipApp } from '@/map/shipApp';
import type { QvModules } from '@/map/QvMap';
import { isRecord } from '@/api/mixins/kit';
import type { selectedShipMixin } from '@/api/mixins/storeBound';
import { listenMixin } from '@/app/listen';

declare const NEEDS: unique symbol;

type None = Record<never, never>;

/**
 * A mixin that adds nothing at run time: it types the members a part uses from the view's other
 * parts, and marks them as needed so the view can check that some part provides each one.
 */
type NeedsMixin<N extends object, Base extends ComponentOptionsMixin> = DefineComponent<None, None, N & { readonly [NEEDS]?: N }, None, None, Base>;

const NOTHING = {};

function needsOf<N extends object, Base extends ComponentOptionsMixin = ComponentOptionsMixin>(): NeedsMixin<N, Base> {
  return NOTHING as NeedsMixin<N, Base>;
}

/** The members a part's own options or mixins give the view, without those it only needs. */
export type ProvidedBy<P> = P extends abstract new (...args: never[]) => infer I
  ? Omit<I, keyof NeededBy<P> | typeof NEEDS>
  : never;

/** The members a part declared it needs from the others. */
export type NeededBy<P> = P extends abstract new (...args: never[]) => infer I
  ? I extends { readonly [NEEDS]?: infer N } ? N : object
  : object;

/**
 * A part of the map view is a component of its own, typed by its options and mixins; what it takes
 * from the other parts comes in through `partNeeds`, its first mixin.
 */
export const definePart = defineComponent;

type Intersect<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The one merged view the kit and the given parts make: every known member typed. */
export type Vm<Parts> = InstanceType<typeof mapViewKit> & Intersect<ProvidedBy<Parts>>;

/**
 * The members some part needs that no part provides, or provides with a type that does not fit;
 * `never` when every need is met.
 */
export type UnmetNeeds<Parts> = {
  [K in keyof Intersect<NeededBy<Parts>>]: K extends keyof Vm<Parts>
    ? Vm<Parts>[K] extends Intersect<NeededBy<Parts>>[K] ? never : K
    : K;
}[keyof Intersect<NeededBy<Parts>>];

export type MoveHandler = (e?: unknown) => void;

/** A list computed from a call's reply: its rows once the reply is in. */
export interface LoadedList<Row = object> { cdataLoading: boolean; list: readonly Row[] }

/**
 * The store's computeds hand their setter's value to the store as it is, while their getter reads
 * the stored record into another shape: clearing one stores the raw empty record, typed for the setter.
 */
export function rawStoreValue<T>(raw: Record<string, never> | null): T {
  return raw as T;
}

/** The element record a canvas click carries on the page's own click event; the empty record without one. */
export function clickedElement(e: unknown): Record<string, unknown> {
  const original = isRecord(e) ? e.originalEvent : undefined;
  const el = isRecord(original) ? original[MOX_EVENT_CLICK_VESSEL] : undefined;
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

let lastShipCount: unknown;

export function passShipCount(count: unknown): void {
  lastShipCount = count;
  const handler = (window as unknown as CounterWindow)._qvShipCounterHandler;
  if (typeof handler === 'function') handler(count);
}

/** The vessel layer's last count, for a counter that comes after it was passed on. */
export function lastPassedShipCount(): unknown {
  return lastShipCount;
}


/** The display module's calls that the map view replays from the stored switches. */
export type DisplayCallName = 'mapChange' | 'mapChangeLanguange' | 'areaChange' | 'complexChange' | 'infoChange';

export const mapViewKit = defineComponent({
  // The stage is the store's own mixin's, which the view mixes in beside the kit.
  mixins: [listenMixin, needsOf<{ cqvActiveMapStage: string }>()],
  methods: {
    /** The map object, through the `mox` module. */
    getMap(): L.Map | undefined {
      return this.__mox()?.getMap();
    },
    __mox(): MoxMapModule | undefined {
      return this.$gisGetModule('mox');
    },
    __shipApp(): ShipApp | undefined {
      return this.__mox()?.getShipApp();
    },
    /** The vessel layer once it is on the map; nothing before. */
    __shipAppOnMap(): ShipApp | undefined {
      const layer = this.__shipApp();
      return layer && layer._map ? layer : undefined;
    },
    __displayCall(name: DisplayCallName, arg: Record<string, unknown>): void {
      recordDisplayCall(name, arg);
      const display: QvModules['display'] | undefined = this.$gisGetModule('display');
      const call = display?.[name] as ((arg: Record<string, unknown>) => void) | undefined;
      if (typeof call === 'function') call.call(display, arg);
    },
    /** Keyed by the handler, so `__offMoveEnd` can take it off again. */
    __onMoveEnd(handler: MoveHandler | null | undefined): void {
      const map = this.getMap();
      if (map && handler) this.mapOn(map, 'moveend', handler, handler);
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

/** The selected vessel, which the store's own mixin gives the view. */
export type SelectedShipNeeds = Pick<InstanceType<typeof selectedShipMixin>, 'cselectedShip'>;

/**
 * The base of every part: the kit's members, typed, and the members `N` the part uses from the
 * view's other parts.
 */
export function partNeeds<N extends object = object>(): NeedsMixin<N, typeof mapViewKit> {
  return needsOf<N, typeof mapViewKit>();
}
