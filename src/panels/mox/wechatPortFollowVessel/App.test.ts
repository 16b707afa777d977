// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { portFollowApi } from '@/api/services/portFollowApi';
import { qvbus, QV_BUS_CHANGE_LANGUAGE, QV_BUS_CLOSE_APP_RIGHT, QV_BUS_OPEN_SLIDE_APP } from '@/app/bus';
import * as notify from '@/app/notify';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import App from './App.vue';
import Filter from '@/panels/mox/wechatPortFollowFilter/App.vue';

/**
 * Loose records, since the tests read reply fields and store entries without declaring their
 * shapes.
 */
type Rec = Record<string, any>;

/**
 * The vessels share status, flag, country and length, so besides the ids only type, dwt and name
 * tell them apart. A bucket built on a shared value therefore holds all three.
 */
const ship = (id: string, typeCode: number, type: string, dwt: unknown, shipname: string) => ({
  id, mmsi: `41300000${id}`, shipname, dwt, shiplength: 100, eta: '2027-01-02 10:00', ansub: 'CN', country: 'China', type, typeCode,
  statusCode: 0, status: 'Under way', draught: '', length: 100, lastPortName: 'X',
});
/**
 * Two Cargo and one Tanker make the type filter visible in the counts. Two names hold "ever" in
 * different cases for the keyword test, and "-" stands in for a vessel without a dwt figure.
 */
const SHIPS = [ship('1', 70, 'Cargo', '5000', 'EVER ONE'), ship('2', 80, 'Tanker', '-', 'SEA TWO'), ship('3', 70, 'Cargo', '12000', 'ever three')];
/**
 * The count is a text here and a number in SIN, so both forms go through the request's parsing,
 * giving a `limit2` of 3 and of 9.
 */
const SHA = { id: 'f1', portcode: 'CNSHA', destype: '1', portname: 'SHANGHAI', cnportname: '上海', will_arrive_ships_count: '3', _total: 3 };
const SIN = { ...SHA, id: 'f2', portcode: 'SGSIN', portname: 'SINGAPORE', cnportname: '新加坡', will_arrive_ships_count: 9 };

/**
 * The spies have to be in place before the mount, because the list sends its first request from
 * its `mounted` hook. The dots start on unless `dotsOn` is explicitly false.
 */
function setup(o: { dotsOn?: boolean } = {}) {
  const sent: Rec[] = [];
  // Every request is recorded and answered with the same three vessels, whatever port it names.
  // Tests tell ports apart by what is in `sent`, not by the rows.
  vi.spyOn(portFollowApi, 'wechatPortFollowWillArrive').mockImplementation(((p: Rec) => {
    sent.push(p);
    return Promise.resolve({ status: 1, total: 3, willArriveShips: SHIPS });
  }) as any);
  const notices = vi.spyOn(notify, 'showNotice').mockImplementation(() => undefined);
  const infoChange = vi.fn();
  const hs = harness({ locale: 'zh-CN', seed: { mapDisplayCondition: { 'display.info.greenpoint': o.dotsOn !== false } } });
  const global = { components: globalComponents as any, mocks: { $gisGetModule: (n: string) => (n === 'display' ? { infoChange } : null) } };
  const w = hs.mount(App, { props: { appid: 'app', position: 'right', args: SHA }, global });
  const names = () => w.findAll('.mox-arriving__name').map((n) => n.text());
  // The filter is mounted through the same harness as the list, so both work on one store and a
  // click in the filter shows in the list's rows.
  return { ...hs, w, sent, infoChange, notices, names, mountFilter: () => hs.mount(Filter, { props: { position: 'right' }, global }) };
}

// Range edges are saved to localStorage, so one test's edges would carry over into the next
// without clearing.
beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('vessels due at a followed port', () => {
  it('asks for the whole count in one page and turns the dots off while shown', async () => {
    const t = setup();
    await settle();
    // The text '3' of the port arrives as the number 3, and the single request covers the whole
    // count from row 0.
    expect(t.sent).toEqual([{ portcode: 'CNSHA', destype: '1', limit1: 0, limit2: 3 }]);
    expect(t.names()).toEqual(['EVER ONE', 'SEA TWO', 'ever three']);
    expect(t.w.find('.van-dropdown-menu__title').text()).toBe('全部(3/3)');
    expect(t.db('mapDisplayCondition')['display.info.greenpoint']).toBe(false);
    expect(t.infoChange).toHaveBeenLastCalledWith({ key: 'display.info.greenpoint', visible: false });
  });

  it('narrows the rows, not the map, by keyword, and counts what shows', async () => {
    const t = setup();
    await settle();
    await t.w.find('.mox-arriving__bar input').setValue('EVER');
    expect(t.names()).toEqual(['EVER ONE', 'ever three']);
    expect(t.w.find('.van-dropdown-menu__title').text()).toBe('筛选(2/3)');
    // The keyword is applied in `shownVessels`, after the store's own filtered list, so the map's
    // list still holds all three vessels.
    expect(t.w.vm.cwechatPortFollowWillArriveOnMap.list).toHaveLength(3);
    await t.w.find('.van-search__action').trigger('click');
    expect(t.names()).toHaveLength(3);
  });

  it('refreshes on a language switch only while shown, and empties the map and restores the dots on leaving', async () => {
    const t = setup();
    await settle();
    // Set to false by hand first, so that finding it true afterwards proves the refresh reset it
    // and not that it was never changed.
    t.w.vm.$qvset({ wechatPortFollowWillArriveTypeListCheckedAll: false });
    qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'en-US');
    await settle();
    expect(t.sent).toHaveLength(2);
    expect(t.db('wechatPortFollowWillArriveTypeListCheckedAll')).toBe(true);
    await t.w.find('.qv-slide-top-bar .van-nav-bar__left').trigger('click');
    await settle();
    // The emptied entry has no `loading` key, which is how `listShown` knows the slide was left.
    // The language switch below must then send nothing, so the count of requests stays at 2.
    expect(t.db('wechatPortFollowWillArrive')).toEqual({});
    expect(t.db('mapDisplayCondition')['display.info.greenpoint']).toBe(true);
    expect(t.infoChange).toHaveBeenLastCalledWith({ key: 'display.info.greenpoint', visible: true });
    qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'zh-CN');
    await settle();
    expect(t.sent).toHaveLength(2);
  });

  it('leaves dots that were off alone, and cleans up when the followed-ports panel closes', async () => {
    const t = setup({ dotsOn: false });
    await settle();
    // Closing an unrelated panel on the same side must leave the vessels in place; only the path
    // of the followed-ports panel triggers the cleanup.
    qvbus.emit(QV_BUS_CLOSE_APP_RIGHT, { path: 'mox/other', position: 'right' });
    expect(t.db('wechatPortFollowWillArrive')).not.toEqual({});
    qvbus.emit(QV_BUS_CLOSE_APP_RIGHT, { path: 'mox/wechatPortFollow', position: 'right' });
    await settle();
    expect(t.db('wechatPortFollowWillArrive')).toEqual({});
    // Restoring means going back to the earlier state, not switching on: dots that were off before
    // the slide opened stay off, and the map module is never told to show them.
    expect(t.db('mapDisplayCondition')['display.info.greenpoint']).toBe(false);
    expect(t.infoChange).not.toHaveBeenCalledWith({ key: 'display.info.greenpoint', visible: true });
  });

  it('asks again for the same port opened after going back, and refreshes for another port', async () => {
    const t = setup();
    await settle();
    // The keyword tells the two ways of asking apart: reopening the same port keeps it, while
    // another port clears it.
    await t.w.find('.mox-arriving__bar input').setValue('SEA');
    // The args are a copy, so the match has to come from the port's code and type, not from object
    // identity.
    qvbus.emit(QV_BUS_OPEN_SLIDE_APP, { path: 'mox/wechatPortFollowVessel', position: 'right', args: { ...SHA } });
    await settle();
    expect(t.sent).toHaveLength(2);
    expect(t.names()).toEqual(['SEA TWO']);
    await t.w.setProps({ args: SIN });
    await settle();
    // The limit follows the new port's own count of 9. Three names show again because the refresh
    // also emptied the keyword 'SEA'.
    expect(t.sent.at(-1)).toEqual({ portcode: 'SGSIN', destype: '1', limit1: 0, limit2: 9 });
    expect(t.names()).toHaveLength(3);
  });
});

describe('filter of the vessels due', () => {
  it('Hide All empties list and map; one type bucket then shows exactly that type', async () => {
    const t = setup();
    await settle();
    const f = t.mountFilter();
    await settle();
    // Picked by its position as the third toolbar button, so adding or moving buttons there
    // changes what this test clicks.
    const hideAll = f.findAll('.k-vessel-panel .h-ui-toolbar .van-button')[2];
    await hideAll.trigger('click');
    await settle();
    expect(t.names()).toEqual([]);
    expect(t.w.vm.cwechatPortFollowWillArriveOnMap.list).toEqual([]);
    // After everything is hidden, one click on a bucket switches just that bucket on, so only
    // vessel 2 may pass.
    const tanker = f.findAll('.k-buckets__item').find((b) => b.text().startsWith('Tanker'))!;
    await tanker.trigger('click');
    await settle();
    expect(t.names()).toEqual(['SEA TWO']);
    expect(t.w.vm.cwechatPortFollowWillArriveOnMap.list.map((v: Rec) => v.id)).toEqual(['2']);
  });

  it('shows a bucket\'s passing count, and its total as well when some of it is filtered out', async () => {
    const t = setup();
    await settle();
    const f = t.mountFilter();
    await settle();
    // Looked up afresh on each call, as it is read before and after the click. It relies on this
    // bucket being the last one rendered.
    const flag = () => f.findAll('.k-buckets__item').at(-1)!;
    expect(flag().find('.k-buckets__part').text()).toBe('3');
    expect(flag().find('.k-buckets__total').exists()).toBe(false);
    await f.findAll('.k-buckets__item').find((b) => b.text().startsWith('Tanker'))!.trigger('click');
    await settle();
    // All types start switched on, so the click takes Tanker out: 2 of the 3 vessels pass, and the
    // total appears because the two numbers now differ.
    expect([flag().find('.k-buckets__part').text(), flag().find('.k-buckets__total').text()]).toEqual(['2', '3']);
  });

  it('edits one range at a time, cleans what is typed and stores sorted edges for the user', async () => {
    const t = setup();
    await settle();
    const f = t.mountFilter();
    await settle();
    const customs = () => f.findAll('.k-title-user-option');
    // The second range's editor is opened first, then the first range's. One editor left proves
    // that opening one closes the other.
    await customs()[1].find('.van-button').trigger('click');
    await customs()[0].find('.van-button').trigger('click');
    expect(f.findAll('.k-title-user-option__editor')).toHaveLength(1);
    const area = customs()[0].find('textarea');
    expect((area.element as HTMLTextAreaElement).value).toBe('0,5,10,15,20');
    // Piece by piece, '1a0..5' becomes '10.5', the empty piece stays empty while typing, and 'x20'
    // becomes '20'. On storing, the empty piece turns into 0 and the edges are sorted, giving
    // '0,10.5,20'.
    await area.setValue('1a0..5,,x20');
    await settle();
    expect((area.element as HTMLTextAreaElement).value).toBe('10.5,,20');
    await customs()[0].findAll('.k-title-user-option__buttons .van-button')[0].trigger('click');
    await settle();
    expect(t.db('wechatPortFollowWillArriveUserOptions').draught.fieldValue).toBe('0,10.5,20');
    // The same edges must also reach localStorage, under the entry used when nobody is signed in,
    // so that they outlast the store.
    expect(JSON.parse(localStorage.getItem('qv__anonymous')!).value.wechatPortFollowWillArriveUserOptions.draught.fieldValue).toBe('0,10.5,20');
    expect(f.findAll('.k-title-user-option__editor')).toHaveLength(0);
  });

  it('refuses blank edges with a notice and keeps the editor open', async () => {
    const t = setup();
    await settle();
    const f = t.mountFilter();
    await settle();
    const first = f.findAll('.k-title-user-option')[0];
    await first.find('.van-button').trigger('click');
    // White space alone counts as blank, unlike a lone comma, which would stand for edges of 0.
    await first.find('textarea').setValue('   ');
    await settle();
    await first.findAll('.k-title-user-option__buttons .van-button')[0].trigger('click');
    expect(t.notices).toHaveBeenCalledWith({ type: 'warning', message: '请输入条件' });
    expect(f.findAll('.k-title-user-option__editor')).toHaveLength(1);
  });
});
