import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fleetApi } from '@/api/services/fleetApi';
import * as notify from '@/app/notify';
import { qvbus, QV_BUS_RETURN_SLIDE_APP } from '@/app/bus';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import AddFleet from './App.vue';

const dialogs = vi.hoisted(() => [] as string[]);
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showDialog: (o: { message: string }) => { dialogs.push(o.message); return Promise.resolve(); },
}));

const FLEET = { group: 'Old', color: '#111111', list: [] };
const STORED = { list: { AlertCondition: [
  { _AlertType: 'H', _AlertConditionId: 'c1', _SpeedValue: '5' },
  { _AlertType: 'I', _AlertConditionId: 'c2', _MaxWind: '6', _MaxWave: '*' },
] } };

let notices: Array<{ type?: string; message?: string }>;
beforeEach(() => {
  dialogs.length = 0;
  notices = [];
  vi.spyOn(notify, 'showNotice').mockImplementation((o) => void notices.push(o));
  vi.spyOn(fleetApi, 'getMyFleets').mockResolvedValue({ Old: FLEET });
  vi.spyOn(fleetApi, 'getmygroup').mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

function mountForm(args: Record<string, any>, seed: Record<string, any> = {}) {
  const hs = harness({ seed: { getMyFleets: { loading: false, response: { Old: FLEET, Taken: { group: 'Taken' } } }, ...seed } });
  const w = hs.mount(AddFleet, { props: { args, position: 'right' }, global: { components: globalComponents as any } });
  return { ...hs, w, vm: w.vm as any };
}

describe('fleet group form', () => {
  it('creates with the trimmed name, the colour without "#" and the rules that are on', async () => {
    const create = vi.spyOn(fleetApi, 'createFleetGroupAndAlertCondition').mockResolvedValue({ status: 1 });
    vi.spyOn(fleetApi, 'getMyFleets').mockResolvedValue({});
    vi.spyOn(fleetApi, 'getmygroup').mockResolvedValue([]);
    const t = mountForm({});
    await settle();
    await t.w.find('.mox-addfleet__name input').setValue('  New  ');
    t.vm.switchAlert.wind.checked = true;
    await t.w.find('.mox-addfleet__submit').trigger('click');
    await settle();
    expect(create).toHaveBeenCalledWith({ groupname: 'New', color: 'ffef3a', conditions: [{ AlertType: 'I', IfFleet: 'MGroup', InformType: 'E', MaxWind: '5', Mgroup: 'New' }] });
    expect(dialogs).toEqual(['add fleet successfully']);
  });

  it.each([
    ['   ', 'Fleet name is required'],
    ['Taken', 'A fleet of this name exists already'],
    ['a,b', 'A group name cannot contain a comma (,)'],
  ])('refuses the name "%s" and sends nothing', async (name, message) => {
    const create = vi.spyOn(fleetApi, 'createFleetGroupAndAlertCondition');
    const t = mountForm({});
    await t.w.find('.mox-addfleet__name input').setValue(name);
    await t.w.find('.mox-addfleet__submit').trigger('click');
    expect(notices.map((n) => n.message)).toEqual([message]);
    expect(create).not.toHaveBeenCalled();
  });

  it('sends an edit strictly one request after another and asks nothing when nothing changed', async () => {
    vi.spyOn(fleetApi, 'selectAlertGHIJKLConditionList').mockResolvedValue(STORED);
    const order: string[] = [];
    let open = 0;
    const slow = (name: string, reply: unknown) => vi.spyOn(fleetApi, name as any).mockImplementation((async (p: any) => {
      expect(open).toBe(0);
      open += 1;
      order.push(`${name}:${p.gname ?? p.AlertConditionId ?? p.AlertType}`);
      await new Promise((r) => setTimeout(r, 5));
      open -= 1;
      return reply;
    }) as any);
    slow('deleteAlertCondition', { _issuccess: 'true' });
    slow('updateFleetGroupColor', { status: 1 });
    slow('updatefleetgroupname', { status: 1 });
    const returned = vi.fn();
    qvbus.on(QV_BUS_RETURN_SLIDE_APP, returned);
    const t = mountForm({ fleet: FLEET });
    await settle();
    await t.w.find('.mox-addfleet__submit').trigger('click');
    expect(order).toEqual([]);
    t.vm.switchAlert.overspeed.checked = false;
    t.vm.selectColor = '#222222';
    await t.w.find('.mox-addfleet__name input').setValue('New');
    await t.w.find('.mox-addfleet__submit').trigger('click');
    await vi.waitFor(() => expect(dialogs).toEqual(['edit fleet successfully']));
    expect(order).toEqual(['deleteAlertCondition:c1', 'updateFleetGroupColor:Old', 'updatefleetgroupname:Old']);
    await settle();
    expect(returned).toHaveBeenCalledTimes(1);
    qvbus.off(QV_BUS_RETURN_SLIDE_APP, returned);
  });

  it.each([
    ['refused', () => Promise.resolve({ status: 0, msg: 'no' })],
    ['failed in transport', () => Promise.reject(new Error('500'))],
  ])('stops at a colour %s: one danger notice naming it, no rename, and the form shows the server again', async (_how, answer) => {
    vi.spyOn(fleetApi, 'selectAlertGHIJKLConditionList').mockResolvedValue(STORED);
    const colour = vi.spyOn(fleetApi, 'updateFleetGroupColor').mockImplementation(answer as any);
    const rename = vi.spyOn(fleetApi, 'updatefleetgroupname').mockResolvedValue({ status: 1 });
    vi.spyOn(fleetApi, 'getMyFleets').mockResolvedValue({ Old: FLEET });
    vi.spyOn(fleetApi, 'getmygroup').mockResolvedValue([]);
    const t = mountForm({ fleet: FLEET });
    await settle();
    t.vm.selectColor = '#222222';
    await t.w.find('.mox-addfleet__name input').setValue('New');
    await t.w.find('.mox-addfleet__submit').trigger('click');
    await settle(8);
    // The transport is told to keep its own notice, so the step's is the only one.
    expect(colour.mock.calls).toEqual([[{ gname: 'Old', color: '222222' }, { quiet: true }]]);
    expect(rename).not.toHaveBeenCalled();
    expect(notices.filter((n) => n.type === 'danger').map((n) => n.message)).toEqual(['"Select" was not saved; the form shows the settings on the server']);
    expect(dialogs).toEqual([]);
    expect([t.vm.group, t.vm.selectColor]).toEqual(['Old', '#111111']);
  });

  it('never takes another group\'s stored rules as the baseline: a failed load sends only name and colour', async () => {
    vi.spyOn(fleetApi, 'selectAlertGHIJKLConditionList').mockRejectedValue(new Error('down'));
    const del = vi.spyOn(fleetApi, 'deleteAlertCondition');
    const colour = vi.spyOn(fleetApi, 'updateFleetGroupColor').mockResolvedValue({ status: 1 });
    const t = mountForm({ fleet: FLEET }, { selectAlertGHIJKLConditionList: { loading: false, response: STORED } });
    await settle();
    expect(t.w.find('.mox-addfleet__rulesfailed').exists()).toBe(true);
    t.vm.selectColor = '#333333';
    await t.w.find('.mox-addfleet__submit').trigger('click');
    await settle();
    expect(colour).toHaveBeenCalledWith({ gname: 'Old', color: '333333' }, { quiet: true });
    expect(del).not.toHaveBeenCalled();
  });

  it('refuses a rule that is on with an empty threshold, naming it', async () => {
    const create = vi.spyOn(fleetApi, 'createFleetGroupAndAlertCondition');
    const t = mountForm({});
    await t.w.find('.mox-addfleet__name input').setValue('N');
    t.vm.switchAlert.typhoon.checked = true;
    t.vm.switchAlert.typhoon.value = '';
    await t.w.find('.mox-addfleet__submit').trigger('click');
    expect(notices.map((n) => n.message)).toEqual(['Enter a number above 0 for "Typhoon"']);
    expect(create).not.toHaveBeenCalled();
  });
});
