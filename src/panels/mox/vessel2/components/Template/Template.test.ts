// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shipApi } from '@/api/services/shipApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Basic from '../Basic/App.vue';
import Template from './App.vue';

const voyage = (n: number) => ({ startport: `FROM ${n}`, starttime: '2020-03-01 08:00:00', endport: `TO ${n}`, endtime: '2020-03-06 16:00:00', timelong: '5d8h', voyage: 100 * n });

/**
 * The voyages come from the seeded store reply. The request itself is replaced by a promise that
 * never settles, so the tests can count calls without a reply altering the rows.
 */
function setup(comp: any, root: Record<string, unknown>) {
  const hs = harness({ layout: 'web', locale: 'en-US', seed: { selectedShip: { mmsi: '413000001' }, getShipHistoryVoyage: { loading: false, response: { root } } } });
  const sent = vi.spyOn(shipApi, 'getShipHistoryVoyage').mockImplementation(() => new Promise(() => {}));
  const w = hs.mount(comp, { global: { components: globalComponents as any } });
  return { ...hs, w, sent };
}

// Removes the spy after each test, so call counts do not carry over.
afterEach(() => vi.restoreAllMocks());

describe('voyage list template', () => {
  it('lists the stored voyages as plain rows and pages through the live source', async () => {
    const t = setup(Template, { total: '7', AnalysisVariance: [voyage(1), voyage(2), voyage(3)] });
    await settle();
    expect(t.w.findAll('.mox-voyage-template__row .mox-port-to-port__start .mox-port-to-port__port').map((p) => p.text())).toEqual(['FROM 1', 'FROM 2', 'FROM 3']);
    expect(t.w.find('.h-ui-toolbar').text()).toContain('Voyage');
    expect(t.w.find('.mox-voyage-template button.van-button').exists()).toBe(true);
    // Mounting must not send a request while the store already holds a reply. The one counted
    // below comes from asking for page 2.
    expect(t.sent).not.toHaveBeenCalled();
    await (t.w.vm as any).getShipHistoryVoyageChange(2);
    expect(t.sent).toHaveBeenCalledTimes(1);
  });

  // The reply has no AnalysisVariance at all, so a missing list must be handled like an empty one.
  it('shows the no-data line for an empty reply', async () => {
    const t = setup(Template, { total: '0' });
    await settle();
    expect(t.w.findAll('.mox-voyage-template__row')).toHaveLength(0);
    expect(t.w.find('.mox-voyage-template .h-no-data').exists()).toBe(true);
  });
});

// The seeded root is empty, so the single voyage found here cannot come from the store.
describe('brief card sketch', () => {
  it('shows its title and one sample voyage', () => {
    const t = setup(Basic, {});
    expect(t.w.find('.h-ui-toolbar').text()).toContain('Brief');
    expect(t.w.findAll('.mox-port-to-port')).toHaveLength(1);
  });
});
