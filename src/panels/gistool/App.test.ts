import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';
import { qvbus, QV_BUS_INVOKE, QV_BUS_TOGGLE_PLAYER, QV_USER_LOGOUT } from '@/app/bus';
import { ls } from '@/app/localStore';
import { ANONYMOUS, setLsUser } from '@/app/userRecords';
import { shipApi } from '@/api/services/shipApi';
import { infoLayerApi } from '@/api/services/infoLayerApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import GisTool from './App.vue';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: (m: string) => toasts.push(m) }));
// The bar waits for the players' chunks, whose kit parts take seconds to load here; the tests
// put recording players in their place.
vi.mock('./components/Player/KApp.vue', () => ({ default: { render: () => null } }));
vi.mock('./components/Player/MobilePlayer.vue', () => ({ default: { render: () => null } }));

type Rec = Record<string, any>;

/** Stands in for a forecast player: takes the bar's props and notes what the bar hands it. */
const RecordingPlayer = defineComponent({
  props: { active: { type: String, default: '' }, visible: { type: Boolean, default: false } },
  emits: ['ready'],
  data: () => ({ calls: [] as Array<{ key: unknown; visible: boolean }> }),
  mounted() {
    this.$emit('ready');
  },
  methods: {
    invokeButton(item: { key: unknown }, visible: boolean) {
      this.calls.push({ key: item.key, visible });
    },
  },
  render: () => h('i'),
});

const undo: (() => void)[] = [];
// The tool bar loads its sign-in dialog on demand: the file waits for that load to end, so none
// is left running when the test window goes.
afterAll(async () => {
  await import('./User.vue');
});
beforeEach(() => {
  localStorage.clear();
  toasts.length = 0;
});
afterEach(() => {
  while (undo.length) undo.pop()?.();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** A map that reports its zoom and fires zoom ends on demand. */
function fakeMap() {
  const handlers: Record<string, Array<() => void>> = {};
  let zoom = 5;
  return {
    on: (n: string, fn: () => void) => (handlers[n] ??= []).push(fn),
    off: () => undefined,
    getZoom: () => zoom,
    getCenter: () => ({ lat: 31.236, lng: 121.5 }),
    zoomTo(z: number) {
      zoom = z;
      for (const fn of handlers.zoomend ?? []) fn();
    },
  };
}

interface BarOptions { layout?: 'web' | 'pad' | 'phone'; signedIn?: boolean; seed?: Rec; player?: Component }

async function toolBar(o: BarOptions = {}) {
  const user = o.signedIn === false ? ANONYMOUS : 'demo@corvane.test';
  setLsUser(user);
  undo.push(() => setLsUser(ANONYMOUS));
  const hs = harness({ layout: o.layout ?? 'web', seed: { lsuser: user, layerAppGistool: 200, ...(o.seed ?? {}) } });
  const el = document.createElement('div');
  el.id = 'map';
  document.body.appendChild(el);
  const map = fakeMap();
  const display = { infoChange: vi.fn(), weatherChange: vi.fn(), mapList: () => [] };
  const mox = { getMap: () => map, LatLngInBbox: () => true };
  const modules: Rec = { mox, display };
  const fleet = vi.spyOn(shipApi, 'queryMyFleetsShips').mockResolvedValue([]);
  const steps = vi.spyOn(infoLayerApi, 'getForcastTimeList').mockResolvedValue([] as never);
  const w = hs.mount(GisTool, {
    attachTo: document.body,
    global: {
      components: globalComponents,
      stubs: { MoxGistoolUser: true, MobilePlayer: o.player ?? RecordingPlayer, KPlayer: o.player ?? RecordingPlayer },
      mocks: { $gisGetModule: (name: string) => modules[name] },
    },
  });
  const events: unknown[] = [];
  const onToggle = (on: unknown) => events.push(['toggle', on]);
  qvbus.on(QV_BUS_TOGGLE_PLAYER, onToggle);
  undo.push(() => qvbus.off(QV_BUS_TOGGLE_PLAYER, onToggle), () => w.unmount());
  await settle();
  const tab = async (name: string) => {
    await w.find(`[data-tab="${name}"]`).trigger('click');
    await settle();
  };
  const highlighted = () => w.findAll('.qv-gistool-tab.is-active').map((t) => t.attributes('data-tab'));
  const vm = w.vm as any;
  const playerCalls = (ref: string) => vm.$refs[ref].calls;
  return { ...hs, w, vm, map, display, fleet, steps, events, tab, highlighted, playerCalls };
}

describe('the tool bar tabs', () => {
  it('switches the panel tabs one at a time and closes the right area on the last one off', async () => {
    const b = await toolBar();
    await b.tab('display');
    expect(b.db('rightApp')).toMatchObject({ appid: 'appright2', path: 'display', args: '' });
    await b.tab('my');
    expect(b.highlighted()).toEqual(['my']);
    expect(b.db('rightApp')).toMatchObject({ appid: 'app', path: 'mox/fleetfence', args: { title: '' }, position: 'right' });
    expect(b.db('gistool.tabbar.active')).toBe('my');
    expect(b.vm.active).toBe('my');
    await b.tab('my');
    expect(b.highlighted()).toEqual([]);
    expect(b.db('rightPopup')).toBe(false);
    expect(b.db('gistool.tabbar.active')).toBe('');
    expect(b.vm.active).toBe('');
    await b.tab('more');
    expect(b.db('rightApp')).toMatchObject({ appid: 'app', path: 'mox/more3', args: '' });
  });

  it('lets the layer panel\'s own close switch the Layers tab off', async () => {
    const b = await toolBar();
    await b.tab('display');
    b.vm.$qvcloseRight();
    await settle();
    expect(b.highlighted()).toEqual([]);
    expect(b.vm.active).toBe('');
  });

  it('takes an outside "tool" as active, with the panel tabs off and Tools not highlighted', async () => {
    const b = await toolBar();
    await b.tab('my');
    await b.set({ 'gistool.tabbar.active': 'tool' });
    await settle();
    expect(b.highlighted()).toEqual([]);
    expect(b.vm.active).toBe('tool');
    expect(b.vm.tool).toBe(false);
  });

  it.each([
    ['web', 'display', [], 'display'],
    ['web', 'tool', ['tool'], 'tool'],
    ['web', 'player', ['player'], 'player'],
    ['phone', 'my', [], 'my'],
  ] as const)('on %s an invoke switches the %s tab to %j and keeps the active name', async (layout, tab, after, active) => {
    const b = await toolBar({ layout });
    await b.tab(tab);
    qvbus.emit(QV_BUS_INVOKE, {});
    await settle();
    expect(b.highlighted()).toEqual(after);
    expect(b.db('gistool.tabbar.active')).toBe(active);
  });

  it.each(['phone', 'pad'] as const)('on %s the Tools tab opens the marker panel each time and is never highlighted', async (layout) => {
    const b = await toolBar({ layout });
    const invokes: unknown[] = [];
    const h = (p: unknown) => invokes.push(p);
    qvbus.on(QV_BUS_INVOKE, h);
    undo.push(() => qvbus.off(QV_BUS_INVOKE, h));
    for (let i = 0; i < 2; i++) {
      await b.set({ rightApp: {} });
      await b.tab('tool');
      expect(b.db('rightApp')).toMatchObject({ appid: 'app', path: 'mox/marker', args: { activeName: 'areamarker' } });
      expect(b.highlighted()).toEqual([]);
    }
    expect(invokes).toEqual([{}, {}]);
    expect(b.db('mapDisplayCondition')['display.info.markers']).toBe(true);
  });

  it('signed out, Weather and Tools open the feature dialog and switch nothing', async () => {
    const b = await toolBar({ signedIn: false });
    await b.tab('player');
    await b.tab('tool');
    expect(b.events).toEqual([]);
    expect(b.vm.player || b.vm.tool).toBe(false);
    expect(b.db('gistool.tabbar.active') ?? '').toBe('');
    expect(document.querySelectorAll('.h-auth-dialog__dialog').length).toBeGreaterThan(0);
  });

  it('dots Fleet for fleet alerts and Tools for fence alerts, without numbers', async () => {
    const b = await toolBar({
      seed: {
        selectAlertRsTitleByFleet: { response: { root: { AlertGroupTitle: [{ _GroupName: 'A;150' }] } } },
        selectAlertRsTitleByAlertTypeAndAreaId: { response: { root: { AlertRsTitle: [{ _AlertCount: '0', _AlertAreaId: 1 }] } } },
      },
    });
    const dots = () => b.w.findAll('.qv-gistool-tab').filter((t) => t.find('.van-badge--dot').exists()).map((t) => t.attributes('data-tab'));
    expect(dots()).toEqual(['my']);
    expect(b.w.text()).not.toContain('150');
    await b.set({ selectAlertRsTitleByAlertTypeAndAreaId: { response: { root: { AlertRsTitle: [{ _AlertCount: '2', _AlertAreaId: 1 }] } } } });
    await settle();
    expect(dots()).toEqual(['tool', 'my']);
  });

  it('stands at the order the main page gives it', async () => {
    const b = await toolBar();
    expect((b.w.element as HTMLElement).style.zIndex).toBe('200');
    expect(b.w.find('#step_topbar').exists()).toBe(true);
  });
});

describe('the marker tool panel', () => {
  it.each([
    ['the Tools tab', async (b: Rec) => b.tab('tool')],
    ['a marker tool asked for elsewhere', async (b: Rec) => b.set({ 'gistool.tabbar.active': 'tool', cactiveMarkerTool: 5 })],
  ])('is mounted with %s, not at start', async (_what, ask) => {
    const b = await toolBar();
    expect(b.vm.toolMounted).toBe(false);
    await ask(b);
    await settle();
    expect(b.vm.toolMounted).toBe(true);
  });
});

describe('the sign-in dialog', () => {
  it('is mounted when first asked for and stays', async () => {
    const b = await toolBar({ signedIn: false });
    const dialog = () => b.w.find('mox-gistool-user-stub').exists();
    expect(dialog()).toBe(false);
    b.vm.$qvshowlogin();
    await settle();
    expect(dialog()).toBe(true);
    await b.set({ showlogin: false });
    await settle();
    expect(dialog()).toBe(true);
  });
});

describe('the weather player tab', () => {
  const PRESETS = {
    'display.weather.mode': true,
    'display.weather.isoline': true,
    'display.weather.wind': false,
    'display.weather.wave': true,
    'display.weather.current': false,
  };

  it.each([
    ['web', 'kPlayer'],
    ['phone', 'mobilePlayer'],
  ] as const)('on %s hides the vessel dots, writes the presets and hands the shown ones to the visible player', async (layout, ref) => {
    const b = await toolBar({ layout, seed: { mapDisplayCondition: { 'display.info.greenpoint': true } } });
    await b.tab('player');
    expect(b.events).toEqual([['toggle', true]]);
    expect(b.db('mapDisplayCondition')).toEqual({ 'display.info.greenpoint': false, ...PRESETS });
    expect(Object.keys(b.db('mapDisplayCondition')).slice(1)).toEqual(Object.keys(PRESETS));
    expect(b.display.infoChange).toHaveBeenCalledWith({ key: 'display.info.greenpoint', visible: false });
    expect(b.display.weatherChange).toHaveBeenCalledWith({ visible: true });
    expect(b.playerCalls(ref)).toEqual([
      { key: 'display.weather.mode', visible: true },
      { key: 'display.weather.isoline', visible: true },
      { key: 'display.weather.wave', visible: true },
    ]);
    expect(b.playerCalls(ref === 'kPlayer' ? 'mobilePlayer' : 'kPlayer')).toEqual([]);
    // What is saved keeps the vessel dots as the user left them, also after a player saves a switch of its own.
    expect(ls.get<Rec>('demo@corvane.test', {}).display['display.info.greenpoint']).toBe(true);
    b.vm.mapDisplayConditionUpdateBy('display.weather.wind', true);
    await settle();
    expect(ls.get<Rec>('demo@corvane.test', {}).display).toMatchObject({ 'display.info.greenpoint': true, 'display.weather.wind': true });
    b.vm.mapDisplayConditionUpdateBy('display.weather.wind', false);

    await b.tab('player');
    expect(b.events).toEqual([['toggle', true], ['toggle', false]]);
    expect(b.display.infoChange).toHaveBeenLastCalledWith({ key: 'display.info.greenpoint', visible: true });
    expect(b.display.weatherChange).toHaveBeenLastCalledWith({ visible: false });
    expect(b.db('mapDisplayCondition')).toEqual({
      'display.info.greenpoint': true,
      ...Object.fromEntries(Object.keys(PRESETS).map((k) => [k, false])),
    });
    // The map view's refresh, which the player's end resumes, asks the fleet's vessels.
    expect(b.fleet).not.toHaveBeenCalled();
  });

  it('mounts the players at the first switch-on, the steps asked for at start, and hands nothing to a player switched off before it came', async () => {
    const b = await toolBar();
    expect(b.steps).toHaveBeenCalledTimes(1);
    expect(b.vm.$refs.kPlayer).toBeUndefined();
    const press = () => b.w.find('[data-tab="player"]').trigger('click');
    void press();
    void press();
    await settle();
    expect(b.playerCalls('kPlayer')).toEqual([]);
    expect(b.playerCalls('mobilePlayer')).toEqual([]);
    await b.tab('player');
    expect(b.playerCalls('kPlayer')).toHaveLength(3);
  });

  it.each(['web', 'phone'] as const)('on %s hands the presets to a player that mounts long after its chunk has come', async (layout) => {
    let come = (): void => undefined;
    const late = defineAsyncComponent(() => new Promise<Component>((resolve) => { come = () => resolve(RecordingPlayer); }));
    // The players' chunks come at once; the player itself renders only later.
    const b = await toolBar({ layout, player: late });
    await b.tab('player');
    for (let i = 0; i < 10; i++) await settle();
    const ref = layout === 'web' ? 'kPlayer' : 'mobilePlayer';
    expect(b.vm.$refs[ref]).toBeUndefined();
    come();
    await vi.waitFor(() => expect(b.vm.$refs[ref]?.calls).toHaveLength(3));
    expect(b.playerCalls(ref).map((c: Rec) => c.key)).toEqual(['display.weather.mode', 'display.weather.isoline', 'display.weather.wave']);
  });

  it('leaves vessel dots that were off at the start off afterwards', async () => {
    const b = await toolBar({ seed: { mapDisplayCondition: { 'display.info.greenpoint': false } } });
    await b.tab('player');
    await b.tab('player');
    expect(b.db('mapDisplayCondition')['display.info.greenpoint']).toBe(false);
    expect(b.display.infoChange).not.toHaveBeenCalledWith({ key: 'display.info.greenpoint', visible: true });
  });

  it.each([
    ['7 to 8 with the weather in front', [7, 8], [], 1],
    ['9 to 8', [9, 8], [], 0],
    ['8 as the first zoom end', [8], [], 0],
    ['7 to 8 after Layers on and off', [7, 8], ['display', 'display'], 0],
  ])('zooming %s hints that no weather is shown', async (_what, zooms, clicks, hints) => {
    const b = await toolBar();
    await b.tab('player');
    for (const c of clicks) await b.tab(c);
    for (const z of zooms as number[]) b.map.zoomTo(z);
    expect(toasts).toEqual(Array(hints).fill('No Wave Wind and Current are available under this map level'));
    expect(b.vm.player).toBe(true);
  });

  it('signing out turns the player off first, then the tools', async () => {
    const b = await toolBar();
    await b.tab('player');
    await b.tab('tool');
    await b.tab('display');
    const order: string[] = [];
    const writes = b.store.subscribeAction((a) => {
      if (a.payload && 'gistool.tabbar.active' in a.payload) order.push(`tab ${a.payload['gistool.tabbar.active']}`);
    });
    const h = (on: unknown) => order.push(`toggle ${on}`);
    qvbus.on(QV_BUS_TOGGLE_PLAYER, h);
    undo.push(() => qvbus.off(QV_BUS_TOGGLE_PLAYER, h), writes);
    qvbus.emit(QV_USER_LOGOUT);
    await settle();
    expect(order).toEqual(['toggle false', 'tab ', 'tab ']);
    expect(b.vm.player || b.vm.tool).toBe(false);
    expect(b.vm.display).toBe(true);
    expect(b.fleet).not.toHaveBeenCalled();
  });
});
