/*
 * Mounts the route maker with a fake map module whose line tools are collected in a list, so a
 * test can finish a drawing by calling the callback the component handed over. Requests are
 * stubbed at the service objects, and the upload at the HTTP client. The usual path is to choose
 * "hand", finish the line, then call the dialog's closing check directly and look at the save
 * request, the notices and the store. Other tests show what ends a drawing: another mode, another
 * tool, a stage change, the simulator or a closing panel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QV_BUS_CLOSE_APP_LEFT } from '@/app/bus';
import { httpClient } from '@/app/http';
import { shipApi } from '@/api/services/shipApi';
import { fleetForecastApi } from '@/api/services/fleetForecastApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Planmaker from './App.vue';
import { planPointsText, routeUploadForm } from './planPoints';

type Rec = Record<string, any>;

const SHIP = { mmsi: '412000001', lat: 30, lon: 122 };

/**
 * The list keeps the tools in the order they were asked for, so `tools[0]` is the first drawing of
 * a test.
 */
function fakeMox() {
  const tools: Rec[] = [];
  const mox = {
    getAddLineMarker: vi.fn((opts: Rec) => {
      // The options are kept on the tool because they hold `completeCallback`, which `finish`
      // calls later.
      const tool = { opts, complete: vi.fn(), setEdit: vi.fn() };
      tools.push(tool);
      return tool;
    }),
    getLatLngsConsiderDayTransform: vi.fn((p: Rec[]) => p),
    flyToLatLngs: vi.fn(),
    openFirstMarker: vi.fn(), openSecondMarker: vi.fn(), closeFirstMarker: vi.fn(), closeSecondMarker: vi.fn(),
  };
  return { mox, tools };
}

/**
 * By default a save succeeds with status 1; `save` replaces that reply and `seed` is laid over the
 * default store.
 */
function mountMaker(o: { seed?: Rec; save?: Rec } = {}) {
  const { mox, tools } = fakeMox();
  const hs = harness({ layout: 'web', locale: 'en-US', seed: { selectedShip: SHIP, qvActiveMapStage: 'plan', ...(o.seed ?? {}) } });
  // Mounting already loads the saved routes once, so this stub must be in place before the mount.
  vi.spyOn(shipApi, 'getroute').mockResolvedValue({ root: { total: '0' } });
  const fleet = vi.spyOn(fleetForecastApi, 'getFleetsAllPlanRoutes').mockResolvedValue({ data: {} });
  const save = vi.spyOn(shipApi, 'saveRouteReturnJson').mockResolvedValue(o.save ?? { status: 1, data: { id: '9' } });
  const w = hs.mount(Planmaker, { global: { components: globalComponents, mocks: { $gisGetModule: (n: string) => (n === 'mox' ? mox : undefined) } } });
  const vm = w.vm as Rec;
  // The spy goes on the mounted instance, so notices from the mount itself are not recorded.
  const notify = vi.spyOn(vm, '$qvnotify') as unknown as { mock: { calls: Array<[Rec]> } };
  return { ...hs, w, vm, mox, tools, save, fleet, notify };
}

/**
 * The line tool is awaited inside the component, so `drawing` turns true only after settling.
 */
const chooseMode = async (w: Rec, mode: string) => {
  await w.find(`.mox-planmaker__mode-${mode}`).trigger('click');
  await settle();
};
/**
 * Takes the place of a user ending the line on the map.
 */
const finish = (tool: Rec, latlngs: Rec[]) => tool.opts.completeCallback({ latlngs });
/**
 * The coordinates have fewer than five decimals, so the padding to 121.50000 and 31.23600 is
 * visible in the request text.
 */
const LINE = [{ lat: 31.236, lng: 121.5, lon: 121.5 }, { lat: 30, lng: 122, lon: 122 }];

afterEach(() => vi.restoreAllMocks());

describe('route maker', () => {
  it('writes points as "lon lat" with five decimals joined by ","', () => {
    expect(planPointsText(LINE)).toBe('121.50000 31.23600,122.00000 30.00000');
  });

  // Without an MMSI the field has to be absent; appending it anyway would send the text
  // "undefined".
  it.each([['412000001', ['uploadFile', 'mmsi_bak']], [undefined, ['uploadFile']]])('uploads with MMSI %s the fields %j', (mmsi, fields) => {
    expect([...routeUploadForm(new Blob(['x']), mmsi).keys()]).toEqual(fields);
  });

  it('starts drawing on "hand" and closes the tool on another mode', async () => {
    const t = mountMaker();
    await chooseMode(t.w, 'hand');
    expect(t.mox.getAddLineMarker).toHaveBeenCalledTimes(1);
    expect(t.tools[0].opts.doClear).toBe(false);
    expect(t.w.find('.mox-planmaker__draw').text()).toBe('Turn off');
    await chooseMode(t.w, 'upload');
    expect(t.tools[0].complete).toHaveBeenCalled();
    expect(t.vm.drawing).toBe(false);
  });

  // The component hands a callback over along with its tool. Registering a second tool runs it,
  // which is how the flag falls without any call to the component.
  it('clears its drawing flag when another tool takes over the map', async () => {
    const t = mountMaker();
    await chooseMode(t.w, 'hand');
    t.vm.$qvsetActiveDrawTool({ complete: vi.fn() });
    expect(t.vm.drawing).toBe(false);
  });

  // The closing check runs twice on one drawing. The first saved request already carries the name,
  // which also shows that the empty try sent nothing. Afterwards the name is blank and the tool
  // has ended, ready for a new plan.
  it('keeps the dialog open on an empty name and saves a named route', async () => {
    const t = mountMaker();
    await chooseMode(t.w, 'hand');
    finish(t.tools[0], LINE);
    await settle();
    expect(t.db('showPlanInput')).toBe(true);
    expect(document.body.querySelector('.mox-planmaker__dialog .van-dialog__header')?.textContent).toBe('New Plan');
    expect(await t.vm.beforeClose('confirm')).toBe(false);
    expect(t.notify.mock.calls.at(-1)?.[0].message).toBe('Plan name is required');
    t.vm.planName = 'To Singapore';
    expect(await t.vm.beforeClose('confirm')).toBe(true);
    expect(t.save.mock.calls[0][0]).toEqual({ points: '121.50000 31.23600,122.00000 30.00000', name: 'To Singapore', mmsi_bak: '412000001', mmsi: '412000001' });
    expect(t.notify.mock.calls.at(-1)?.[0]).toMatchObject({ type: 'success', message: 'Success' });
    expect(t.fleet).toHaveBeenCalled();
    expect(t.vm.planName).toBe('');
    expect(t.tools[0].complete).toHaveBeenCalled();
  });

  // True still closes the dialog after a refusal. The line stays on the map, so finishing it again
  // can reopen the dialog.
  it('shows a refused save as a failure and keeps the drawing', async () => {
    const t = mountMaker({ save: { status: 0, msg: 'no' } });
    await chooseMode(t.w, 'hand');
    finish(t.tools[0], LINE);
    t.vm.planName = 'A';
    expect(await t.vm.beforeClose('confirm')).toBe(true);
    expect(t.notify.mock.calls.at(-1)?.[0]).toMatchObject({ type: 'danger', message: 'The plan was not saved' });
    expect(t.fleet).not.toHaveBeenCalled();
    expect(t.vm.drawing).toBe(true);
  });

  it('edits a saved route: loads its points directly, draws them, and saves with the id under "Edit Plan"', async () => {
    const t = mountMaker();
    // Each point is copied, so a change made to the reply inside the component could not alter
    // `LINE` and hide a wrong result.
    const points = vi.spyOn(shipApi, 'getHangxianDataGeoOL').mockResolvedValue({ latlngs: LINE.map((p) => ({ ...p })) });
    await t.set({ planMakerByHand: { id: '4', name: 'Old', mmsi: '412000001' } });
    await settle();
    expect(points).toHaveBeenCalledWith({ pointids: '4', mmsi: '412000001' });
    // The points are asked straight from the service. The store key of the same name belongs to
    // the active route's points and must stay untouched by an edit.
    expect(t.db('getHangxianDataGeoOL')).toBeFalsy();
    expect(t.mox.flyToLatLngs).toHaveBeenCalled();
    expect(t.tools[0].setEdit).toHaveBeenCalledWith({ latlngs: LINE });
    expect(t.vm.op).toBe('hand');
    finish(t.tools[0], LINE);
    await settle();
    // The name is filled in when the line is finished, not when the route is loaded.
    expect(t.vm.planName).toBe('Old');
    expect(document.body.querySelector('.mox-planmaker__dialog .van-dialog__header')?.textContent).toBe('Edit Plan');
    await t.vm.beforeClose('confirm');
    expect(t.save.mock.calls[0][0]).toMatchObject({ id: '4', name: 'Old' });
    expect(t.db('planMakerByHand')).toEqual({});
  });

  // Both changes reach the component through watchers that act only while drawing, so the test
  // starts a line first and settles after the change.
  it.each([
    ['the stage leaves "plan"', { qvActiveMapStage: 'history' }],
    ['the simulator becomes the plan tool', { planUsePanel: 'DO_PLAN_SIMULATOR' }],
  ])('closes the drawing tool when %s', async (_n, change) => {
    const t = mountMaker();
    await chooseMode(t.w, 'hand');
    await t.set(change);
    await settle();
    expect(t.tools[0].complete).toHaveBeenCalled();
    expect(t.vm.drawing).toBe(false);
  });

  // No settling is needed after the bus events, because `reset` lowers the flag within the call.
  it('resets when the vessel panel closes, not when another left panel does', async () => {
    const t = mountMaker();
    await chooseMode(t.w, 'hand');
    t.vm.$qvbus.emit(QV_BUS_CLOSE_APP_LEFT, { closeAppName: 'mox.port' });
    expect(t.vm.drawing).toBe(true);
    t.vm.$qvbus.emit(QV_BUS_CLOSE_APP_LEFT, { closeAppName: 'mox.vessel2' });
    expect(t.vm.drawing).toBe(false);
    expect(t.vm.op).toBe('estimator');
  });

  // Mounting asks for the list once, so a successful upload makes 2 calls in total and a refused
  // one leaves it at 1. The fleet plans are not reloaded in either case.
  it.each([
    [{ status: 1 }, 'Success', 2],
    [{ status: 0 }, 'Fail to upload, Please try it again', 1],
  ])('uploads a file; %j shows "%s"', async (reply, message, getroutes) => {
    const t = mountMaker();
    const post = vi.spyOn(httpClient, 'post').mockResolvedValue(reply);
    await t.vm.uploadRoute(new Blob(['x']));
    expect(post.mock.calls[0][0]).toBe('/corvaneapi/saveRouteReturnJson.do');
    expect(t.notify.mock.calls.at(-1)?.[0].message).toBe(message);
    expect(vi.mocked(shipApi.getroute)).toHaveBeenCalledTimes(getroutes);
    expect(t.fleet).not.toHaveBeenCalled();
  });

  // The mask follows the shared `planUsePanel` key, so activating the maker only has to write that
  // key.
  it('masks its body while the simulator is the plan tool', async () => {
    const t = mountMaker({ seed: { planUsePanel: 'DO_PLAN_SIMULATOR' } });
    expect(t.w.find('.mox-planmaker__mask').exists()).toBe(true);
    await t.w.find('.mox-planmaker__activate').trigger('click');
    expect(t.db('planUsePanel')).toBe('DO_PLAN_MAKER');
    expect(t.w.find('.mox-planmaker__mask').exists()).toBe(false);
  });
});
