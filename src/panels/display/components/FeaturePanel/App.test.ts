/*
 * Drives the earlier layer panels, in fixed and list form, with their demo twins, and compares
 * ticked boxes, stored records, sent requests and logged errors. The listed data requests are
 * replaced before each case, so a case can count what a tick sends and choose the answer. The map
 * module is absent here; that failure goes to the silenced log, while the record and the requests
 * are still checked. The mount helper hands its cleanup to a shared variable that the hook after
 * each case runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onNotice, type NoticeOptions } from '@/app/notify';
import { qvbus, QV_USER_LOGIN } from '@/app/bus';
import { setLsUser } from '@/app/userRecords';
import { ls } from '@/app/localStore';
import { logger } from '@/app/logger';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { infoLayerApi } from '@/api/services/infoLayerApi';
import { settle } from '@/layout/testing/layoutHarness';
import { mountPanel, type MountOptions } from '@/panels/display/displayTesting';
import DemoFeaturePanel from '@/panels/demo/components/FeaturePanel/App.vue';
import DemoKapp from '@/panels/demo/components/FeaturePanel/Kapp.vue';
import { piracyStartDay } from '../layerSwitch/layerShapes';
import FeaturePanel from './App.vue';
import Kapp from './Kapp.vue';

const notices: NoticeOptions[] = [];
// Registered once for the whole module, so the array is emptied in place before each case instead
// of being replaced.
onNotice((n) => notices.push(n));

const REQUESTS = ['getAlertPoint', 'getAlertZone', 'getatons', 'getpirateszone', 'getFuJianWeather', 'getPiracyAccidentsMessage',
  'getCurrentTyphoon2', 'gettyphooninfo2', 'gettyphooforecast'] as const;

let done: (() => void) | undefined;
let calls: Record<string, ReturnType<typeof vi.fn>>;
let logged: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  notices.length = 0;
  calls = {};
  for (const name of REQUESTS) calls[name] = replyWith(infoLayerApi, name, []) as unknown as ReturnType<typeof vi.fn>;
  logged = vi.spyOn(logger, 'err').mockImplementation(() => undefined);
});
afterEach(() => {
  done?.();
  done = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function panel(component: unknown, o: MountOptions = {}) {
  const p = await mountPanel(component, o);
  done = p.done;
  // Reads the ticks from the rendered boxes, not from the panel's data, and names them by field.
  const ticked = () => p.w.findAll('.zel-featurepanel__box').filter((b) => b.find('.van-checkbox__icon--checked').exists()).map((b) => b.attributes('data-field'));
  const toggle = (field: string) => p.click(`[data-field="${field}"]`);
  // Only requests that were called appear, in the order of REQUESTS and not of the calls.
  const sent = () => Object.entries(calls).filter(([, fn]) => fn.mock.calls.length).map(([n, fn]) => [n, fn.mock.calls.length]);
  return { ...p, ticked, toggle, sent, ls: (key: string) => p.vm.$qvgetLS(key, null) };
}

describe('the demo layer panel', () => {
  it('on a first visit shows seven switches on and sends nothing', async () => {
    const p = await panel(DemoFeaturePanel);
    expect(p.ticked()).toEqual(['allShips', 'port', 'merchantIcons', 'marker', 'notice', 'earthquake', 'pirateAccdent']);
    expect(p.w.findAll('.zel-featurepanel__box')).toHaveLength(9);
    expect(p.sent()).toEqual([]);
    // The defaults are shown but not saved; a record is stored only once a box is ticked.
    expect(p.db('zelFeaturesStatus') ?? null).toBeNull();
  });

  it('takes a stored record whole instead of the default', async () => {
    // The record holds one flag, and the other boxes show as off: missing flags are not filled
    // from the defaults.
    ls.set('demo@corvane.test', { zelFeaturesStatus: { buoy: true } });
    const p = await panel(DemoFeaturePanel);
    expect(p.ticked()).toEqual(['buoy']);
  });

  it('stores the record and sends the warning requests, and the missing map module is only logged', async () => {
    calls.getAlertPoint.mockResolvedValue([{ type: '航行警告', lat: 1, lon: 2 }]);
    calls.getAlertZone.mockResolvedValue([]);
    const p = await panel(DemoFeaturePanel);
    await p.toggle('notice');
    await settle();
    const record = p.db('zelFeaturesStatus');
    // The whole record is saved, not just the flag that changed.
    expect(record).toMatchObject({ notice: false, allShips: true });
    expect(p.ls('zelFeaturesStatus')).toEqual(record);
    expect(p.sent()).toEqual([['getAlertPoint', 1], ['getAlertZone', 1]]);
    expect(logged).toHaveBeenCalledTimes(2);
    expect(notices).toEqual([]);
  });

  it.each([
    ['aids to navigation', 'aton', []],
    ['ports', 'port', []],
    ['all vessels', 'allShips', []],
    ['buoys', 'buoy', [['getFuJianWeather', 1]]],
    ['earthquakes', 'earthquake', [['getAlertPoint', 1]]],
  ])('ticking %s stores the record and sends only what its layer needs', async (_name, field, sent) => {
    const p = await panel(DemoFeaturePanel);
    // Some of these boxes start on, such as port, and others off, such as buoy; the stored flag
    // must be the opposite of the start.
    const before = p.ticked().includes(field);
    await p.toggle(field);
    await settle();
    expect(p.db('zelFeaturesStatus')[field]).toBe(!before);
    expect(p.sent()).toEqual(sent);
  });

  it('asks for 30 days of every piracy type', async () => {
    const p = await panel(DemoFeaturePanel);
    await p.toggle('pirateAccdent');
    // The start day is computed by the shared helper, so the case does not depend on a fixed date.
    expect(calls.getPiracyAccidentsMessage).toHaveBeenCalledWith({ time: piracyStartDay(), type: 'allType' });
  });

  it('opens the piracy history slide without storing', async () => {
    const p = await panel(DemoFeaturePanel);
    await p.click('[data-button="hisPirateAccdent"]');
    expect(p.slides).toEqual([expect.objectContaining({ appid: 'app', path: 'zel/hisPirate', args: {}, position: 'right' })]);
    expect(p.db('zelFeaturesStatus') ?? null).toBeNull();
  });
});

describe('the earlier fixed layer panel', () => {
  it('asks for each active typhoon\'s track and forecast, and opens the typhoon history', async () => {
    calls.getCurrentTyphoon2.mockResolvedValue({ typhoon: { position: [{ _xuhao: 'A' }, { _xuhao: 'B' }] } });
    const p = await panel(FeaturePanel);
    expect(p.ticked()).toContain('currentTyphoon');
    await p.toggle('currentTyphoon');
    // The list of active storms must arrive before the track and forecast requests can go out, so
    // the answers need time to come through in turn.
    await settle(8);
    expect(calls.gettyphooninfo2.mock.calls).toEqual([[{ xuhao: 'A' }], [{ xuhao: 'B' }]]);
    expect(calls.gettyphooforecast.mock.calls).toEqual([[{ xuhao: 'A' }], [{ xuhao: 'B' }]]);
    await p.click('[data-button="hisToryTyphoon"]');
    expect(p.slides.map((s) => s.path)).toEqual(['zel/hisTyphoon']);
  });
});

describe('the earlier list panel', () => {
  it('stores under its own key; the merchants entry stores nothing until the next entry runs', async () => {
    const p = await panel(Kapp);
    expect(p.ticked()).toEqual(['allShips', 'port', 'merchantIcons', 'marker']);
    await p.toggle('merchantIcons');
    // The tick changed only the panel's memory; the marker tick below saves both.
    expect(p.db('zelFeaturesStatus') ?? null).toBeNull();
    await p.toggle('marker');
    expect(p.db('zelFeaturesStatus')).toMatchObject({ merchantIcons: false, marker: false });
    // The local copy lives under a different name here, while the other store keeps
    // zelFeaturesStatus.
    expect(p.ls('moxFeaturePanel')).toEqual(p.db('zelFeaturesStatus'));
    expect(p.ls('zelFeaturesStatus')).toBeNull();
    expect(p.sent()).toEqual([]);
  });

  it.each([Kapp, DemoKapp])('on sign-in shows the user\'s record and its pass ends after the first entry', async (component) => {
    const p = await panel(component, { signedIn: false });
    ls.set('other@corvane.test', { moxFeaturePanel: { allShips: false, notice: true, pirateAccdent: true } });
    // The user is set before the event, so the panel can read the new user's record when it hears
    // of the sign-in.
    setLsUser('other@corvane.test');
    qvbus.emit(QV_USER_LOGIN);
    await settle();
    expect(p.ticked()).toEqual(['notice', 'pirateAccdent']);
    expect(p.ls('moxFeaturePanel')).toEqual({ allShips: false, notice: true, pirateAccdent: true });
    expect(p.db('zelFeaturesStatus')).toEqual({ allShips: false, notice: true, pirateAccdent: true });
    // Notice and piracy are ticked, yet nothing is requested: the pass over the entries stops at
    // the first one, with a single logged error.
    expect(p.sent()).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
