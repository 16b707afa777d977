/*
 * Mounts the traffic-density chooser and the sea-area panel, clicks their cards and compares two
 * results: the switches stored in `mapDisplayCondition` and the calls that reach the mocked
 * display module. The density tests expect a single key to be on at a time, the sea-area tests
 * expect independent toggles. Local storage is emptied before each test, and the shared `done`
 * closes the panel last mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPanel, type MountOptions } from '@/panels/display/displayTesting';
import KComplex from './App.vue';
import KAreaPanel from '../KAreaPanel/App.vue';
import { densityPicture } from './densityCards';

let done: (() => void) | undefined;
beforeEach(() => localStorage.clear());
// `done` is reset after closing, so a test that fails before it mounts anything does not close the
// previous panel a second time.
afterEach(() => {
  done?.();
  done = undefined;
  document.body.innerHTML = '';
});

/**
 * `onKeys` reads the store when it is called, so it can follow each click. Only a strict `true`
 * counts: a key stored as `false` and a key never written look the same here.
 */
async function panel(component: any, o: MountOptions = {}) {
  const p = await mountPanel(component, o);
  done = p.done;
  const onKeys = (prefix: string) => Object.entries(p.db('mapDisplayCondition') ?? {}).filter(([k, v]) => k.startsWith(prefix) && v === true).map(([k]) => k);
  return { ...p, onKeys };
}

describe('the traffic-density chooser', () => {
  it('shows thirteen cards; the late three borrow pictures 6, 2 and 8', async () => {
    const p = await panel(KComplex);
    expect(p.w.findAll('[data-key]')).toHaveLength(13);
    expect([11, 12, 13].map(densityPicture)).toEqual([6, 2, 8].map(densityPicture));
    // Ids 1 to 10 have a picture each and 11, 12 and 13 reuse 6, 2 and 8, so thirteen lookups give
    // ten distinct values.
    expect(new Set(Array.from({ length: 13 }, (_, i) => densityPicture(i + 1))).size).toBe(10);
  });

  it('one card after another leaves exactly one key on; the shown card switches off with an empty record', async () => {
    const p = await panel(KComplex);
    const [first, second] = p.w.findAll('[data-key]').map((c) => c.attributes('data-key') as string);
    await p.click(`[data-key="${first}"]`);
    await p.click(`[data-key="${second}"]`);
    expect(p.onKeys('display.complex.')).toEqual([second]);
    // Moving from the first card to the second makes one call with the new layer, with no empty
    // record in between to switch the old one off.
    expect(p.display.complexChange.mock.calls.map((c) => c[0].key)).toEqual([first, second]);
    await p.click(`[data-key="${second}"]`);
    expect(p.onKeys('display.complex.')).toEqual([]);
    expect(p.display.complexChange).toHaveBeenLastCalledWith({});
  });

  it('right after opening with a layer on, one click on its highlighted card switches it off', async () => {
    // This first mounting only serves to learn a real layer key, the fifth card's; it is closed
    // before the panel is opened again with that key on.
    const p = await panel(KComplex, { seed: { mapDisplayCondition: {} } });
    const key = p.w.findAll('[data-key]')[4].attributes('data-key') as string;
    done?.();
    const q = await panel(KComplex, { seed: { mapDisplayCondition: { [key]: true } } });
    expect(q.w.find(`[data-key="${key}"] .zel-map-snapshot`).exists()).toBe(true);
    await q.click(`[data-key="${key}"]`);
    // A single call in total shows that opening did not call the module and that the first click
    // already meant off, not a second choice of the same layer.
    expect(q.display.complexChange.mock.calls).toEqual([[{}]]);
    expect(q.w.findAll('.zel-map-snapshot')).toHaveLength(0);
  });
});

describe('the sea-area panel', () => {
  it('shows the eleven overlays without coverage bands; each button toggles only its own, a missing key turning on', async () => {
    const p = await panel(KAreaPanel);
    const keys = p.w.findAll('[data-key]').map((b) => b.attributes('data-key') as string);
    expect(keys).toHaveLength(11);
    expect(keys.some((k) => k.includes('tesq'))).toBe(false);
    await p.click(`[data-key="${keys[0]}"]`);
    await p.click('[data-key="display.area.timezone"]');
    // The keys come back in the order they were written, so the first button's key stands before
    // the time-zone key.
    expect(p.onKeys('display.area.')).toEqual([keys[0], 'display.area.timezone']);
    expect(p.display.areaChange.mock.calls.map((c) => [c[0].key, c[0].visible])).toEqual([[keys[0], true], ['display.area.timezone', true]]);
    await p.click(`[data-key="${keys[0]}"]`);
    expect(p.onKeys('display.area.')).toEqual(['display.area.timezone']);
    // The button's look must follow the store: the one switched off again is back to the default
    // style, while the other keeps the lit one.
    expect(p.w.find(`[data-key="${keys[0]}"]`).classes()).toContain('van-button--default');
    expect(p.w.find('[data-key="display.area.timezone"]').classes()).toContain('van-button--primary');
  });
});
