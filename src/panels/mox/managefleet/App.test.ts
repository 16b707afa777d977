import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fleetApi } from '@/api/services/fleetApi';
import * as notify from '@/app/notify';
import { qvbus, QV_BUS_RETURN_SLIDE_APP } from '@/app/bus';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import ManageFleet from './App.vue';

const confirms = vi.hoisted(() => [] as Array<{ message: string; beforeClose: (a: string) => Promise<boolean> }>);
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showConfirmDialog: (o: any) => { confirms.push(o); return Promise.resolve(); },
}));

const SHIPS = [
  { mmsi: 1, imo: 11, name: 'One', callsign: 'C1', dm: '', shipmobile: '', group: 'G' },
  { mmsi: 2, imo: 22, name: 'Two', callsign: 'C2', dm: 'second', shipmobile: '', group: 'G' },
  { mmsi: 3, imo: 33, name: 'Three', callsign: 'C3', dm: '', shipmobile: '', group: 'G' },
];
let notices: Array<{ type?: string; message?: string }>;
let reloads: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  confirms.length = 0;
  notices = [];
  vi.spyOn(notify, 'showNotice').mockImplementation((o) => void notices.push(o));
  reloads = vi.spyOn(fleetApi, 'getMyFleets').mockResolvedValue({ G: { group: 'G', color: '#000000', list: SHIPS } });
  vi.spyOn(fleetApi, 'getmygroup').mockResolvedValue([]);
  vi.spyOn(fleetApi, 'selectAlertRsTitleByFleet').mockResolvedValue({});
});
afterEach(() => vi.restoreAllMocks());

function setup() {
  const hs = harness({ seed: { getMyFleets: { loading: false, response: { G: { group: 'G', color: '#000000', list: SHIPS }, H: { group: 'H', list: [] } } } } });
  const w = hs.mount(ManageFleet, { props: { args: { fleet: { group: 'G' } }, position: 'right' }, global: { components: globalComponents as any } });
  return { ...hs, w, vm: w.vm as any };
}

describe('fleet management', () => {
  it('edits a private copy and sends the cleaned mobile; a bad mobile sends nothing', async () => {
    const edit = vi.spyOn(fleetApi, 'fleetShipEdit').mockResolvedValue({ status: 1 });
    const t = setup();
    await t.w.findAll('.mox-managefleet__edit')[1].trigger('click');
    await t.w.find('.mox-managefleet__mobile input').setValue('+8613800138000');
    await t.w.find('.mox-managefleet__save').trigger('click');
    expect(edit).not.toHaveBeenCalled();
    expect(notices.at(-1)?.message).toBe('Please enter a valid mobile number');
    await t.w.find('.mox-managefleet__mobile input').setValue('138-0013-8000');
    await t.w.find('.mox-managefleet__dm input').setValue('Deux');
    expect(SHIPS[1].dm).toBe('second');
    await t.w.find('.mox-managefleet__save').trigger('click');
    await settle();
    expect(edit).toHaveBeenCalledWith({ mmsi: 2, imo: 22, callsign: 'C2', name: 'Two', dname: 'Deux', mobile: '13800138000', group: 'G' });
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('moves the ticked vessels in list order and removes them in selection order', async () => {
    const move = vi.spyOn(fleetApi, 'changeFleet').mockResolvedValue(1);
    const remove = vi.spyOn(fleetApi, 'removeVesselFromFleet').mockResolvedValue('1');
    const t = setup();
    t.vm.selection = ['3', '1'];
    await t.w.find('.mox-managefleet__move').trigger('click');
    await t.w.find('.mox-managefleet__movesubmit').trigger('click');
    expect(notices.at(-1)?.message).toBe('Please choose a fleet');
    t.vm.targetGroup = 'H';
    await t.w.find('.mox-managefleet__movesubmit').trigger('click');
    await settle();
    expect(move).toHaveBeenCalledWith({ detailstr: '1_One__C1,3_Three__C3', group: 'H' });
    await t.w.find('.mox-managefleet__remove').trigger('click');
    await confirms[0].beforeClose('confirm');
    expect(remove).toHaveBeenCalledWith({ group: 'G', mmsiarr: '3,1' });
  });

  it('returns after deleting the group even when the reply is not 1, and a dropped connection closes the dialog', async () => {
    const drop = vi.spyOn(fleetApi, 'removeFleet').mockResolvedValueOnce(0).mockRejectedValueOnce(new Error('reset'));
    const returned = vi.fn();
    qvbus.on(QV_BUS_RETURN_SLIDE_APP, returned);
    const t = setup();
    await t.w.find('.mox-managefleet__delete').trigger('click');
    expect(confirms[0].message).toBe('Delete G');
    expect(await confirms[0].beforeClose('confirm')).toBe(true);
    expect(drop).toHaveBeenCalledWith({ group: 'G' });
    expect(returned).toHaveBeenCalledTimes(1);
    await t.w.find('.mox-managefleet__delete').trigger('click');
    expect(await confirms[1].beforeClose('confirm')).toBe(true);
    expect(reloads).toHaveBeenCalledTimes(2);
    qvbus.off(QV_BUS_RETURN_SLIDE_APP, returned);
  });

  it('ticks all on the first "select all" and none on the second; nothing ticked warns', async () => {
    const t = setup();
    await t.w.find('.mox-managefleet__all').trigger('click');
    expect(t.vm.selection).toEqual(['1', '2', '3']);
    await t.w.find('.mox-managefleet__all').trigger('click');
    expect(t.vm.selection).toEqual([]);
    await t.w.find('.mox-managefleet__remove').trigger('click');
    expect(confirms).toHaveLength(0);
    expect(notices.at(-1)?.message).toBe('Please select the vessels first');
  });
});
