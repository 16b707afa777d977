/*
 * Checks the port card against a seeded reply: the header line, the language switch, positions,
 * the pager and page requests. As the request never settles, rows change only through the store or
 * the locale. Clicks on a row's icon end in a fake map module, whose `flyTo` and `showLocation`
 * calls show whether the row had a usable position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { shipApi } from '@/api/services/shipApi';
import { logger } from '@/app/logger';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Latestports from './App.vue';

const RowStub = defineComponent({
  name: 'PortItem',
  props: ['col1', 'col2', 'col3'],
  // The `right` slot has to be rendered too, since the location icons that the tests click come in
  // through it.
  setup: (p, { slots }) => () => h('div', { class: 'row' }, [h('span', { class: 'cols' }, `${p.col1}|${p.col2}|${p.col3}`), slots.right?.()]),
});

/**
 * WKT puts longitude first, so port 2 lies at longitude 102.5 and latitude 2.25. `extra` is spread
 * last and can replace any field.
 */
const port = (n: number, extra: Record<string, any> = {}) => ({
  M_portname: `PORT${n}`, Cnportname: `港${n}`, M_updatetime: `2026-07-0${n} 10:00:00`, Fre: String(n), Position: `POINT(10${n}.5 ${n}.25)`, ...extra,
});

function mountCard(root: Record<string, any>, locale: 'zh-CN' | 'en-US' = 'zh-CN') {
  const hs = harness({ locale, seed: { selectedShip: { mmsi: '412000001' }, getShipLatestPorts: { loading: false, response: { root } } } });
  const sent = vi.spyOn(shipApi, 'getShipLatestPorts').mockImplementation(() => new Promise(() => {}));
  const mox = { flyTo: vi.fn(), showLocation: vi.fn() };
  const w = hs.mount(Latestports, { global: { components: globalComponents, stubs: { PortItem: RowStub }, mocks: { $gisGetModule: () => mox } } });
  const rows = () => w.findAll('.cols').map((r) => r.text());
  return { ...hs, w, sent, mox, rows };
}

afterEach(() => vi.restoreAllMocks());

describe('latest port calls', () => {
  it('lists the header line first, then the ports; the header\'s icon does nothing, a port\'s flies and marks', async () => {
    const t = mountCard({ total: '11', ShipRouteFeature: [port(1), port(2)] });
    expect(t.rows()).toEqual(['最后一次挂靠时间|港口|频次', '2026-07-01|港1|1', '2026-07-02|港2|2']);
    // The header row has an icon as well, so icon indexes run one ahead of the ports: index 2
    // belongs to port 2.
    const icons = t.w.findAll('.h-location');
    await icons[0].trigger('click');
    expect(t.mox.flyTo).not.toHaveBeenCalled();
    await icons[2].trigger('click');
    expect(t.mox.flyTo).toHaveBeenCalledWith(expect.objectContaining({ lon: 102.5, lat: 2.25 }));
    expect(t.mox.showLocation).toHaveBeenCalledTimes(1);
    expect(t.w.find('.h-no-data').exists()).toBe(false);
  });

  it('switches header and names with the language, without a request and with no fallback name', async () => {
    const t = mountCard({ total: '2', ShipRouteFeature: [port(1, { Cnportname: '' }), port(2)] });
    // An empty Chinese name is a value to `??`, so it stays empty and the row does not borrow
    // PORT1.
    expect(t.rows()[1]).toBe('2026-07-01||1');
    t.i18n.global.locale = 'en-US';
    await settle();
    expect(t.rows()).toEqual(['Arrival|Port|Times', '2026-07-01|PORT1|1', '2026-07-02|PORT2|2']);
    expect(t.sent).not.toHaveBeenCalled();
  });

  it('takes a single port as a list of one; an unreadable position is logged and leaves the port without one', async () => {
    const log = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    // The unclosed point gives no coordinates, so `portPosition` logs the text and returns empty
    // ones. The port keeps its row, but its icon has nowhere to fly.
    const t = mountCard({ total: '6', ShipRouteFeature: port(6, { Position: 'POINT(abc' }) });
    expect(t.rows()).toEqual(['最后一次挂靠时间|港口|频次', '2026-07-06|港6|6']);
    expect(log).toHaveBeenCalledWith('latest ports: unreadable position', 'POINT(abc');
    await t.w.findAll('.h-location')[1].trigger('click');
    expect(t.mox.flyTo).not.toHaveBeenCalled();
  });

  // Five ports fill exactly one page, a total of 0 makes none, and no total makes NaN; a pager is
  // wanted for none of them.
  it.each([
    ['neither ports nor total', {}, true],
    ['a total of 5', { total: '5', ShipRouteFeature: [port(1)] }, false],
    ['a total of 0', { total: '0' }, true],
  ])('with %s: no pager', (_n, root, noData) => {
    const t = mountCard(root);
    expect(t.w.find('.h-pagination').exists()).toBe(false);
    // The reshaped list still holds its header line when there are no ports, so the no-data notice
    // cannot depend on the list being empty.
    expect(t.w.find('.h-no-data').exists()).toBe(noData);
  });

  it('page 3 of 11 asks rows 10 to 15 and shows its number at once, the skeleton until the reply', async () => {
    const t = mountCard({ total: '11', ShipRouteFeature: [port(1)] });
    (t.w.vm as any).getShipLatestPortsChange(3);
    await settle();
    // Page 3 starts at (3 - 1) * 5 = 10 and ends at 15, although only 11 ports exist; the upper
    // limit is not cut to the total.
    expect(t.sent).toHaveBeenCalledWith({ mmsi: '412000001', limit1: 10, limit2: 15, select_type: 1 });
    expect((t.w.vm as any).getShipLatestPortsCurrentPage).toBe(3);
    expect(t.w.find('.hbody-loading').isVisible()).toBe(true);
    await t.set({ getShipLatestPorts: { loading: false, response: { root: { total: '11', ShipRouteFeature: port(5) } } } });
    // 11 ports at five to a page make ceil(2.2) = 3 pages.
    expect(t.w.find('.h-pagination__page').text()).toBe('3/3');
  });
});
