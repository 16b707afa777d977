/*
 * Mounts the forecast players with their API calls replaced by spies and a fake map module, then
 * drives them through instance methods and button clicks. Results are read in three places: the
 * calls that reach the map, the shared store (through `db`) and the component's own state. The
 * step list is answered asynchronously, so the helpers install the spies before mounting and
 * settle before returning. Players mounted in one harness share its store, which the later cases
 * use to see what a second player picks up from the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createVNode, defineComponent } from 'vue';
import { harness, settle } from '@/layout/testing/layoutHarness';
import { infoLayerApi } from '@/api/services/infoLayerApi';
import { fleetForecastApi } from '@/api/services/fleetForecastApi';
import { shipApi } from '@/api/services/shipApi';
import { weatherKeys } from '@/map/weather';
import MobilePlayer from './MobilePlayer.vue';
import KPlayer from './KApp.vue';
import Player from './App.vue';

const RUN = '2027-01-04 20:00:00';
/**
 * Builds n forecast steps three hours apart. `time` is the hour offset as a string and `bjtime`
 * the clock time; Date.UTC carries hours past 23 into the next day, so i = 2 gives time '6' and
 * bjtime '2027-01-05 02:00:00'.
 */
const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ starttime: RUN, time: String(3 * i), bjtime: new Date(Date.UTC(2027, 0, 4, 20 + 3 * i)).toISOString().replace('T', ' ').slice(0, 19) }));
const FLEET = 'display.player.appendfleet';

/**
 * Stands in for the map module: a fixed list of four layers plus a spy that records what the
 * player hands over. A new object per call keeps the call lists of two players apart.
 */
function display() {
  return {
    weatherList: () => [
      { id: 1, key: weatherKeys.WEATHER_ISOLINE, i18n: { en: 'Isobar', cn: '气压' } },
      { id: 2, key: weatherKeys.WEATHER_WIND, i18n: { en: 'Wind', cn: '风' } },
      { id: 3, key: weatherKeys.WEATHER_WAVE, i18n: { en: 'Wave', cn: '浪' } },
      { id: 4, key: weatherKeys.WEATHER_CURRENT, i18n: { en: 'Current', cn: '流' } },
    ],
    weatherChange: vi.fn(),
  };
}

/**
 * Defaults to the phone player with 41 steps and an empty stored condition. Returns the harness's
 * own members too, so a test can mount a second player on the same store.
 */
async function mounted(o: { n?: number; condition?: Record<string, boolean>; comp?: typeof MobilePlayer; layout?: 'web' | 'phone' } = {}) {
  vi.spyOn(infoLayerApi, 'getForcastTimeList').mockResolvedValue(steps(o.n ?? 41) as never);
  // One ship with mmsi '1', while the fleet query below answers an empty list; a '1' found in the
  // store therefore came from the forecast.
  const fleet = vi.spyOn(fleetForecastApi, 'getFleetForecastPosition').mockResolvedValue({ status: 1, data: [{ mmsi: '1', lat: 1, lon: 2 }] } as never);
  const ships = vi.spyOn(shipApi, 'queryMyFleetsShips').mockResolvedValue([] as never);
  const h = harness({ layout: o.layout ?? 'phone', seed: { mapDisplayCondition: o.condition ?? {} } });
  const d = display();
  const w = h.mount(o.comp ?? MobilePlayer, { props: { visible: true, active: 'player' }, global: { mocks: { $gisGetModule: () => d } } });
  await settle();
  return { ...h, w, d, vm: w.vm as any, fleet, ships };
}

// Just the interval and timeout functions are faked. Date stays real and promises still resolve,
// so mocked answers arrive without advancing the clock.
beforeEach(() => { vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }); });
// The spies sit on API objects shared by the tests, so they are restored here; otherwise one
// test's step list would answer the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('forecast player', () => {
  it('confirming the picker\'s 5th row sets position 8 and updates the map once', async () => {
    const { vm, d } = await mounted();
    vm.onConfirmPicker({ selectedOptions: [vm.kPickerColumns[4]] });
    // Index and slider position differ: 41 steps span 40 intervals, and 8 for index 4 fits a
    // whole-number width of floor(100 / 40) = 2. With 4 steps, the next test's 33 fits floor(100 /
    // 3).
    expect(vm.kvalue).toBe(8);
    expect(vm.kcurrentIndex).toBe(4);
    // Comparing the whole call list proves both the payload and that there was a single call. Row
    // index 4 is hour 3 * 4 = '12'.
    expect(d.weatherChange.mock.calls).toEqual([[{ type: 'change', f: '12', time: RUN }]]);
  });

  it('plays one step a second, stops at the end and starts over from the first', async () => {
    const { vm, d } = await mounted({ n: 4 });
    vm.kdoPlay();
    expect(vm.playicon).toBe('pause');
    vi.advanceTimersByTime(1000);
    expect([vm.kcurrentIndex, vm.kvalue]).toEqual([1, 33]);
    vi.advanceTimersByTime(2000);
    expect([vm.kcurrentIndex, vm.playing, vm.playicon]).toEqual([3, false, 'play-circle']);
    // Three ticks send hours 3, 6 and 9; hour 0 is missing because starting to play sends nothing
    // for the step already shown.
    expect(d.weatherChange.mock.calls.map((c) => c[0].f)).toEqual(['3', '6', '9']);
    vm.kdoPlay();
    expect(vm.kcurrentIndex).toBe(0);
    vm.kdoPlay();
  });

  it('pauses when hidden while playing', async () => {
    const { vm, w } = await mounted();
    vm.kdoPlay();
    await w.setProps({ visible: false });
    await w.setProps({ visible: true });
    expect([vm.playing, vm.playicon]).toEqual([false, 'play-circle']);
  });

  it('does nothing at the ends with the arrows', async () => {
    const { vm, d } = await mounted({ n: 3 });
    vm.kdoArrowLeft();
    expect(d.weatherChange).not.toHaveBeenCalled();
    // Three presses over three steps: the first two move to index 1 and 2, the third finds the end
    // and must not call the map again.
    vm.kdoArrowRight();
    vm.kdoArrowRight();
    vm.kdoArrowRight();
    expect(vm.kcurrentIndex).toBe(2);
    expect(d.weatherChange).toHaveBeenCalledTimes(2);
    expect(vm.cArrowRightDisabled).toBe(true);
  });

  it('shows the stored button states at mount without pressing them', async () => {
    const { w, d, db } = await mounted({ condition: { [weatherKeys.WEATHER_WAVE]: true, [FLEET]: true } });
    const states = w.findAll('.qv-player-button').map((b) => `${b.text()}:${b.classes('is-on')}`);
    expect(states).toEqual(['Isobar:false', 'Wind:false', 'Wave:true', 'Current:false', "Fleets' Overlay:true"]);
    expect(d.weatherChange).not.toHaveBeenCalled();
    // Reading the stored states must not write them back changed, so the condition is compared
    // whole with its seed.
    expect(db('mapDisplayCondition')).toEqual({ [weatherKeys.WEATHER_WAVE]: true, [FLEET]: true });
  });

  it('with the fleet overlay on asks the fleet at every time change, not at a press, and asks the fleet again when it goes off', async () => {
    const { vm, w, fleet, ships, db, d } = await mounted();
    await w.find(`.qv-player-button[data-key="${FLEET}"]`).trigger('click');
    await w.find(`.qv-player-button[data-key="${weatherKeys.WEATHER_WIND}"]`).trigger('click');
    // Neither switching the overlay on nor pressing a layer asks for positions; the request waits
    // for the time change made by the arrow below.
    expect(fleet).not.toHaveBeenCalled();
    expect(d.weatherChange).toHaveBeenCalledWith({ key: weatherKeys.WEATHER_WIND, visible: true });
    vm.kdoArrowRight();
    await settle();
    expect(fleet).toHaveBeenCalledTimes(1);
    expect(fleet.mock.calls[0][0]).toEqual({ time: vm.kmark.data.timestr });
    // The forecast positions land under the same store key as the fleet's ships, which is why
    // switching the overlay off has to ask for the ships again.
    expect(db('queryMyFleetsShips')).toMatchObject({ loading: false, response: [{ mmsi: '1' }] });
    await w.find(`.qv-player-button[data-key="${FLEET}"]`).trigger('click');
    await settle();
    expect(ships).toHaveBeenCalled();
    expect(db('playerFleetOverlaySelected')).toBe(false);
  });

  // With an empty step list no slider position, play press or arrow has a step behind it, so the
  // map must hear nothing.
  it('leaves a position without a step alone', async () => {
    const { vm, d } = await mounted({ n: 0 });
    vm.onChange(40);
    vm.kdoPlay();
    vm.kdoArrowRight();
    expect(d.weatherChange).not.toHaveBeenCalled();
  });

  it('web player: its tooltip stays open without a timer and follows the handle', async () => {
    const { w, vm } = await mounted({ comp: KPlayer as never, layout: 'web' });
    vm.onChange(8);
    await settle();
    expect(w.find('.qv-kplayer-tip').text()).toBe(vm.kFormatTooltip(8));
    expect(vi.getTimerCount()).toBe(0);
    // The handle is at step 4 of 40 intervals, hence 10%, although the slider value is 8.
    expect(w.find('.qv-kplayer-tip').attributes('style')).toContain('left: 10%');
  });

  it('mounted after the steps came, starts from them and hands the first one to the map at the first press', async () => {
    const first = await mounted();
    const d = display();
    const later = first.mount(KPlayer, { props: { visible: true, active: 'player' }, global: { mocks: { $gisGetModule: () => d } } });
    const vm = later.vm as any;
    // Checked without settling after the second mount: the list has to come from the store at
    // once, not from a new answer.
    expect(vm.ktimeList.list).toHaveLength(41);
    vm.invokeButton({ key: weatherKeys.WEATHER_WAVE }, true);
    // Order matters: the layer is switched on first, then the current step is sent with type
    // 'check', as no time change has told this player's map which step to show.
    expect(d.weatherChange.mock.calls).toEqual([[{ key: weatherKeys.WEATHER_WAVE, visible: true }], [{ type: 'check', f: '0', time: RUN }]]);
    later.unmount();
  });

  it('mounted while the steps are asked again, starts from those there; switched on before any step came, shows the first that comes', async () => {
    const first = await mounted();
    // Not awaited, so the repeated request is still open when the second player mounts; the old
    // list must stay usable meanwhile.
    first.vm.getForcastTimeListChange();
    const d = display();
    const during = first.mount(KPlayer, { props: { visible: true, active: 'player' }, global: { mocks: { $gisGetModule: () => d } } });
    (during.vm as any).invokeButton({ key: weatherKeys.WEATHER_WAVE }, true);
    expect(d.weatherChange.mock.calls.at(-1)).toEqual([{ type: 'check', f: '0', time: RUN }]);
    during.unmount();

    // Holds the promise's resolve function, letting the test press a layer button while no step
    // exists and deliver the steps afterwards.
    let answer = (_steps: unknown): void => undefined;
    vi.spyOn(infoLayerApi, 'getForcastTimeList').mockImplementation(() => new Promise((resolve) => { answer = resolve; }) as never);
    const h = harness({ layout: 'web' });
    const late = display();
    const w = h.mount(KPlayer, { props: { visible: true, active: 'player' }, global: { mocks: { $gisGetModule: () => late } } });
    (w.vm as any).invokeButton({ key: weatherKeys.WEATHER_ISOLINE }, true);
    expect(late.weatherChange.mock.calls).toEqual([[{ key: weatherKeys.WEATHER_ISOLINE, visible: true }]]);
    answer(steps(3));
    await settle();
    // The first call, the layer switch, is cut off; what remains is the one step call triggered by
    // the late answer.
    expect(late.weatherChange.mock.calls.slice(1)).toEqual([[{ type: 'check', f: '0', time: RUN }]]);
  });

  it('mounted beside the other player, as the tool bar mounts them, asks the steps once and says it has mounted', async () => {
    const ask = vi.spyOn(infoLayerApi, 'getForcastTimeList').mockResolvedValue(steps(3) as never);
    const h = harness({ layout: 'web' });
    const d = display();
    const told: string[] = [];
    // Both players are siblings in one render, so they mount in the same pass, before any answer
    // could fill the store. One request must therefore serve both.
    const Both = defineComponent({
      render: () => [
        createVNode(KPlayer, { visible: true, onReady: () => told.push('web') }),
        createVNode(MobilePlayer, { onReady: () => told.push('phone') }),
      ],
    });
    const w = h.mount(Both, { global: { mocks: { $gisGetModule: () => d } } });
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(told).toEqual(['web', 'phone']);
    for (const player of [KPlayer, MobilePlayer]) expect((w.findComponent(player).vm as any).ktimeList.list).toHaveLength(3);
  });
});

describe('tool-bar variants\' player', () => {
  // `$gisGetModule` answers by name here, and without a `zel` argument yields undefined for every
  // name, which the last test relies on.
  async function variant(locale: 'en-US' | 'zh-CN' = 'en-US', zel?: Record<string, unknown>) {
    const ask = vi.spyOn(infoLayerApi, 'getForcastTimeList').mockResolvedValue(steps(3) as never);
    const h = harness({ locale });
    const w = h.mount(Player, { global: { mocks: { $gisGetModule: (name: string) => (name === 'zel' ? zel : undefined) } } });
    await settle();
    return { ...h, w, vm: w.vm as any, ask };
  }

  it('starts with the wave on and writes the run and hour', async () => {
    const { vm, db, ask } = await variant();
    expect(vm.items.map((i: { name: string; checked: boolean }) => `${i.name}:${i.checked}`)).toEqual(['Pressure:false', 'Wind:false', 'Wave:true', 'Current:false']);
    // The requested day depends on the real clock, so its eight-digit form is checked rather than
    // a value.
    expect(ask.mock.calls[0][0]).toEqual({ time: expect.stringMatching(/^\d{8}$/) });
    expect([db('weatherDateValue'), db('weatherTimeValue')]).toEqual([RUN, '0']);
    expect(vm.timeStr).toMatch(/:00:00$/);
  });

  it('does nothing at the ends, hands its choices to a zel module when there is one, and writes the switches', async () => {
    const zel = { displayWeatherLayer: vi.fn() };
    const { vm, db } = await variant('en-US', zel);
    vm.sliderClick('prev');
    expect(zel.displayWeatherLayer).not.toHaveBeenCalled();
    vm.sliderClick('next');
    vm.sliderClick('next');
    vm.sliderClick('next');
    expect(vm.timeValue).toBe(2);
    expect(zel.displayWeatherLayer.mock.calls.map((c) => c[0])).toEqual([{ time: RUN, f: '3', type: 'change' }, { time: RUN, f: '6', type: 'change' }]);
    // The test flips `checked` itself before calling `selectWeather`, which works from the flag
    // already changed. The last call carries type 'check' and hour '6', the step reached by the
    // arrows.
    vm.items[1].checked = true;
    vm.selectWeather(vm.items[1]);
    vm.items[1].checked = false;
    vm.selectWeather(vm.items[1]);
    expect(db('windSelected')).toBe(false);
    expect(zel.displayWeatherLayer).toHaveBeenLastCalledWith({ time: RUN, f: '6', type: 'check' });
  });

  it('without a zel module its calls do nothing', async () => {
    const { vm, db } = await variant('zh-CN');
    vm.sliderClick('next');
    // The store is still written without a map module: one step forward from '0' gives '3'.
    expect(db('weatherTimeValue')).toBe('3');
    expect(vm.items[0].name).toBe('气压');
  });
});
