/*
 * Mounts a small component that listens to a bus, a Leaflet layer and the window through the
 * mixin, then fires every source before and after unmount. Each handler pushes its name to one
 * shared array, so the array shows which listeners are still alive. The later tests check stops
 * that run before unmount, by hand or through a key.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import L from 'leaflet';
import { createBus } from './bus';
import { listenMixin } from './listen';

function setup() {
  const bus = createBus();
  // A layer group has the same event methods as a map but needs no container element.
  const map = L.layerGroup();
  const seen: string[] = [];
  const Panel = defineComponent({
    mixins: [listenMixin],
    render: () => h('i'),
    created() {
      this.busOn('created', () => seen.push('created'));
    },
    mounted() {
      this.busOn('mounted', () => seen.push('mounted'));
      this.busOnce('once', () => seen.push('once'));
      this.mapOn(map, 'moveend', () => seen.push('moveend'));
      this.domOn(window, 'resize', () => seen.push('resize'));
    },
  });
  const w = mount(Panel, { global: { mocks: { $qvbus: bus } } });
  const fire = () => {
    for (const name of ['created', 'mounted', 'once']) bus.emit(name);
    map.fire('moveend');
    window.dispatchEvent(new Event('resize'));
  };
  return { w, bus, map, seen, fire };
}

describe('listenMixin', () => {
  it('hears every kind of source while mounted and none after unmount, whether added in created or mounted', () => {
    const { w, map, seen, fire } = setup();
    fire();
    expect(seen).toEqual(['created', 'mounted', 'once', 'moveend', 'resize']);
    w.unmount();
    // Emptied in place, because the handlers hold on to this very array.
    seen.length = 0;
    fire();
    expect(seen).toEqual([]);
    expect(map.listens('moveend')).toBe(false);
  });

  it('a stop used early ends its listener alone and is not run again at unmount', () => {
    const { w, bus, seen } = setup();
    const off = vi.fn();
    const stop = w.vm.listen(off);
    stop();
    // The component's other listeners must outlive the early stop, so `mounted` is still heard
    // here.
    bus.emit('mounted');
    w.unmount();
    expect(off).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['mounted']);
  });

  it('a listener kept under a key replaces the one before it, and unlisten ends it', () => {
    const { w, map } = setup();
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    w.vm.mapOn(map, 'zoomend', first, 'zoom');
    // The second handler is put on before the first one's stop runs; that stop names its own
    // function, so only `first` comes off.
    w.vm.mapOn(map, 'zoomend', second, 'zoom');
    map.fire('zoomend');
    w.vm.unlisten('zoom');
    map.fire('zoomend');
    expect(calls).toEqual(['second']);
    w.unmount();
  });
});
