/*
 * Mounts three variants of the marker panel against canned API replies and reads the rendered
 * page. The shared mount helper signs a user in, prepares the replies and gives back the wrapper
 * with the alerts mock, so a case can check both what is shown and what was asked. The cases cover
 * group labels, tabs that open groups, and a tab chosen through the args.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertResultApi } from '@/api/services/alertResultApi';
import { fenceApi } from '@/api/services/fenceApi';
import { markerApi } from '@/api/services/markerApi';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Appdev from './Appdev.vue';
import Appold from './Appold.vue';
import Appold1 from './Appold1.vue';

const USER = 'u@x.test';
const POINTS = [{ markerid: 'p1', content: 'Anchor', lon: 121, lat: 31, type: 'default' }];

/**
 * The user and the replies must be in place before the mount, because the marker lists are
 * requested only for a signed-in user. The map module is null, so the panels run without a map.
 */
function mount(panel: typeof Appold, args: Record<string, unknown> = {}) {
  localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
  replyWith(markerApi, 'getMyArea', []);
  replyWith(markerApi, 'listMyMarkersJsonFacade', POINTS);
  replyWith(markerApi, 'getLinesMessageol', []);
  replyWith(fenceApi, 'selectAlertABCDEFConditionList', { list: {} });
  const alerts = replyWith(alertResultApi, 'queryAlertRsList', { status: 1, data: { data: [], total: 45 } });
  const hs = harness({ locale: 'en-US', seed: { lsuser: USER, queryAlertRsCount: { loading: false, response: { data: { total: 45 } } } } });
  const w = hs.mount(panel, { props: { position: 'right', args }, global: { components: globalComponents as any, mocks: { $gisGetModule: () => null } } });
  return { ...hs, w, alerts };
}

const labels = (w: any) => w.findAll('.mox-markergroup__label').map((l: any) => l.text());

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('older marker panels', () => {
  // The reply holds one point, so a counted label would read "Point Marker(1)"; the exact match
  // proves the count is left out.
  it('appold: the plain title and group labels without counts', async () => {
    const t = mount(Appold);
    await settle(8);
    expect(t.w.find('.van-nav-bar__title').text()).toBe('Markers');
    expect(labels(t.w)).toEqual(['Point Marker', 'Line Marker', 'Area Marker']);
  });

  // The third tab is the area kind. Its group body must appear while the point group has none, as
  // one group is open at a time.
  it('appold1: one tab per kind, and choosing a tab opens its group', async () => {
    const t = mount(Appold1);
    await settle(8);
    expect(t.w.findAll('.van-tab').map((x) => x.text())).toEqual(['Point Marker', 'Line Marker', 'Area Marker']);
    await t.w.findAll('.van-tab')[2].trigger('click');
    await settle();
    expect(t.w.find('[data-group="areamarker"] .mox-markergroup__body').exists()).toBe(true);
    expect(t.w.find('[data-group="pointmarker"] .mox-markergroup__body').exists()).toBe(false);
  });

  // With 45 alerts and a page size of 20 there would be three pages, so the missing pager is not
  // due to a short list.
  it('appdev: args choose the alerts tab, whose first page shows without a pager', async () => {
    const t = mount(Appdev, { activeTab: 'alerts' });
    await settle(8);
    expect(t.w.findAll('.van-tab').map((x) => x.text())).toEqual(['Markers', 'Alerts']);
    expect(t.alerts.mock.calls[0][0]).toEqual({ page: 1, size: 20 });
    expect(t.w.find('.mox-allalerts').exists()).toBe(true);
    expect(t.w.find('.h-pagination').exists()).toBe(false);
    expect(t.w.find('.mox-markergroup').exists()).toBe(false);
  });
});
