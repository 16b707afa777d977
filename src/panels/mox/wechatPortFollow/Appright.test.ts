// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { portFollowApi } from '@/api/services/portFollowApi';
import * as notify from '@/app/notify';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import App from './Appright.vue';

type Rec = Record<string, any>;
const USER = 'u@x.test';

/**
 * Only the first port's count varies by test; the second stays at 3 as a row to compare with.
 */
const followed = (count: unknown) => ({ data: [
  { id: 'f1', portcode: 'CNSHA', portname: 'SHANGHAI', cnportname: '上海', destype: '1', will_arrive_ships_count: count },
  { id: 'f2', portcode: 'SGSIN', portname: 'SINGAPORE', cnportname: '新加坡', destype: '1', will_arrive_ships_count: 3 },
] });

/**
 * The mocked requests answer through promises. The short timer lets those callbacks run first, and
 * settle then waits for the page to follow.
 */
async function turn() {
  await new Promise((r) => setTimeout(r, 1));
  await settle();
}

/**
 * Without options the user is signed in, the language is Chinese, the first port has 7 vessels and
 * changes succeed with status 1.
 */
function setup(o: { signedIn?: boolean; locale?: 'zh-CN' | 'en-US'; status?: unknown; count?: unknown } = {}) {
  // A signed-in user is set both in local storage and in the store seed, and both must be in place
  // before the component mounts.
  if (o.signedIn !== false) localStorage.setItem('qv__ls_user', JSON.stringify({ value: USER }));
  const sent: Array<[string, Rec]> = [];
  // The replies are functions, so each request builds a fresh object. The ?? keeps a given status
  // of 0 or count of '0' and replaces only null and undefined.
  const replies: Record<string, (p: Rec) => unknown> = {
    wechatPortFollowList: () => followed(o.count ?? 7),
    wechatPortFollowSuggest: (p) => ({ status: 1, data: [{ id: 'JPTYO', name: `${p.portname} TOKYO`, portcode: 'JPTYO', destype: '2' }] }),
    wechatPortFollowAdd: () => ({ status: o.status ?? 1 }),
    wechatPortFollowDelete: () => ({ status: o.status ?? 1 }),
    wechatPortFollowWillArrive: () => ({ willArriveShips: [] }),
  };
  // Every endpoint in the table is replaced before mounting, because the list is requested without
  // any user action. A call is logged before it is answered, so sent keeps the order of sending.
  for (const name of Object.keys(replies)) {
    vi.spyOn(portFollowApi, name as any).mockImplementation(((p: Rec) => {
      sent.push([name, p]);
      return Promise.resolve(replies[name](p));
    }) as any);
  }
  const notices = vi.spyOn(notify, 'showNotice').mockImplementation(() => undefined);
  const hs = harness({ locale: o.locale ?? 'zh-CN', seed: o.signedIn !== false ? { lsuser: USER } : {} });
  const w = hs.mount(App, { props: { appid: 'appright', position: 'right', args: {} }, global: { components: globalComponents as any } });
  return { ...hs, w, sent, notices, names: () => sent.map(([n]) => n) };
}

// Clearing first keeps a stored user of an earlier test from signing in the signed-out case.
beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('followed ports', () => {
  it('shows only the feature card to a signed-out user and asks nothing', async () => {
    const t = setup({ signedIn: false });
    await turn();
    expect(t.sent).toEqual([]);
    expect(t.w.find('.h-auth-app--gate').text()).toContain('预抵助手');
    expect(t.w.find('.mox-portfollow-searcher').exists()).toBe(false);
  });

  // The request log is compared again after the language switch: the count lines are reworded from
  // the reply already held, so the list is still asked for once.
  it('lists the followed ports with their count lines in both languages, without asking again', async () => {
    const t = setup();
    await turn();
    expect(t.names()).toEqual(['wechatPortFollowList']);
    expect(t.w.findAll('.mox-followlist .van-cell__title').map((c) => c.text())).toEqual(['上海当前预抵港 7 艘', '新加坡当前预抵港 3 艘']);
    t.i18n.global.locale = 'en-US';
    await settle();
    expect(t.w.findAll('.mox-followlist .van-cell__label').map((c) => c.text())).toEqual(['ETA Vessel 7', 'ETA Vessel 3']);
    expect(t.names()).toEqual(['wechatPortFollowList']);
  });

  it('follows a suggested port: a "1" as text counts, the list reloads and the suggestions go while the word stays', async () => {
    const t = setup({ status: '1' });
    await turn();
    await t.w.find('.mox-portfollow-searcher input').setValue('tok');
    await turn();
    // The typed word alone triggers the suggestion request, and it must be the latest one sent.
    expect(t.sent.at(-1)).toEqual(['wechatPortFollowSuggest', { portname: 'tok' }]);
    await t.w.find('.mox-portfollow-suggester .van-button').trigger('click');
    await turn();
    // Following sends the suggestion's portcode and destype, not its name or id.
    expect(t.sent.find(([n]) => n === 'wechatPortFollowAdd')?.[1]).toEqual({ portcode: 'JPTYO', destype: '2' });
    expect(t.notices).toHaveBeenCalledWith({ type: 'success', message: '添加成功' });
    // Two list requests: one from mounting, one after the successful answer.
    expect(t.names().filter((n) => n === 'wechatPortFollowList')).toHaveLength(2);
    expect(t.w.find('.mox-portfollow-suggester').exists()).toBe(false);
    expect(t.db('wechatSuggestSearchWord')).toBe('tok');
  });

  it('unfollows the row tapped last, so touch screens can reach the button', async () => {
    const t = setup();
    await turn();
    // The unfollow button does not exist until a row is chosen.
    expect(t.w.find('.mox-followlist .van-button--danger').exists()).toBe(false);
    // Taking the second row proves that the id sent, f2, belongs to the tapped row and not simply
    // to the first.
    await t.w.findAll('.mox-followlist .van-cell')[1].trigger('click');
    await t.w.find('.mox-followlist .van-button--danger').trigger('click');
    await turn();
    expect(t.sent.find(([n]) => n === 'wechatPortFollowDelete')?.[1]).toEqual({ id: 'f2' });
    expect(t.notices).toHaveBeenCalledWith({ type: 'success', message: '已取消关注' });
    expect(t.names().filter((n) => n === 'wechatPortFollowList')).toHaveLength(2);
  });

  // Only status 1 counts as success. With 0 or 2 no notice appears and the list request from
  // mounting stays the only one.
  it.each([[0, 'reloads nothing'], [2, 'reloads nothing']])('an answer with status %s %s', async (status) => {
    const t = setup({ status });
    await turn();
    // Hovering with the mouse brings up the button as a tap does.
    await t.w.findAll('.mox-followlist .van-cell')[0].trigger('mouseenter');
    await t.w.find('.mox-followlist .van-button--danger').trigger('click');
    await turn();
    expect(t.notices).not.toHaveBeenCalled();
    expect(t.names().filter((n) => n === 'wechatPortFollowList')).toHaveLength(1);
  });

  it('disables viewing a port with no vessels due and opens the vessel slide for the others', async () => {
    // The count is zero as text, which must disable the button just as a number would.
    const t = setup({ count: '0' });
    await turn();
    const views = t.w.findAll('.mox-followlist .van-button--primary');
    expect(views.map((v) => v.attributes('disabled') !== undefined)).toEqual([true, false]);
    await views[1].trigger('click');
    // The slide receives the row's port code and its vessel count as _total; toMatchObject lets
    // further fields pass.
    expect(t.db('rightSlideApp')).toMatchObject({ path: 'mox/wechatPortFollowVessel', appid: 'app', position: 'right', appType: 'slide', args: { portcode: 'SGSIN', _total: 3 } });
  });

  it('hides the group of a user who follows nothing', async () => {
    vi.spyOn(portFollowApi, 'wechatPortFollowList');
    const t = setup();
    // This must follow setup, which installs its own list reply on the same method and would
    // replace one set earlier.
    vi.mocked(portFollowApi.wechatPortFollowList).mockResolvedValue({ data: [] } as any);
    // Asks for the list again so that the empty reply reaches the store and the group disappears.
    t.w.vm.$qvcallApi(portFollowApi, ['wechatPortFollowList'], {});
    await turn();
    expect(t.w.find('.mox-followlist').exists()).toBe(false);
  });
});
