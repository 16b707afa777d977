// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { qvbus, QV_BUS_OPEN_SLIDE_APP, QV_BUS_RETURN_SLIDE_APP } from '@/app/bus';
import { harness, settle } from '@/layout/testing/layoutHarness';
import { greenPointVisibleMixin } from './greenPointVisibleMixin';

const KEY = 'display.info.greenpoint';
const Slide = defineComponent({ mixins: [greenPointVisibleMixin], render: () => h('div') });

/**
 * Mounting the slide already runs the first switch-off, so what `dots()` reads after setup is the
 * state behind an open slide, not the seed. `stored` has to be written before that, through a
 * throwaway component, because the local-storage helpers are reached from a component instance.
 */
function setup(dotsOn: boolean, stored?: Record<string, unknown>) {
  const hs = harness({ seed: { mapDisplayCondition: { [KEY]: dotsOn } } });
  if (stored) hs.mount(defineComponent({ render: () => h('div') })).vm.$qvsetLS('display', stored);
  const infoChange = vi.fn();
  const w = hs.mount(Slide, { props: { PATH: 'mox/more/app/vesselinport' }, global: { mocks: { $gisGetModule: () => ({ infoChange }) } } });
  const dots = () => hs.db('mapDisplayCondition')[KEY];
  return { ...hs, w, infoChange, dots };
}
const spec = (path: string) => ({ appid: 'app', path, position: 'right' });

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('all-vessel dots behind a slide', () => {
  it('go off on opening and come back on the return, without touching the stored choice', async () => {
    const t = setup(true, { [KEY]: true });
    // No open event is sent: the mounted hook alone took the dots from true to false.
    expect(t.dots()).toBe(false);
    expect(t.w.vm.$qvgetLS('display', null)).toEqual({ [KEY]: true });
    // A return to another path fails the mixin's PATH check, so the dots stay off until the
    // slide's own path comes.
    qvbus.emit(QV_BUS_RETURN_SLIDE_APP, spec('mox/vesselFilter'));
    expect(t.dots()).toBe(false);
    qvbus.emit(QV_BUS_RETURN_SLIDE_APP, spec('mox/more/app/vesselinport'));
    await settle();
    expect(t.dots()).toBe(true);
    expect(t.infoChange).toHaveBeenLastCalledWith({ key: KEY, visible: true });
    t.w.unmount();
  });

  it('stay off after the return when they were off before', () => {
    const t = setup(false);
    qvbus.emit(QV_BUS_RETURN_SLIDE_APP, spec('mox/more/app/vesselinport'));
    expect(t.dots()).toBe(false);
    // The switch-off on mounting still reports visible false to the map module, so only a call
    // with true is ruled out.
    expect(t.infoChange).not.toHaveBeenCalledWith({ key: KEY, visible: true });
    t.w.unmount();
  });

  it('a second opening before the return keeps the first remembered state, and reopening after a return works again', () => {
    const t = setup(true);
    // Mounting has remembered true. If the state were read again here, it would remember false and
    // the return below would leave the dots off.
    qvbus.emit(QV_BUS_OPEN_SLIDE_APP, spec('mox/more/app/vesselinport'));
    qvbus.emit(QV_BUS_RETURN_SLIDE_APP, spec('mox/more/app/vesselinport'));
    expect(t.dots()).toBe(true);
    // The return ended the first round, so this opening reads the state afresh and finds true
    // again.
    qvbus.emit(QV_BUS_OPEN_SLIDE_APP, spec('mox/more/app/vesselinport'));
    expect(t.dots()).toBe(false);
    qvbus.emit(QV_BUS_RETURN_SLIDE_APP, spec('mox/more/app/vesselinport'));
    expect(t.dots()).toBe(true);
    t.w.unmount();
  });
});
