// A component's listeners end with it: every registration keeps its stop function here, and
// whatever is still kept runs before the component unmounts, whether it was added in `created`
// or `mounted`.
import { defineComponent, markRaw } from 'vue';
import type { BusHandler, Stop } from '@/app/bus';

/** A Leaflet map or layer, or anything else with the same `on`/`off` pair. */
export interface Evented<F> {
  on(type: string, fn: F): unknown;
  off(type: string, fn: F): unknown;
}

export const listenMixin = defineComponent({
  data() {
    return { listenStops: markRaw(new Map<unknown, Stop>()) };
  },
  beforeUnmount() {
    this.stopListening();
  },
  methods: {
    /**
     * Keeps `stop` until unmount and returns it wrapped to run once and be forgotten. A stop kept
     * under the same `key` runs first, so a listener added again replaces the old one.
     */
    listen(stop: Stop, key: unknown = {}): Stop {
      const stops = this.listenStops;
      stops.get(key)?.();
      let done = false;
      const end: Stop = () => {
        if (done) return;
        done = true;
        if (stops.get(key) === end) stops.delete(key);
        stop();
      };
      stops.set(key, end);
      return end;
    },
    /** Runs and forgets the stop kept under `key`, if any. */
    unlisten(key: unknown): void {
      this.listenStops.get(key)?.();
    },
    busOn<P = unknown>(name: string, handler: BusHandler<P>): Stop {
      return this.listen(this.$qvbus.on(name, handler));
    },
    busOnce<P = unknown>(name: string, handler: BusHandler<P>): Stop {
      return this.listen(this.$qvbus.once(name, handler));
    },
    /** A Leaflet map's or layer's event, taken off the same object it was put on. */
    mapOn<F extends (e: never) => void>(target: Evented<F>, type: string, fn: F, key?: unknown): Stop {
      target.on(type, fn);
      return this.listen(() => target.off(type, fn), key);
    },
    /** A DOM event of `window`, `document` or an element outside the component's own tree. */
    domOn(target: EventTarget, type: string, fn: EventListener, options?: AddEventListenerOptions): Stop {
      target.addEventListener(type, fn, options);
      return this.listen(() => target.removeEventListener(type, fn, options));
    },
    stopListening(): void {
      for (const end of [...this.listenStops.values()]) end();
    },
  },
});
