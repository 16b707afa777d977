/*
 * Mounts the earlier base-map and density choosers with their demo twins, taps cards by their
 * visible text, and checks what reaches the store, the settings, the log and the map. Most cases
 * go through `panel`, which also registers the teardown. The logger is mocked for each test
 * because the hand-off to the map module fails by design, so the number of logged errors shows how
 * far a handler got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onNotice, type NoticeOptions } from '@/app/notify';
import { logger } from '@/app/logger';
import { qvConfig } from '@/app/config';
import { coreMapPart } from '@/map/mox/core';
import { sizedMap } from '@/map/sizedMap.testutil';
import { settle } from '@/layout/testing/layoutHarness';
import { fakeModules, mountPanel, type MountOptions } from '@/panels/display/displayTesting';
import DemoPlatPanel from '@/panels/demo/components/PlatPanel/App.vue';
import DemoComplex from '@/panels/demo/components/PlatPanel/Complex.vue';
import DemoMapPanel from '@/panels/demo/components/MapPanel/App.vue';
import MapPanel from '../MapPanel/App.vue';
import PlatPanel from './App.vue';
import KApp from './KApp.vue';
import Complex from './Complex.vue';

const notices: NoticeOptions[] = [];
// The listener is added once for the whole run and keeps this array, so beforeEach empties it in
// place instead of replacing it.
onNotice((n) => notices.push(n));

let done: (() => void) | undefined;
let logged: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  notices.length = 0;
  logged = vi.spyOn(logger, 'err').mockImplementation(() => undefined);
});
afterEach(() => {
  // Teardown runs while the logger is still mocked; the optional call covers a test that failed
  // before it mounted anything.
  done?.();
  done = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Cards are found by exact description, so a text missing in the current language makes `tap` fail
 * at once. `marked` lists the cards drawn as chosen.
 */
async function panel(component: unknown, o: MountOptions = {}) {
  const p = await mountPanel(component, o);
  done = p.done;
  const card = (text: string) => p.w.findAll('.zel-snapshot').find((c) => c.find('.zel-snapshot__desc').text() === text)!;
  const tap = async (text: string) => {
    await card(text).trigger('click');
    await settle();
  };
  const marked = () => p.w.findAll('.zel-map-snapshot').map((c) => c.find('.zel-snapshot__desc').text());
  return { ...p, card, tap, marked };
}

describe('the earlier base-map choosers', () => {
  it.each([PlatPanel, KApp, DemoPlatPanel])('record the road map in the store and the settings, and leave the map module alone', async (component) => {
    const p = await panel(component);
    // This first error comes from mounting, where the green-dot call already fails; the tap adds
    // the second.
    expect(logged).toHaveBeenCalledTimes(1);
    await p.tap('Global Map');
    expect(p.db('zelSelectedMap')).toBe('Global');
    expect(p.vm.$qvgetLS('zelSelectedMap')).toBe('Global');
    expect(p.marked()).toEqual(['Global Map']);
    expect(p.display.mapChange).not.toHaveBeenCalled();
    // The choice is written before `setUrl` throws, which is why it is kept although the map never
    // receives it.
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['signed out', false, [expect.objectContaining({ message: 'Please login to view Nautical' })]],
    ['signed in', true, []],
  ])('store nothing for a chart card when %s', async (_name, signedIn, shown) => {
    const p = await panel(DemoPlatPanel, { signedIn });
    await p.tap('Nautical');
    // Signed out, the handler returns after the warning. Signed in, it throws while asking for the
    // site host. Both happen before the first write, so neither leaves a choice.
    await p.tap('Chinese Nautical Map');
    expect(p.db('zelSelectedMap') ?? null).toBeNull();
    expect(p.vm.$qvgetLS('zelSelectedMap', null)).toBeNull();
    expect(p.marked()).toEqual([]);
    expect(notices.slice(0, shown.length)).toEqual(shown);
  });

  // Only the Chinese table gives its two chart rows `login: 1`, so the English panel draws no mask
  // even for a signed-out user.
  it.each([
    ['zh-CN', ['全球海图', '中国海图']],
    ['en-US', []],
  ] as const)('mask the chart cards of a signed-out user in %s only', async (locale, cards) => {
    const p = await panel(PlatPanel, { signedIn: false, locale });
    expect(p.w.findAllComponents({ name: 'HAuthMaskField' }).map((m) => m.find('.zel-snapshot__desc').text())).toEqual(cards);
  });

  it('build the road and satellite addresses from the tile settings', async () => {
    const p = await panel(DemoPlatPanel);
    expect(p.vm.cards.map((c: { url: string }) => c.url).slice(0, 2)).toEqual([
      `${qvConfig.roadTileUrl}&hl=en-us&gl=us`,
      `${qvConfig.satelliteTileUrl}&hl=en-us&gl=us`,
    ]);
    expect(p.w.text()).toContain('TESQ Qolt Online');
  });
});

describe('the earlier density choosers', () => {
  // 13 is the whole density table; the demo keeps its first ten rows.
  it.each([
    [Complex, 13],
    [DemoComplex, 10],
  ])('clear a card tapped twice and move the choice to another card', async (component, count) => {
    const p = await panel(component);
    expect(p.w.findAll('.zel-snapshot')).toHaveLength(count);
    await p.tap('LNG');
    expect([p.db('zelSelectedComplex'), p.marked()]).toEqual(['LNG', ['LNG']]);
    await p.tap('LNG');
    // Clearing writes an empty string to the store key rather than removing it.
    expect([p.db('zelSelectedComplex'), p.marked()]).toEqual(['', []]);
    await p.tap('LNG');
    await p.tap('LPG');
    expect([p.db('zelSelectedComplex'), p.marked()]).toEqual(['LPG', ['LPG']]);
    expect(p.display.complexChange).not.toHaveBeenCalled();
  });

  // The store's mark outlives the panel, but the type compared on a tap starts as '' on each
  // opening. 'lngtrajline' differs from '', so the first tap chooses LNG again, and only a second
  // one would clear it.
  it('after reopening chooses the card the store still marks again instead of clearing it', async () => {
    const p = await panel(Complex, { seed: { zelSelectedComplex: 'LNG' } });
    expect(p.marked()).toEqual(['LNG']);
    await p.tap('LNG');
    expect(p.db('zelSelectedComplex')).toBe('LNG');
  });
});

describe('the earliest base-map chooser', () => {
  it.each([MapPanel, DemoMapPanel])('fails at the map module\'s extra layer, stores nothing and leaves the map\'s layers', async (component) => {
    const { map } = sizedMap();
    map.setView([0, 0], 3);
    const modules = fakeModules();
    const mox = coreMapPart({ map } as never);
    // The real core part goes in before mounting, over a real map, so the tap runs the module's
    // own code up to its failure.
    modules.all.mox = mox;
    const layers = () => { let n = 0; map.eachLayer(() => { n += 1; }); return n; };
    // Counted before the panel exists, so a layer added by mounting would show up as well as one
    // added by the tap.
    const before = layers();
    const p = await mountPanel(component, { modules });
    done = p.done;
    // Copied after mounting, so the later comparison covers only what the tap writes.
    const stored = { ...localStorage };
    expect(p.w.findAll('.zel-plainsnapshot__desc').map((d) => d.text())).toEqual(['World map', 'World chart', 'World chart', 'World chart']);
    await p.click('[data-id="1"]');
    expect(layers()).toBe(before);
    expect(logged).toHaveBeenCalledTimes(1);
    expect({ ...localStorage }).toEqual(stored);
    map.remove();
  });
});
