/*
 * Ticks boxes in the earlier sea-area panel and its demo twin, then looks at what was stored,
 * requested or logged. A tick changes the panel's own record at once, but saving depends on the
 * box having an operation to run, so some cases check that a change waits until another box saves
 * it. The helper mounts a panel and returns shortcuts for clicking a box and reading both storage
 * places.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/app/logger';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { infoLayerApi } from '@/api/services/infoLayerApi';
import { settle } from '@/layout/testing/layoutHarness';
import { mountPanel } from '@/panels/display/displayTesting';
import DemoAreaPanel from '@/panels/demo/components/AreaPanel/App.vue';
import AreaPanel from './App.vue';

let done: (() => void) | undefined;
let logged: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  // Silences the error log and lets the cases count its entries.
  logged = vi.spyOn(logger, 'err').mockImplementation(() => undefined);
});
afterEach(() => {
  done?.();
  done = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function panel(component: unknown = AreaPanel, locale: 'zh-CN' | 'en-US' = 'en-US') {
  const p = await mountPanel(component, { locale });
  done = p.done;
  const toggle = (field: string) => p.click(`[data-field="${field}"]`);
  // The same key read through both storage paths; null stands for nothing stored there.
  const stored = () => [p.db('zelPolygonsStatus') ?? null, p.vm.$qvgetLS('zelPolygonsStatus', null)];
  return { ...p, toggle, stored };
}

/**
 * Lists all ten flags, so a box that is on by mistake fails the comparison as well.
 */
const onOnly = (...fields: string[]) => expect.objectContaining(Object.fromEntries(
  ['ecaChecked', 'hraChecked', 'jwcChecked', 'vraChecked', 'wraChecked', 'protectChecked', 'timezoneChecked', 'seasChecked', 'baselineChecked', 'girdChecked']
    .map((f) => [f, fields.includes(f)]),
));

describe('the earlier sea-area panel', () => {
  it('stores a ticked ECA under both keys and ends at the missing map module', async () => {
    const p = await panel();
    expect(p.stored()).toEqual([null, null]);
    await p.toggle('ecaChecked');
    await settle();
    expect(p.stored()).toEqual([onOnly('ecaChecked'), onOnly('ecaChecked')]);
    // The control areas' outlines are a chunk of their own, fetched with the first ask.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
  });

  it('stores nothing for JWC, and the next box with an operation stores both', async () => {
    const p = await panel();
    await p.toggle('jwcChecked');
    expect(p.stored()).toEqual([null, null]);
    await p.toggle('wraChecked');
    // The JWC tick was kept in the panel's memory, and the WRA save carries it along.
    expect(p.stored()).toEqual([onOnly('jwcChecked', 'wraChecked'), onOnly('jwcChecked', 'wraChecked')]);
  });

  it('asks for the risk areas on HRA and reads "Grid" in English', async () => {
    const zones = replyWith(infoLayerApi, 'getpirateszone', []);
    const p = await panel();
    await p.toggle('hraChecked');
    expect(zones).toHaveBeenCalledTimes(1);
    expect(p.w.find('[data-field="girdChecked"]').text()).toBe('Grid');
  });

  it('in the demo twin leaves the seas and baseline boxes without an operation', async () => {
    const p = await panel(DemoAreaPanel, 'zh-CN');
    await p.toggle('seasChecked');
    await p.toggle('baselineChecked');
    expect(p.stored()).toEqual([null, null]);
    expect(p.w.find('[data-field="baselineChecked"]').text()).toBe('领海基线');
    await p.toggle('girdChecked');
    // The two earlier ticks were held back and are saved together with the grid's.
    expect(p.stored()[0]).toEqual(onOnly('seasChecked', 'baselineChecked', 'girdChecked'));
  });

  it('opens with the stored record', async () => {
    const first = await panel();
    await first.toggle('protectChecked');
    first.done();
    // Cleared at once so the hook cannot end the first mount a second time if the next one fails.
    done = undefined;
    const p = await panel();
    expect(p.w.find('[data-field="protectChecked"] .van-checkbox__icon--checked').exists()).toBe(true);
  });
});
