// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as notify from '@/app/notify';
import { AxiosError } from 'axios';
import * as vant from 'vant';
import { encodeLsValue, isSignedIn, setLsUser } from '@/app/userRecords';
import { userApi } from '@/api/services/userApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import { pollingServer } from './pollingClient';
import App from './App.vue';

type Rec = Record<string, any>;

/**
 * Mounts the slide with the three server calls replaced by recorders that share one list, so a
 * test can check the order across them. By default every call succeeds at once; the options
 * override single replies.
 */
function setup(o: { user?: string; imo?: string; demand?: unknown; unread?: (n: number) => Promise<unknown>; latest?: unknown } = {}) {
  const user = o.user ?? 'demo@corvane.test';
  const calls: { name: string; args: unknown[] }[] = [];
  vi.spyOn(pollingServer, 'requestOnDemand').mockImplementation((...args) => {
    calls.push({ name: 'requestondemand', args });
    return Promise.resolve(o.demand ?? [{ flag: 1 }]);
  });
  let checks = 0;
  vi.spyOn(pollingServer, 'getUnread').mockImplementation((...args) => {
    calls.push({ name: 'getunread', args });
    checks += 1;
    // unread gets the number of the check, counted from 1, so a test can change the answer from
    // one check to the next.
    return o.unread ? o.unread(checks) : Promise.resolve([{ flag: '1' }]);
  });
  vi.spyOn(pollingServer, 'getLatest').mockImplementation((...args) => {
    calls.push({ name: 'getlatest', args });
    return Promise.resolve(o.latest ?? [{ flag: '1' }]);
  });
  const notices: Rec[] = [];
  vi.spyOn(notify, 'showNotice').mockImplementation((n) => void notices.push(n));
  // The records are written before mounting, so the slide opens signed in. For 'anonymous' neither
  // is written.
  if (user !== 'anonymous') {
    setLsUser(user);
    localStorage.setItem('qv__ls_user_info', encodeLsValue({ email: user }));
  }
  const hs = harness({ locale: 'zh-CN', seed: { lsuser: user } });
  const w = hs.mount(App, { props: { position: 'left', args: { ship: { imonumber: o.imo ?? '9123456' } } }, global: { components: globalComponents as any } });
  const submit = async () => {
    await w.find('.zel-cpolling__submit').trigger('click');
    await settle();
  };
  // Reduces each visible block to its modifier class, so one comparison shows both which blocks
  // are there and that no other is.
  const blocks = () => w.findAll('.zel-cpolling__block').map((b) => b.classes().find((c) => c.startsWith('zel-cpolling__block--')));
  const tick = async (ms: number) => {
    // The async form lets promises settle between timers. A check whose reply starts the next wait
    // needs that to run within a single tick.
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  };
  return { ...hs, w, calls, notices, submit, blocks, tick, names: () => calls.map((c) => c.name) };
}

beforeEach(() => {
  localStorage.clear();
  // The clock is faked before any slide is mounted, so its waits run on fake time and no test
  // really lasts minutes.
  vi.useFakeTimers();
  // Months count from 0, so 8 is September. The minute 5 shows that notices print '14:5' without
  // padding.
  vi.setSystemTime(new Date(2020, 8, 26, 14, 5));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('satellite polling slide', () => {
  // The first two have six and eight digits, one short of and one over the seven of the accepted
  // 9123456.
  it.each(['912345', '91234567', ''])('IMO "%s" is refused without a request', async (imo) => {
    const t = setup({ imo });
    await t.submit();
    expect(t.calls).toEqual([]);
    expect(t.notices).toEqual([{ message: '当前船舶IMO号码有误，不能Polling' }]);
  });

  it('sends the user and the IMO, waits through "not ready" and ends in the two notices', async () => {
    // Checks 1 and 2 answer "not ready" and check 3 "ready", so the result comes 90 seconds after
    // the order.
    const t = setup({ unread: (n) => Promise.resolve([{ flag: n < 3 ? '0' : '1' }]) });
    await t.submit();
    expect(t.calls[0]).toEqual({ name: 'requestondemand', args: ['demo@corvane.test', '9123456'] });
    expect(t.blocks()).toEqual(['zel-cpolling__block--success']);
    // One second short of the first check: nothing may be asked before 30 seconds are over.
    await t.tick(29_000);
    expect(t.names()).toEqual(['requestondemand']);
    await t.tick(1_000);
    await t.tick(60_000);
    expect(t.names()).toEqual(['requestondemand', 'getunread', 'getunread', 'getunread', 'getlatest']);
    // By now the fake clock stands at 14:06:30, yet both notices say 14:5: they carry the time of
    // the order, not of the reply.
    expect(t.notices).toEqual([
      { type: 'success', message: '9月26日14:5Polling成功,请注意查看' },
      { type: 'success', message: '9月26日14:5您的船位已经更新，请注意查看' },
    ]);
    // Five more minutes would leave room for ten checks, so a count still at 3 proves that the
    // wait has ended.
    await t.tick(300_000);
    expect(t.names().filter((n) => n === 'getunread')).toHaveLength(3);
  });

  it.each([
    ['-2', 'zel-cpolling__block--power'],
    ['-1', 'zel-cpolling__block--interval'],
    ['0', 'zel-cpolling__block--failed'],
  ])('flag %s shows its block only and starts no wait', async (flag, block) => {
    const t = setup({ demand: [{ flag }] });
    await t.submit();
    expect(t.blocks()).toEqual([block]);
    // Long enough for four checks, had a wait been started.
    await t.tick(120_000);
    expect(t.names()).toEqual(['requestondemand']);
  });

  it('Retry sends the same request again and the last reply decides the block', async () => {
    let flag = '0';
    const t = setup();
    // Replaces the recorder from setup, so these orders aren't in t.calls and the spy itself is
    // asked below. The flag is read at each call, which lets the test change the reply before the
    // retry.
    vi.mocked(pollingServer.requestOnDemand).mockImplementation(() => Promise.resolve([{ flag }]));
    await t.submit();
    flag = '-1';
    await t.w.find('.zel-cpolling__retry').trigger('click');
    await settle();
    expect(t.blocks()).toEqual(['zel-cpolling__block--interval']);
    expect(pollingServer.requestOnDemand).toHaveBeenNthCalledWith(2, 'demo@corvane.test', '9123456');
  });

  it('checks one at a time, goes on after unanswered checks, and gives up after 30 with a warning', async () => {
    let pending = 0;
    const t = setup({
      // pending rises when a check starts and falls when it settles, so it would reach 2 if a
      // check began before the last was answered. Odd checks reject and even ones answer 0, here
      // as a number, and both must lead to another check.
      unread: (n) => {
        pending += 1;
        expect(pending).toBe(1);
        return (n % 2 ? Promise.reject(new Error('down')) : Promise.resolve([{ flag: 0 }])).finally(() => (pending -= 1));
      },
    });
    await t.submit();
    // One step more than the limit, to show that a 31st check is never made.
    for (let i = 0; i < 31; i++) await t.tick(30_000);
    expect(t.names().filter((n) => n === 'getunread')).toHaveLength(30);
    expect(t.notices).toEqual([{ type: 'warning', message: '9月26日14:5暂未获得Polling结果，请稍后查看Polling使用情况' }]);
  });

  it('a failed result and a failed update both warn', async () => {
    const t = setup({ unread: () => Promise.resolve([{ flag: '-1' }]) });
    await t.submit();
    await t.tick(30_000);
    expect(t.notices).toEqual([{ type: 'warning', message: '9月26日14:5Polling失败' }]);
    // A second slide in the same test takes over the spies, so its calls and notices go to its own
    // lists. The first one's wait has already ended and can't add to them.
    const u = setup({ latest: [{ flag: 0 }] });
    await u.submit();
    await u.tick(30_000);
    // The check succeeds and gives the first notice; the failed update that follows gives the
    // warning.
    expect(u.notices.map((n) => n.type)).toEqual(['success', 'warning']);
  });

  it('the wait outlives the slide', async () => {
    const t = setup();
    await t.submit();
    await t.tick(10_000);
    t.w.unmount();
    // With the 10 seconds before the unmount this makes 30, so the first check falls after the
    // slide is gone and its notice must still appear.
    await t.tick(20_000);
    expect(t.notices.map((n) => n.message)).toContain('9月26日14:5Polling成功,请注意查看');
  });

  it('opened again for another vessel sends that one and shows no earlier block', async () => {
    const t = setup({ demand: [{ flag: '-2' }] });
    await t.submit();
    // The same mounted slide gets another vessel, so a block left over from the first order would
    // still be on screen if it weren't cleared.
    await t.w.setProps({ args: { ship: { imonumber: '9876543' } } });
    expect(t.blocks()).toEqual([]);
    await t.submit();
    expect(pollingServer.requestOnDemand).toHaveBeenLastCalledWith('demo@corvane.test', '9876543');
  });

  it.each([
    ['has ended and signs the page out', { login: 0 }, false, ['当前用户未登录，请重新登录']],
    ['still stands and keeps the page signed in', { login: 1, mtk: 'fresh-token' }, true, []],
  ])('an order refused for its token asks whether the session stands: one that %s', async (_n, status, signedIn, toasts) => {
    // The status is on the response, the fifth argument.
    const unauthorized = new AxiosError('401', AxiosError.ERR_BAD_REQUEST, undefined, undefined, { status: 401 } as any);
    const t = setup({ demand: null });
    vi.mocked(pollingServer.requestOnDemand).mockImplementation(() => Promise.reject(unauthorized));
    const asked = vi.spyOn(userApi, 'loginstatus').mockResolvedValue(status);
    const shown: string[] = [];
    vi.spyOn(vant, 'showToast').mockImplementation((m) => { shown.push(String(m)); return undefined as any; });
    await t.submit();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(toasts);
    expect(isSignedIn()).toBe(signedIn);
    expect(t.blocks()).toEqual([]);
    // The order isn't sent again by itself, even when the session turns out to stand.
    expect(pollingServer.requestOnDemand).toHaveBeenCalledTimes(1);
  });

  it('an order that fails otherwise asks nothing more', async () => {
    const t = setup();
    // A network error has no response and so no status, which sets it apart from a refused token.
    vi.mocked(pollingServer.requestOnDemand).mockImplementation(() => Promise.reject(new AxiosError('down', AxiosError.ERR_NETWORK)));
    const asked = vi.spyOn(userApi, 'loginstatus');
    await t.submit();
    expect(asked).not.toHaveBeenCalled();
    expect(isSignedIn()).toBe(true);
  });

  it('signed out sends nothing and offers the login link', async () => {
    const t = setup({ user: 'anonymous' });
    await settle();
    expect(t.w.find('.h-auth-mask-field__login').exists()).toBe(true);
    // Calls the method directly, so its own sign-in check is tested whatever the markup offers.
    t.w.vm.submitCpolling();
    await settle();
    expect(t.calls).toEqual([]);
  });

  it('signing in after the slide opened polls for the user signed in now', async () => {
    const t = setup({ user: 'anonymous' });
    // Signs in after mounting, while the harness was seeded with 'anonymous'. The order must read
    // the user at the click and not keep the one from opening.
    setLsUser('late@corvane.test');
    localStorage.setItem('qv__ls_user_info', encodeLsValue({ email: 'late@corvane.test' }));
    await t.submit();
    expect(t.calls[0]).toEqual({ name: 'requestondemand', args: ['late@corvane.test', '9123456'] });
  });

  it('opens the side pages in new windows without a handle on this one', async () => {
    // Returning null matches the browser, where window.open gives no handle when 'noopener' is
    // set.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const t = setup();
    await t.w.find('.zel-cpolling__record').trigger('click');
    expect(open).toHaveBeenCalledWith('#/otherWay?isReport=false&isPollingDetail=false', '_blank', 'noopener,noreferrer');
  });
});
