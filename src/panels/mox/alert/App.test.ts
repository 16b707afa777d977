/*
 * Mounts the alert records panel over a stubbed list service and follows one signed-in user from
 * the first page to the second. The first request, the marker reloads, the rows drawn and the
 * pager text are checked in turn, and the page number is then read back from the store. A table of
 * cases tests the page count function directly, without mounting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertResultApi } from '@/api/services/alertResultApi';
import { markerApi } from '@/api/services/markerApi';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import AlertPanel from './App.vue';
import { alertPagesOf } from '@/panels/mox/marker/components/FenceEventlist/AlertRecords.vue';

const USER = 'u@x.test';
const record = (i: number) => ({ alertRsId: `r${i}`, mmsi: '413000001', shipName: `S${i}`, alertType: 'nearest', triggertime: '2027-01-01 08:30:00', readflag: i % 2, position: 'POINT(121.5 31.2)' });

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('alert records panel', () => {
  it('asks page 1 of 20, reloads the markers in order, and pages by the total', async () => {
    localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
    // The first row's id follows the page asked for: page 1 gives r10 and r1, page 2 gives r20 and
    // r1.
    const list = replyWith(alertResultApi, 'queryAlertRsList', (p: any) => ({ status: 1, data: { data: [record(p.page * 10), record(1)], total: 45 } }));
    const order: string[] = [];
    // Each stub notes its name at the moment it is called, so `order` holds the sequence of the
    // calls, not of their replies.
    for (const name of ['getMyArea', 'listMyMarkersJsonFacade', 'getLinesMessageol'] as const) vi.spyOn(markerApi, name).mockImplementation((() => (order.push(name), Promise.resolve([]))) as any);
    const hs = harness({ seed: { lsuser: USER, queryAlertRsCount: { loading: false, response: { data: { total: 45, unReadTotal: 3 } } } } });
    const w = hs.mount(AlertPanel, { props: { position: 'right', args: { activeTab: 'alerts' } }, global: { components: globalComponents as any, mocks: { $gisGetModule: () => null } } });
    await settle(8);
    expect(list.mock.calls[0][0]).toEqual({ page: 1, size: 20 });
    expect(order).toEqual(['getMyArea', 'listMyMarkersJsonFacade', 'getLinesMessageol']);
    const rows = w.findAll('.mox-fenceeventitem');
    expect(rows.map((r) => r.find('.mox-fenceeventitem__type').text())).toEqual(['Near', 'Near']);
    // r10 has readflag 0 and shows the unread dot; r1 has readflag 1 and shows none.
    expect(rows.map((r) => r.find('.mox-fenceeventitem__dot').exists())).toEqual([true, false]);
    expect(rows[0].find('.mox-fenceeventitem__time').text()).toBe('2027-01-01 08:30');
    expect(w.find('.h-pagination__page').text()).toBe('1/3');
    // A total of 45 at 20 a page makes 3 pages, so there is a next page to go to.
    await w.find('.h-pagination__next').trigger('click');
    await settle(8);
    expect(list.mock.calls[1][0]).toEqual({ page: 2, size: 20 });
    expect(hs.db('queryAlertRsListCurrentPage')).toBe(2);
    w.unmount();
  });

  // A started page counts as a whole one: 45 gives 3, while 40 gives exactly 2. A status of 0 or a
  // total that is no number gives 0 pages, whatever the other value is.
  it.each([[45, 1, 3], [40, 1, 2], [20, 1, 1], [0, 1, 0], [45, 0, 0], ['x', 1, 0]])('total %j with status %i gives %i pages', (total, status, pages) => {
    expect(alertPagesOf(total, { status }, 20)).toBe(pages);
  });
});
