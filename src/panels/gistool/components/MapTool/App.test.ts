/*
 * Drives the map tools column through its buttons, with the map module, the notices and the tour
 * library replaced by recording fakes. tools() mounts the column and returns those fakes with
 * press, which clicks a button and waits, and lit, which lists the highlighted buttons. Much of
 * the testing is about order: drawing tools that arrive late, panels opened between two clicks,
 * text typed during a request. The full-screen tests fake the browser's state and send its events
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userApi } from '@/api/services/userApi';
import { failWith, replyWith } from '@/api/mixins/testing/mixinHarness';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import MapTool from './App.vue';

/**
 * The mock factories are lifted above the imports, so the arrays they write to have to be lifted
 * with them.
 */
const notices = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
const tours = vi.hoisted(() => [] as Array<{ config: Record<string, any>; drive: ReturnType<typeof import('vitest').vi.fn>; destroy: ReturnType<typeof import('vitest').vi.fn> }>);
vi.mock('@/app/notify', () => ({ showNotice: (o: { type?: string; message?: string }) => notices.push(o), onNotice: () => {} }));
vi.mock('driver.js', async () => {
  const { vi: v } = await import('vitest');
  return {
    // Each call stands for one tour, kept in order of creation, so a test can tell the first tour
    // from the second.
    driver: (config: Record<string, any>) => {
      const t = { config, drive: v.fn(), destroy: v.fn() };
      tours.push(t);
      return t;
    },
  };
});

type Rec = Record<string, any>;

const undo: (() => void)[] = [];
beforeEach(() => {
  // Emptied in place, because the mocks hold these same arrays and would go on filling the old
  // ones if new ones were made.
  notices.length = 0;
  tours.length = 0;
});
afterEach(() => {
  while (undo.length) undo.pop()?.();
  // Puts back the methods of the shared user service that a test has replaced, so no faked answer
  // reaches the next one.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Each request for a tool makes a new object and adds it to the made list. A test can thus look up
 * the first or second tool by position and see how often it was ended.
 */
function fakeMox() {
  const made: Array<{ kind: string; complete: ReturnType<typeof vi.fn> }> = [];
  const tool = (kind: string) => () => {
    const t = { kind, complete: vi.fn() };
    made.push(t);
    return t;
  };
  const map = { zoomIn: vi.fn(), zoomOut: vi.fn() };
  // Both tool getters are typed to return unknown, so a test can let them answer with a promise
  // instead of a finished tool.
  return {
    made,
    map,
    mox: { getRuler: vi.fn<() => unknown>(tool('ruler')), getAddArea: vi.fn<() => unknown>(tool('arearuler')), flyTo: vi.fn(), showLocation: vi.fn(), removeLocation: vi.fn(), getMap: () => map },
  };
}

async function tools(o: { layout?: 'web' | 'pad' | 'phone'; seed?: Rec; geolocation?: (h: Rec) => void } = {}) {
  const hs = harness({ layout: o.layout ?? 'web', seed: o.seed });
  const el = document.createElement('div');
  el.id = 'map';
  document.body.appendChild(el);
  const f = fakeMox();
  // By default the device never answers; a test that needs a position passes its own function.
  const geo = vi.fn(o.geolocation ?? (() => undefined));
  const w = hs.mount(MapTool, {
    attachTo: document.body,
    global: {
      components: globalComponents,
      mocks: {
        // The module can be reached directly or through the map. Both ways lead to the same fake,
        // so calls are counted together.
        $gisGetModule: (n: string) => (n === 'mox' ? f.mox : undefined),
        $gisGetMap: () => ({ getModule: (n: string) => (n === 'mox' ? f.mox : undefined) }),
        $qvdeviceGeolocation: geo,
      },
    },
  });
  undo.push(() => w.unmount());
  await settle();
  const press = async (b: string) => {
    await w.find(`[data-button="${b}"]`).trigger('click');
    await settle();
  };
  // Reads the highlight from the page, in button order, and not from the component's state.
  const lit = () => w.findAll('.mox-maptool__button.is-active').map((b) => b.attributes('data-button'));
  return { ...hs, ...f, w, vm: w.vm as any, geo, press, lit };
}

describe('the map tools column', () => {
  it.each([
    ['web', ['intro', 'feedback', 'ruler', 'arearuler', 'showall', 'fullscreen', 'dingwei', 'zoomin', 'zoomout']],
    ['pad', ['intro', 'feedback', 'ruler', 'arearuler', 'showall', 'fullscreen', 'dingwei', 'zoomin', 'zoomout']],
    ['phone', ['location', 'ruler', 'dingwei', 'zoomin', 'zoomout']],
  ] as const)('on %s shows %j', async (layout, buttons) => {
    const t = await tools({ layout });
    expect(t.w.findAll('.mox-maptool__button').map((b) => b.attributes('data-button'))).toEqual(buttons);
    expect(t.w.attributes('id')).toBe('step_tools');
  });

  it('measures one thing at a time and ends a measurement on a second click', async () => {
    const t = await tools();
    await t.press('ruler');
    expect(t.mox.getRuler).toHaveBeenCalledWith({ mode: 'web' });
    expect(t.lit()).toEqual(['ruler']);
    await t.press('arearuler');
    // Starting the area tool has to end the ruler first, so that two tools never draw at once.
    expect(t.made[0].complete).toHaveBeenCalledTimes(1);
    expect(t.lit()).toEqual(['arearuler']);
    await t.press('arearuler');
    expect(t.made[1].complete).toHaveBeenCalledTimes(1);
    expect(t.lit()).toEqual([]);
    // Ending the tool must also clear the shared record of the active one, not just the highlight.
    expect(t.vm.$qvgetActiveDrawTool()).toBeUndefined();
  });

  it('opens one tool from clicks made while the tools are on their way, and ends the ones that came too late', async () => {
    const t = await tools();
    // The tools arrive only when let through, as on a slow connection.
    const gates: Array<() => void> = [];
    // Each request adds a gate and stays pending until that gate is opened. The tool is made only
    // then, so the made list follows the order of arrival.
    const slow = (kind: string) => () => new Promise((resolve) => {
      gates.push(() => {
        const tool = { kind, complete: vi.fn() };
        t.made.push(tool);
        resolve(tool);
      });
    });
    t.mox.getRuler.mockImplementation(slow('ruler'));
    t.mox.getAddArea.mockImplementation(slow('arearuler'));
    // Ruler on, area on, area off, ruler on again: the third click only cancels, so three tools
    // are requested and three gates wait.
    await t.press('ruler');
    await t.press('arearuler');
    await t.press('arearuler');
    await t.press('ruler');
    // The highlight follows the clicks and does not wait for the tool to arrive.
    expect(t.lit()).toEqual(['ruler']);
    gates.forEach((open) => open());
    await settle();
    // Only the last request still counts when the tools arrive. The first ruler and the area tool
    // are each ended once on arrival, and the second ruler stays active.
    expect(t.made.map((m) => [m.kind, m.complete.mock.calls.length])).toEqual([['ruler', 1], ['arearuler', 1], ['ruler', 0]]);
    expect(t.vm.$qvgetActiveDrawTool()).toBe(t.made[2]);
    expect(t.lit()).toEqual(['ruler']);
  });

  it('clears the highlight when another drawing tool starts anywhere', async () => {
    const t = await tools();
    await t.press('ruler');
    // Sets a tool through the shared setter, as a drawing tool outside this column would. The
    // setter ends the ruler, and the column has to notice and drop its highlight.
    t.vm.$qvsetActiveDrawTool({ complete: vi.fn() });
    await settle();
    expect(t.made[0].complete).toHaveBeenCalledTimes(1);
    expect(t.lit()).toEqual([]);
  });

  it('collapses the open panels and restores exactly those, leaving one opened since', async () => {
    // The right panel starts closed, so the first click may remember only the left and the bottom
    // one.
    const t = await tools({ seed: { leftPopup: true, rightPopup: false, bottomPopup: true } });
    await t.press('showall');
    expect([t.db('leftPopup'), t.db('rightPopup'), t.db('bottomPopup')]).toEqual([false, false, false]);
    await t.set({ rightPopup: true });
    // The right panel is open now, yet this click restores instead of collapsing again, because
    // remembered panels come first. The right one is left as it is.
    await t.press('showall');
    expect([t.db('leftPopup'), t.db('rightPopup'), t.db('bottomPopup')]).toEqual([true, true, true]);
    // The memory is used up by the restore, so the next click collapses again.
    expect(t.vm.lastModels).toEqual([]);
  });

  it('greys the collapse button and ignores it with nothing open and nothing remembered', async () => {
    const t = await tools();
    const button = t.w.find('[data-button="showall"]');
    expect(button.classes()).toContain('is-disabled');
    expect(button.find('.iconfont').attributes('style')).toContain('color: #d9d9d9');
    const sets = vi.spyOn(t.vm, '$qvset');
    // Called directly, since a click on the disabled button might never arrive. The method has to
    // refuse by itself.
    t.vm.changeModel();
    expect(sets).not.toHaveBeenCalled();
  });

  it('zooms the map one step each way', async () => {
    const t = await tools();
    await t.press('zoomin');
    await t.press('zoomout');
    expect(t.map.zoomIn).toHaveBeenCalledTimes(1);
    expect(t.map.zoomOut).toHaveBeenCalledTimes(1);
  });

  it('starts a fresh tour from its first step on every click, and none on the phone', async () => {
    const t = await tools();
    await t.press('intro');
    await t.press('intro');
    // The tour library arrives on the first click.
    await vi.waitFor(() => expect(tours).toHaveLength(2));
    // The earlier tour must be taken down first, or two would lie over the page at once.
    expect(tours[0].destroy).toHaveBeenCalled();
    // Called without a step number, which makes the tour begin at its first step.
    expect(tours[1].drive).toHaveBeenCalledWith();
    const c = tours[1].config;
    // The steps find their targets by id, so these ids have to match the ones set on the page,
    // such as step_tools on this column.
    expect(c.steps.map((s: Rec) => [s.element, s.popover.side])).toEqual([
      ['#step_searchBar', 'right'], ['#step_topbar', 'left'], ['#step_tools', 'top'], ['#step_mapselect', 'top'],
    ]);
    expect(c).toMatchObject({ prevBtnText: '上一步', nextBtnText: '下一步', doneBtnText: '结束引导', overlayOpacity: 0.2, showProgress: false, overlayClickBehavior: 'none', popoverClass: 'tool-tip' });
    const phone = await tools({ layout: 'phone' });
    // The phone has no button for the tour, so the method is called directly. The count of two
    // tours must not grow.
    phone.vm.openIntro();
    expect(tours).toHaveLength(2);
  });
});

describe('feedback', () => {
  // Text made only of spaces, tabs and line breaks counts as empty. Nothing is sent, and the field
  // keeps exactly what was typed.
  it.each([['blanks and line breaks', ' \n\t \n'], ['nothing', '']])('refuses %s and keeps the text', async (_what, text) => {
    const sent = replyWith(userApi, 'addUserFeedback', { status: 1 });
    const t = await tools();
    await t.press('feedback');
    await t.w.find('textarea').setValue(text);
    await t.w.find('.mox-maptool__feedback-submit').trigger('click');
    await settle();
    expect(sent).not.toHaveBeenCalled();
    expect(notices).toEqual([{ type: 'danger', message: 'Please enter your feedback' }]);
    expect(t.vm.feedback).toBe(text);
  });

  it('takes at most 2000 characters and shows the count', async () => {
    const t = await tools();
    await t.press('feedback');
    expect(t.lit()).toEqual(['feedback']);
    await t.w.find('textarea').setValue('abc');
    expect(t.w.find('.van-field__word-limit').text()).toBe('3/2000');
    // The field itself cuts the text, so of 2100 characters 2000 reach the component.
    await t.w.find('textarea').setValue('x'.repeat(2100));
    expect(t.vm.feedback).toHaveLength(2000);
  });

  // A refusal shows the server's own message and a success a fixed one, while a failed transport
  // adds no notice here. The success row answers with the text '1', so the status must be accepted
  // as text as well as a number.
  it.each([
    ['a refusal', () => replyWith(userApi, 'addUserFeedback', { status: 0, msg: '反馈太频繁' }), [{ type: 'danger', message: '反馈太频繁' }], 'Too slow'],
    ['a transport failure', () => failWith(userApi, 'addUserFeedback'), [], 'Too slow'],
    ['a success', () => replyWith(userApi, 'addUserFeedback', { status: '1', msg: 'ok' }), [{ type: 'success', message: 'Well received Thanks for your feedback' }], ''],
  ])('after %s tells it once and keeps the text until a success', async (_what, answer, told, left) => {
    // The reply is set up inside the test, because the clean-up after each test would remove one
    // made earlier.
    const sent = answer();
    const t = await tools();
    await t.press('feedback');
    await t.w.find('textarea').setValue('Too slow');
    await t.w.find('.mox-maptool__feedback-submit').trigger('click');
    await settle();
    expect(sent.mock.calls[0][0]).toEqual({ content: 'Too slow', contact: '' });
    expect(notices).toEqual(told);
    expect(t.vm.feedback).toBe(left);
    // The form stays open in all three cases, even after a success has emptied the text.
    expect(t.vm.showFeedback).toBe(true);
  });

  it('keeps what was typed while the answer was on its way', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The request stays pending until the test calls answer, which the promise sets as soon as the
    // service is called.
    vi.spyOn(userApi, 'addUserFeedback').mockImplementation(() => new Promise((r) => { answer = r; }));
    const t = await tools();
    await t.press('feedback');
    await t.w.find('textarea').setValue('first');
    await t.w.find('.mox-maptool__feedback-submit').trigger('click');
    await t.w.find('textarea').setValue('second');
    // The success belongs to "first", but the field holds "second" by now. Only the text that was
    // sent may be cleared.
    answer({ status: 1 });
    await settle();
    expect(t.vm.feedback).toBe('second');
  });
});

describe('positions', () => {
  it('flies to the device position at the current zoom and a second click takes the pin away', async () => {
    // Latitude 0 is a real position on the equator and must not be taken for a missing value.
    const t = await tools({ layout: 'phone', geolocation: (h) => h.onSuccess({ coords: { latitude: 0, longitude: 121.5 } }) });
    await t.press('location');
    // No zoom is passed, so the map keeps its own. The position carries its longitude under both
    // lng and lon.
    expect(t.mox.flyTo).toHaveBeenCalledWith({ lat: 0, lng: 121.5, lon: 121.5 });
    expect(t.mox.showLocation).toHaveBeenCalledWith({ lat: 0, lng: 121.5, lon: 121.5 });
    expect(t.lit()).toEqual(['location']);
    await t.press('location');
    expect(t.mox.removeLocation).toHaveBeenCalledTimes(1);
    expect(t.lit()).toEqual([]);
    // The second click only removes the pin; it does not ask the device for its position again.
    expect(t.geo).toHaveBeenCalledTimes(1);
  });

  // An incomplete entry lets the dialog close without a move or a notice, while a value out of
  // range keeps it open with a message. A 0 counts as filled in, so the equator is a valid target.
  it.each([
    // what, values, moves, refused for its range (the dialog stays open and says why)
    ['both values', { lat: 31.5, lon: 0 }, true, false],
    ['only a latitude', { lat: 31.5, lon: '' }, false, false],
    ['the equator', { lat: 0, lon: -20 }, true, false],
    ['a latitude past 90', { lat: 95, lon: 121 }, false, true],
    ['a longitude past 180', { lat: 30, lon: -180.5 }, false, true],
  ])('go-to with %s moves the map: %s', async (_what, dingwei, moves, refused) => {
    const t = await tools();
    await t.press('dingwei');
    // A copy is set, so that the last check compares the dialog's values with an untouched
    // original.
    t.vm.dingwei = { ...dingwei };
    expect(t.vm.doDingwei('confirm')).toBe(!refused);
    expect(notices).toEqual(refused ? [{ type: 'danger', message: 'Lat must lie within ±90 and Lon within ±180' }] : []);
    expect(t.mox.flyTo).toHaveBeenCalledTimes(moves ? 1 : 0);
    if (moves) expect(t.mox.showLocation).toHaveBeenCalledWith({ lat: dingwei.lat, lon: dingwei.lon, lng: dingwei.lon });
    // Cancelling closes the dialog even over values that were just refused. It moves nothing and
    // leaves the values in place.
    expect(t.vm.doDingwei('cancel')).toBe(true);
    expect(t.mox.flyTo).toHaveBeenCalledTimes(moves ? 1 : 0);
    expect(t.vm.dingwei).toEqual(dingwei);
  });
});

describe('full screen', () => {
  it('follows the change events only: a refused request changes nothing', async () => {
    const root = document.documentElement as unknown as Rec;
    const doc = document as unknown as Rec;
    // Stands for the browser's own full-screen state. The test sets it, and the getter hands it to
    // the component.
    let full: Element | null = null;
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => full });
    root.requestFullscreen = vi.fn(() => Promise.reject(new Error('refused')));
    doc.exitFullscreen = vi.fn(() => Promise.resolve());
    // The fakes sit directly on the document and its root element, so deleting them brings back
    // whatever the page had before. The getter can be deleted only because it was defined as
    // configurable.
    undo.push(() => {
      delete doc.fullscreenElement;
      delete root.requestFullscreen;
      delete doc.exitFullscreen;
    });
    const t = await tools();
    await t.press('fullscreen');
    expect(root.requestFullscreen).toHaveBeenCalledTimes(1);
    // The request was made but refused, so neither the icon nor the stored flag may change. An
    // absent flag and a null one count as the same here.
    expect([t.vm.isFull, t.vm.fullScreenIconName, t.db('isfullscreen') ?? null]).toEqual([false, 'quanping', null]);

    // The state has to change before the event goes out, because the event carries no state and
    // the component looks it up.
    full = document.documentElement;
    document.dispatchEvent(new Event('fullscreenchange'));
    await settle();
    expect([t.vm.isFull, t.vm.fullScreenIconName, t.db('isfullscreen')]).toEqual([true, 'minimize1', true]);
    // The browser's own key leaves full screen.
    full = null;
    // The prefixed event has to work like the standard one, since some browsers send only this
    // form.
    document.dispatchEvent(new Event('webkitfullscreenchange'));
    await settle();
    expect([t.vm.isFull, t.vm.fullScreenIconName, t.db('isfullscreen')]).toEqual([false, 'quanping', false]);
    // The browser has already left full screen, so this click must ask to enter again and not to
    // exit.
    await t.press('fullscreen');
    expect(root.requestFullscreen).toHaveBeenCalledTimes(2);
    expect(doc.exitFullscreen).not.toHaveBeenCalled();
  });
});
