/*
 * Mounts the display panel shell with different arguments, sign-in states and development flags,
 * and checks which card, child panels and slides result. The mounts go through a helper that sets
 * the right-hand position and hands its cleanup to a shared variable, which the hook after each
 * case runs. The local store is cleared before each case so that no record carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Appright2 from './Appright2.vue';
import { mountPanel } from './displayTesting';

/**
 * Names a child, one of its operations and, for the signed-out card, the app to show.
 */
const filterAction = { app: { name: 'KFeaturePanel', method: 'openVesselFilter', authAppName: 'app_marineTrafficFilter' } };
let done: (() => void) | undefined;
beforeEach(() => localStorage.clear());
afterEach(() => {
  done?.();
  done = undefined;
  document.body.innerHTML = '';
});

async function panel(o: Parameters<typeof mountPanel>[1] = {}) {
  // The props are merged last, so a case can add args without losing the position.
  const p = await mountPanel(Appright2, { ...o, props: { position: 'right', ...(o.props ?? {}) } });
  done = p.done;
  return p;
}

describe('the display panel shell', () => {
  // Signed out, the card takes its name from authAppName; an action without it falls back to
  // Display, just like empty arguments.
  it.each([
    ['the tool bar (empty text)', '', 'Display'],
    ['the counter when vessels are hidden (empty record)', {}, 'Display'],
    ['the traffic-filter action', filterAction, 'Marine Traffic Filter'],
    ['an action without a card name', { app: { name: 'KFeaturePanel', method: 'openVesselFilter' } }, 'Display'],
  ])('signed out, opened from %s, shows the card "%s" and opens nothing', async (_from, args, card) => {
    const p = await panel({ signedIn: false, props: { args } });
    expect(p.w.find('.h-auth-app__name').text()).toBe(card);
    expect(p.w.find('.mox-kfeaturepanel').exists()).toBe(false);
    expect(p.slides).toEqual([]);
  });

  it('shows the Chinese card in Chinese', async () => {
    const p = await panel({ signedIn: false, locale: 'zh-CN', props: { args: filterAction } });
    expect(p.w.find('.h-auth-app__name').text()).toBe('筛船助手');
  });

  it('signed in, runs the traffic-filter action: dots on first, then the filter slide; a new record runs it again', async () => {
    const p = await panel({ seed: { mapDisplayCondition: { 'display.info.greenpoint': false } }, props: { args: filterAction } });
    expect(p.display.infoChange).toHaveBeenCalledWith({ key: 'display.info.greenpoint', visible: true });
    expect(p.db('mapDisplayCondition')['display.info.greenpoint']).toBe(true);
    expect(p.slides).toMatchObject([{ appid: 'app', path: 'mox/vesselFilter', args: {}, position: 'right' }]);
    // Same content in a new object: the action runs again although nothing in it differs.
    await p.w.setProps({ args: { app: { ...filterAction.app } } });
    expect(p.slides.map((s) => s.path)).toEqual(['mox/vesselFilter', 'mox/vesselFilter']);
    // The first run stored the dots as on, so the second run does not switch them again.
    expect(p.display.infoChange).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another child', { name: 'KPlatPanel', method: 'active' }],
    ['another operation', { name: 'KFeaturePanel', method: 'openFleetFilter' }],
    ['no name', { method: 'openVesselFilter' }],
  ])('ignores an action naming %s', async (_what, app) => {
    const p = await panel({ props: { args: { app } } });
    expect(p.slides).toEqual([]);
    expect(p.w.find('.mox-kfeaturepanel').exists()).toBe(true);
  });

  it('does not replay a dropped action after sign-in', async () => {
    const p = await panel({ signedIn: false, props: { args: filterAction } });
    // Signing in makes the panel available, but the action that arrived while signed out is gone,
    // so no slide may open.
    await p.set({ lsuser: 'demo@corvane.test' });
    await p.click('.mox-display');
    expect(p.w.find('.mox-kfeaturepanel').exists()).toBe(true);
    expect(p.slides).toEqual([]);
  });

  it.each([
    [false, 0, false],
    [true, 6, true],
  ])('development flag %s: %i coverage bands, chart card %s', async (dev, bands, card) => {
    const p = await panel({ dev });
    expect(p.w.findAll('.mox-ktesqpanel .van-button')).toHaveLength(bands);
    expect(p.w.find('.mox-tesq-card').exists()).toBe(card);
    if (dev) expect(p.w.find('.mox-ktesqpanel').text()).toContain('TESQ');
  });
});
