/*
 * Mounts several card and row variants through the layout harness and compares the text they
 * render. The cards that depend on the store get a seeded getShipsFeatureXml reply, while the rows
 * get their values as props. Some cards are also mounted without a seed, to show what they display
 * with nothing to read.
 */
import { describe, expect, it } from 'vitest';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness } from '@/layout/testing/layoutHarness';
import AIS2 from './AIS/App2.vue';
import AISOld from './AIS/Appold.vue';
import LatestInfo2 from './LatestInfo/App2.vue';
import LatestInfo3 from './LatestInfo/App3.vue';
import LatestInfoSample from './LatestInfo2/App.vue';
import PortToPortOld from './PortToPort/App2.vue';
import NextToV1 from './PortToPort2/AppNextToV1.vue';

const opts = { global: { components: globalComponents as any } };
/**
 * Puts the given fields at response.root.WechatFleets; a selectedShip among them is the nested
 * vessel record.
 */
const feature = (fleets: Record<string, unknown>) => ({ getShipsFeatureXml: { loading: false, response: { root: { WechatFleets: fleets } } } });

describe('older card variants', () => {
  it('the older AIS card reads the nested vessel of the feature view, and shows nothing without it', () => {
    const w = harness({ locale: 'zh-CN', seed: feature({ endport: 'BUSAN', endportcnname: '釜山', eta: '01-12 08:00', selectedShip: { mmsi: '413', imonumber: '', draught: 6 } }) }).mount(AIS2, opts);
    const rows = w.findAll('.mox-ais-old__row').map((r) => r.text());
    expect(rows).toHaveLength(12);
    // arrayContaining ignores order and lets the other seven of the twelve rows hold anything.
    expect(rows).toEqual(expect.arrayContaining(['目的港釜山', 'IMO-', 'MMSI413', '吃水6', 'ETA01-12 08:00']));
    // A seeded endport alone is not enough: without selectedShip no row is drawn.
    expect(harness({ seed: feature({ endport: 'X' }) }).mount(AIS2, opts).findAll('.mox-ais-old__row')).toHaveLength(0);
    // This variant draws its twelve rows even with no seed.
    expect(harness().mount(AISOld, opts).findAll('.mox-ais-old__row')).toHaveLength(12);
  });

  // The title uses the case index because a component object makes no readable name. Both cases
  // get the same seed, so the differing text comes from the card.
  it.each([
    [LatestInfo2, ''],
    [LatestInfo3, 'SHANGHAI'],
  ])('the AIS-based voyage card %# hands its row what it has', (comp, port) => {
    const w = harness({ locale: 'en-US', seed: feature({ startport: 'SHANGHAI', endport: 'BUSAN' }) }).mount(comp as any, opts);
    expect(w.find('.mox-port-to-port2__main').text()).toBe(port);
    expect(w.find('.h-ui-toolbar__buttons').text()).toBe('C polling');
  });

  it('the sample card, the older row and the next-port row show their fixed or given texts', async () => {
    expect(harness({ locale: 'en-US' }).mount(LatestInfoSample, opts).text()).toContain('Latest status30 minutes ago');
    const row = harness().mount(PortToPortOld, { props: { startpoint: 'A', starttime: '2019-12-12 11:11:32', endpoint: 'B', distance: 10, period: '2d' } });
    // The texts run together without separators: after the start time come distance 10, period 2d
    // and endpoint B, hence "102dB".
    expect(row.text()).toBe('A2019-12-12 11:11:32102dB');
    // Counts calls of the nextto prop, so one click must give exactly 1.
    let tapped = 0;
    const next = harness({ locale: 'zh-CN' }).mount(NextToV1, { props: { data: { startpoint: 'A', speed: '9 kn' }, nextto: () => { tapped += 1; } } });
    await next.find('.mox-port-to-port-next-to__plan').trigger('click');
    expect([next.text(), tapped]).toEqual(['A9 kn计划', 1]);
  });
});
