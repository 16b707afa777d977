import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fenceApi } from '@/api/services/fenceApi';
import { markerApi } from '@/api/services/markerApi';
import { searchApi } from '@/api/services/searchApi';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Fencelist from './App.vue';

const notices = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
const confirmed = vi.hoisted(() => [] as string[]);
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showConfirmDialog: async (o: { message: string; beforeClose: (a: string) => Promise<boolean> }) => {
    confirmed.push(o.message);
    await o.beforeClose('confirm');
  },
}));
vi.mock('@/app/notify', () => ({ showNotice: (o: { type?: string; message?: string }) => notices.push(o), onNotice: () => {} }));

type Rec = Record<string, any>;
const USER = 'u@x.test';
const rule = (id: string, area: string, extra: Rec = {}) => ({ _AlertConditionId: id, _AlertAreaId: area, _AlertType: 'A', _SpeedValue: '12', _MaxDuration: '5', _Mgroup: 'G1', ...extra });

function setup(rules: Rec[] | Rec, zoneId: string | number = 7) {
  localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
  const hs = harness({
    seed: {
      lsuser: USER,
      selectAlertABCDEFConditionList: { loading: false, response: { list: { AlertCondition: rules } } },
      selectAlertRsTitleByAlertTypeAndAreaId: { loading: false, response: { root: { AlertRsTitle: [{ _AlertAreaId: '7', _AlertConditionId: 'c1', _AlertCount: '120' }] } } },
      getMyFleets: { loading: false, response: { G1: { group: 'G1', list: [] } } },
    },
  });
  const w = hs.mount(Fencelist, { props: { zoneId, myAreaData: { lat: 1, lng: 2 } }, global: { components: globalComponents as any, mocks: { $gisGetModule: () => null } } });
  return { ...hs, w };
}

beforeEach(() => {
  notices.length = 0;
  confirmed.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('fence condition list', () => {
  it('lists the area\'s own rules with their kind, count and limits, and only a single reply\'s one', async () => {
    const t = setup([rule('c1', '7'), rule('c2', '8'), rule('c3', '7', { _AlertType: 'B', _Mgroup: '*' })]);
    const titles = t.w.findAll('.mox-fenceitem');
    expect(titles.map((x) => x.attributes('data-rule'))).toEqual(['c1', 'c3']);
    expect(titles[0].text()).toBe('Overspeed...G1/12kt/5mins');
    expect(titles[1].text()).toBe('Enter');
    t.w.unmount();
    const one = setup(rule('c9', '7'), '7');
    expect(one.w.findAll('.mox-fenceitem')).toHaveLength(1);
    one.w.unmount();
    const none = setup([rule('c1', '7')], '');
    expect(none.w.findAll('.mox-fenceitem')).toHaveLength(0);
    none.w.unmount();
  });

  it('shows an empty form at every opening and hides it after a saved rule, which the reload lists', async () => {
    const t = setup([]);
    const insert = replyWith(fenceApi, 'insertAlertCondition', { insert__alertcondition: { _issuccess: 'true' } });
    const reload = replyWith(fenceApi, 'selectAlertABCDEFConditionList', { list: { AlertCondition: rule('c5', '7', { _AlertType: 'B' }) } });
    const add = t.w.find('.mox-fencelist__add');
    await add.trigger('click');
    expect(add.text()).toBe("Click here to close 'add alert'");
    const form = t.w.findComponent({ name: 'Fenceadd' }).vm as any;
    Object.assign(form.form, { type: '4', target: 'MGroup', group: 'G1', channel: '1', speed: '9' });
    await form.submit();
    await settle(8);
    expect(insert.mock.calls[0][0]).toEqual({ AlertAreaId: '7', AlertType: 'B', IfFleet: 'MGroup', Group: 'G1', InformType: 'N' });
    expect(notices).toEqual([{ type: 'success', message: 'Success to add notification' }]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(add.text()).toBe('Click here to add alert');
    expect(t.w.findAll('.mox-fenceitem').map((x) => x.attributes('data-rule'))).toEqual(['c5']);
    await add.trigger('click');
    await settle();
    expect(form.form.type).toBe('');
    t.w.unmount();
  });

  it.each([
    [{ insert__alertcondition: { _issuccess: 'false', _message: 'repeat' } }, 'Same Condition exist'],
    [{ insert__alertcondition: { _issuccess: 'false', _message: 'invalid' } }, 'The alert rule was not saved'],
    ['<html>error</html>', 'The alert rule was not saved'],
  ])('tells a refused save %j with one danger notice and reloads nothing', async (reply, message) => {
    const t = setup([]);
    replyWith(fenceApi, 'insertAlertCondition', reply);
    const reload = replyWith(fenceApi, 'selectAlertABCDEFConditionList', {});
    await t.w.find('.mox-fencelist__add').trigger('click');
    const form = t.w.findComponent({ name: 'Fenceadd' }).vm as any;
    Object.assign(form.form, { type: '5', target: 'All', channel: '2' });
    await form.submit();
    await settle();
    expect(notices).toEqual([{ type: 'danger', message }]);
    expect(reload).not.toHaveBeenCalled();
    t.w.unmount();
  });
});

describe('fence events of a rule', () => {
  const page = (n: number, total: number) => ({ root: { AlertRsType: { AlertRs: Array.from({ length: n }, (_, i) => ({ _AlertRsId: `e${i}`, _Mmsi: '413000001', _ShipName: 'S', _TriggerTime: '2027-01-01 00:20:00', _Readflag: '1' })) }, Total: { _TotalNum: String(total) } } });

  it('asks page 2 with the server-clock window and the count 300 ms later', async () => {
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 1, 4, 0, 0) });
    const events = replyWith(fenceApi, 'selectAlertRsListByAlertTypeAndAreaId', page(5, 7));
    const counts = replyWith(fenceApi, 'selectAlertRsTitleByAlertTypeAndAreaId', {});
    const t = setup([rule('c1', '7')]);
    t.w.findComponent({ name: 'VanCollapse' }).vm.$emit('update:modelValue', 'c1');
    await settle(8);
    expect(events.mock.calls[0][0]).toMatchObject({ limit1: 0, limit2: 5, AreaId: '7', AlertType: 'A' });
    expect(t.w.findAll('.mox-fenceeventitem')).toHaveLength(5);
    const list = t.w.findComponent({ name: 'FenceEventlist' }).vm as any;
    expect(list.totalPage).toBe(2);
    list.selectAlertRsListByAlertTypeAndAreaIdChange(2);
    expect(events.mock.calls[1][0]).toEqual({ StartTime: '2026-12-26 12:00:00', EndTime: '2027-01-01 12:00:00', limit1: 5, limit2: 5, AreaId: '7', AlertType: 'A' });
    const before = counts.mock.calls.length;
    vi.advanceTimersByTime(299);
    expect(counts.mock.calls.length).toBe(before);
    vi.advanceTimersByTime(1);
    expect(counts.mock.calls.at(-1)![0]).toEqual({ StartTime: '2027-01-01 12:00:00', EndTime: '2026-12-26 12:00:00' });
    t.w.unmount();
  });

  it('keeps each row\'s own events when it closes: opening it again asks nothing and shows them, whatever another row asked since', async () => {
    vi.useFakeTimers();
    const events = replyWith(fenceApi, 'selectAlertRsListByAlertTypeAndAreaId', (p: { AlertType: string }) => (p.AlertType === 'A' ? page(2, 2) : page(1, 1)));
    replyWith(fenceApi, 'selectAlertRsTitleByAlertTypeAndAreaId', {});
    const t = setup([rule('c1', '7'), rule('c2', '7', { _AlertType: 'B' })]);
    const accordion = t.w.findComponent({ name: 'VanCollapse' });
    const open = async (name: string) => {
      accordion.vm.$emit('update:modelValue', name);
      await settle(8);
    };
    await open('c1');
    await open('');
    await open('c2');
    await open('c1');
    expect(events.mock.calls.map((c) => (c[0] as { AlertType: string }).AlertType)).toEqual(['A', 'B']);
    const lists = t.w.findAllComponents({ name: 'FenceEventlist' }).map((l) => (l.vm as any).cselectAlertRsListByAlertTypeAndAreaId.list.length);
    expect(lists).toEqual([2, 1]);
    // The counts each opening asks 300 ms later run while their reply is still the test's.
    vi.advanceTimersByTime(300);
    t.w.unmount();
  });

  it('opens the track an hour either side of the event on the server clock', async () => {
    replyWith(fenceApi, 'selectAlertRsListByAlertTypeAndAreaId', page(1, 1));
    replyWith(fenceApi, 'selectAlertRsTitleByAlertTypeAndAreaId', {});
    replyWith(searchApi, 'sameShipSearch', [{ mmsi: '413000001', name: 'S' }]);
    replyWith(searchApi, 'searchVesselOL', { mmsi: '413000001', name: 'S', lat: 30, lon: 120 });
    const t = setup([rule('c1', '7')]);
    t.w.findComponent({ name: 'VanCollapse' }).vm.$emit('update:modelValue', 'c1');
    await settle(8);
    await t.w.find('.mox-fenceeventitem__view').trigger('click');
    await settle(8);
    expect(t.db('leftApp')).toMatchObject({ path: 'mox/vessel2', args: { mmsi: '413000001', app: { tab: 'history', method: 'vessel2history', params: { daterange: ['2026-12-31 23:20:00', '2027-01-01 01:20:00'] } } } });
    t.w.unmount();
  });

  it.each([
    [{ _issuccess: 'true' }, { type: 'success', message: 'Success' }],
    [{ delete__alertcondition: { _issuccess: 'false' } }, { type: 'danger', message: 'Not deleted' }],
    [{}, { type: 'danger', message: 'Not deleted' }],
  ])('deletes a rule: reply %j tells %j and reloads the rules', async (reply, notice) => {
    replyWith(fenceApi, 'selectAlertRsListByAlertTypeAndAreaId', page(0, 0));
    replyWith(fenceApi, 'selectAlertRsTitleByAlertTypeAndAreaId', {});
    const del = replyWith(markerApi, 'deleteAlertCondition', reply);
    const reload = replyWith(fenceApi, 'selectAlertABCDEFConditionList', {});
    const t = setup([rule('c1', '7')]);
    t.w.findComponent({ name: 'VanCollapse' }).vm.$emit('update:modelValue', 'c1');
    await settle(8);
    await t.w.find('.mox-fenceeventlist__delete').trigger('click');
    await settle(8);
    expect(confirmed).toEqual(['Confirm to delete the alert condition']);
    expect(del.mock.calls[0][0]).toEqual({ AlertConditionId: 'c1' });
    expect(notices).toEqual([notice]);
    expect(reload).toHaveBeenCalledTimes(1);
    t.w.unmount();
  });
});
