import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markerApi } from '@/api/services/markerApi';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import ManageMarker from './App.vue';

const notices = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showConfirmDialog: async (o: { beforeClose: (a: string) => Promise<boolean> }) => {
    await o.beforeClose('confirm');
  },
}));
vi.mock('@/app/notify', () => ({ showNotice: (o: { type?: string; message?: string }) => notices.push(o), onNotice: () => {} }));

const USER = 'u@x.test';
const LINES = [12, 15, 16].map((id) => ({ id, name: `L${id}` }));
const AREAS = [{ zoneId: 'a1', name: 'A1', bound: [] }, { zoneId: 'a2', name: 'A2', bound: [] }];

function setup(args: Record<string, any>) {
  localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
  const hs = harness({
    seed: { lsuser: USER, getLinesMessageol: { loading: false, response: LINES }, getMyArea: { loading: false, response: AREAS }, listMyMarkersJsonFacade: { loading: false, response: [] } },
  });
  const w = hs.mount(ManageMarker, { props: { position: 'right', args }, global: { components: globalComponents as any } });
  return { ...hs, w };
}

beforeEach(() => (notices.length = 0));
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('marker bulk delete', () => {
  it('asks for a selection first, then deletes the ticked lines by ids, reloads them and keeps only what is left ticked', async () => {
    const del = replyWith(markerApi, 'deleteLineMarkers', { status: 1 });
    const reload = replyWith(markerApi, 'getLinesMessageol', [LINES[2]]);
    const t = setup({ name: 'linemarker', title: '线标注(3)' });
    await t.w.find('.mox-managemarker__delete').trigger('click');
    expect(notices).toEqual([{ type: 'primary', message: 'Please select 线标注(3)' }]);
    await t.w.find('[data-id="12"]').trigger('click');
    await t.w.find('[data-id="15"]').trigger('click');
    await t.w.find('.mox-managemarker__delete').trigger('click');
    await settle(8);
    expect(del.mock.calls[0][0]).toEqual({ ids: '12,15' });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(t.w.findAll('.mox-managemarker__row').map((r) => r.attributes('data-id'))).toEqual(['16']);
    expect((t.w.vm as any).selection).toEqual([]);
    t.w.unmount();
  });

  it('sends areas as id, tells a refusal by its msg and reloads all the same', async () => {
    const del = replyWith(markerApi, 'deleteAreaMarker', { status: 0, msg: '未找到' });
    const reload = replyWith(markerApi, 'getMyArea', AREAS);
    const t = setup({ name: 'areamarker', title: 'Area Marker(2)' });
    await t.w.find('.mox-managemarker__all').trigger('click');
    await t.w.find('.mox-managemarker__delete').trigger('click');
    await settle(8);
    expect(del.mock.calls[0][0]).toEqual({ id: 'a1,a2' });
    expect(notices).toEqual([{ type: 'danger', message: '未找到' }]);
    expect(reload).toHaveBeenCalledTimes(1);
    await t.w.find('.mox-managemarker__all').trigger('click');
    expect((t.w.vm as any).selection).toEqual([]);
    t.w.unmount();
  });

  it('counts what is listed now in its title and in the empty-selection notice: deleting the only line leaves none', async () => {
    replyWith(markerApi, 'deleteLineMarkers', { status: 1 });
    replyWith(markerApi, 'getLinesMessageol', []);
    const t = setup({ name: 'linemarker', title: 'Line Marker(3)' });
    expect(t.w.find('.van-nav-bar__title').text()).toBe('Line Marker(3)');
    await t.w.find('.mox-managemarker__all').trigger('click');
    await t.w.find('.mox-managemarker__delete').trigger('click');
    await settle(8);
    notices.length = 0;
    await t.w.find('.mox-managemarker__delete').trigger('click');
    expect(notices).toEqual([{ type: 'primary', message: 'Please select Line Marker' }]);
    expect(t.w.find('.van-nav-bar__title').text()).toBe('Line Marker');
    t.w.unmount();
  });

  it('lists nothing for another kind', () => {
    const t = setup({ name: 'fleet' });
    expect(t.w.text()).toContain('No markers');
    t.w.unmount();
  });
});
