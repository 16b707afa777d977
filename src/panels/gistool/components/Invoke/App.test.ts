/*
 * Mounts the invoke buttons and follows what they put on the bus and which panel then opens on the
 * right. The order is the main rule: a button announces its panel first and opens it second. The
 * listener is attached before the mount, so the announcements made while mounting are recorded too
 * and take the first places in the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { qvbus, QV_BUS_INVOKE } from '@/app/bus';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Invoke from './App.vue';
import OldMultiTrajectory from './components/Alert/App.vue';

type Rec = Record<string, any>;

const undo: (() => void)[] = [];
afterEach(() => {
  while (undo.length) undo.pop()?.();
});

function listen() {
  const seen: unknown[] = [];
  const h = (p: unknown) => seen.push(p);
  qvbus.on(QV_BUS_INVOKE, h);
  undo.push(() => qvbus.off(QV_BUS_INVOKE, h));
  return seen;
}

const counts = (total: number, unReadTotal: number) => ({ queryAlertRsCount: { response: { status: 1, data: { total, unReadTotal } } } });

async function buttons(seed: Rec = {}, locale: 'zh-CN' | 'en-US' = 'en-US') {
  const hs = harness({ seed, locale });
  // Must come before the mount, or the announcements made at mount would be lost.
  const seen = listen();
  const w = hs.mount(Invoke);
  undo.push(() => w.unmount());
  await settle();
  return { ...hs, w, seen };
}

describe('the invoke buttons', () => {
  // The total alone decides whether the button shows, and the unread number only adds the dot.
  // With a total of 0, three unread records therefore show nothing.
  it.each([
    ['no reply', {}, false, false],
    ['5 records, none unread', counts(5, 0), true, false],
    ['5 records, 3 unread', counts(5, 3), true, true],
    ['none but unread ones', counts(0, 3), false, false],
  ])('with %s the Alerts button shows: %s, its dot: %s', async (_what, seed, shown, dot) => {
    const b = await buttons(seed);
    const button = b.w.find('.query-alert-rs-list');
    expect(button.exists()).toBe(shown);
    if (shown) {
      expect(button.text()).toBe('Alerts');
      expect(button.find('.van-badge--dot').exists()).toBe(dot);
    }
  });

  it('hides the Alerts button as soon as the counts are emptied', async () => {
    const b = await buttons(counts(2, 1));
    await b.set({ queryAlertRsCount: {} });
    await settle();
    expect(b.w.find('.query-alert-rs-list').exists()).toBe(false);
  });

  it('announces an empty record at mount, then the opened spec before opening it', async () => {
    const b = await buttons({ ...counts(1, 0), multiTrajectorySelectedShipList: [{ fakeMMSI: 'a' }, { fakeMMSI: 'b' }] }, 'zh-CN');
    // Two buttons mount, and each announces itself once with an empty record because it has no
    // arguments yet.
    expect(b.seen).toEqual([{}, {}]);
    const opened: unknown[] = [];
    // Reads the open panel at the moment of each announcement. The first click finds none, and the
    // second still finds the alerts panel, since the multi-track panel has not been opened by
    // then.
    const h = () => opened.push(b.db('rightApp')?.path);
    qvbus.on(QV_BUS_INVOKE, h);
    undo.push(() => qvbus.off(QV_BUS_INVOKE, h));

    await b.w.find('.query-alert-rs-list').trigger('click');
    expect(b.seen[2]).toEqual({ appid: 'app', path: 'mox/alert', args: { activeTab: 'alerts' }, position: 'right' });
    expect(b.db('rightApp')).toMatchObject({ path: 'mox/alert', args: { activeTab: 'alerts' } });
    const multi = b.w.find('.mox-invoke-multitrajectory .mox-invoke-button');
    // The button's text is its name followed by the number of selected vessels, here two.
    expect(multi.text()).toBe('多轨迹2');
    expect(b.w.find('.query-alert-rs-list').text()).toBe('报警');
    await multi.trigger('click');
    expect(b.seen[3]).toEqual({ appid: 'app', path: 'mox/multitrajectory', args: {}, position: 'right' });
    // Each announcement came before its panel was opened.
    expect(opened).toEqual([undefined, 'mox/alert']);
  });

  it('shows no multi-track button for an empty list', async () => {
    const b = await buttons({ multiTrajectorySelectedShipList: [] });
    expect(b.w.find('.mox-invoke-multitrajectory .mox-invoke-button').exists()).toBe(false);
  });

  it('keeps the older multi-track button\'s own texts', async () => {
    const hs = harness({ seed: { multiTrajectorySelectedShipList: [{}, {}, {}] }, locale: 'zh-CN' });
    // The icon is stubbed so that the text holds only the count and the name. This older button
    // puts the count first.
    const w = hs.mount(OldMultiTrajectory, { global: { stubs: { HIconfont: true } } });
    undo.push(() => w.unmount());
    await settle();
    expect(w.text()).toBe('3多船轨迹');
  });
});
