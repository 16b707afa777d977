/*
 * Mounts the base-map chooser and the chart-agency card and checks what a click leaves behind: the
 * highlighted card, the stored map keys and the calls to the mocked modules. For base maps the
 * store must end with one key on, except in weather mode, where clicks change nothing. The chart
 * card is different, since its on state lasts only while it is open. Storage is cleared before
 * each test and `done` closes the mounted component after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPanel, type MountOptions } from '@/panels/display/displayTesting';
import KPlatPanel from './App.vue';
import Tesq from './components/Tesq/App.vue';

let done: (() => void) | undefined;
beforeEach(() => localStorage.clear());
afterEach(() => {
  done?.();
  done = undefined;
  document.body.innerHTML = '';
});

/**
 * In the order of the cards on screen; the results of `keys()` below follow the same positions.
 */
const MAP_KEYS = ['display.map.global', 'display.map.satellite', 'display.map.nautical', 'display.map.chinaNautical'];

/**
 * `highlighted` reads the rendered cards and `keys` the store, so a test can tell whether the two
 * agree. A map key never written gives undefined, not false.
 */
async function panel(o: MountOptions = {}) {
  const p = await mountPanel(KPlatPanel, o);
  done = p.done;
  const highlighted = () => p.w.findAll('[data-key]').filter((c) => c.find('.zel-map-snapshot').exists()).map((c) => c.attributes('data-key'));
  const keys = () => MAP_KEYS.map((k) => p.db('mapDisplayCondition')[k]);
  return { ...p, highlighted, keys };
}

describe('the base-map chooser', () => {
  it('shows four cards without the default map; a stored record without map keys marks the road map and saves it, without showing it', async () => {
    const p = await panel({ seed: { mapDisplayCondition: { 'display.info.ports': true } } });
    expect(p.w.findAll('[data-key]').map((c) => c.attributes('data-key'))).toEqual(MAP_KEYS);
    expect(p.highlighted()).toEqual(['display.map.global']);
    // The fallback to the road map adds its one key and keeps the unrelated ports switch; the
    // other map keys are not filled in with false.
    expect(p.db('mapDisplayCondition')).toEqual({ 'display.info.ports': true, 'display.map.global': true });
    expect(p.display.mapChange).not.toHaveBeenCalled();
  });

  it.each([
    ['en-US', 'Satellite Map', 'en'],
    ['zh-CN', '卫星图', 'cn'],
  ] as const)('in %s names the satellite card %s and shows it with "%s" labels; exactly one key is on after', async (locale, name, lang) => {
    const p = await panel({ locale });
    const card = p.w.find('[data-key="display.map.satellite"]');
    expect(card.text()).toBe(name);
    await p.click('[data-key="display.map.satellite"]');
    expect(p.display.mapChange).toHaveBeenCalledWith({ key: 'display.map.satellite', lang });
    // Choosing a map writes false for the other three, so an earlier choice cannot remain on
    // beside the new one.
    expect(p.keys()).toEqual([false, true, false, false]);
    expect(p.highlighted()).toEqual(['display.map.satellite']);
    // Tests for the key itself, since a value of false or undefined would still mean that the
    // default map had been written.
    expect('display.map.default' in p.db('mapDisplayCondition')).toBe(false);
    expect(JSON.stringify(localStorage)).toContain('display.map.satellite');
  });

  it('in weather mode shows the notice and ignores clicks', async () => {
    const p = await panel({ seed: { mapDisplayCondition: { 'display.map.nautical': true, 'display.weather.mode': true } } });
    expect(p.w.find('.mox-kplatpanel__notice').text()).toBe('Base maps cannot be switched in weather mode');
    await p.click('[data-key="display.map.global"]');
    expect(p.display.mapChange).not.toHaveBeenCalled();
    expect(p.highlighted()).toEqual(['display.map.nautical']);
    // The undefined values show that neither opening the panel nor the ignored click wrote a map
    // key; only the seeded nautical map is there.
    expect(p.keys()).toEqual([undefined, undefined, true, undefined]);
  });

  it('places the chart card only in development builds', async () => {
    expect((await panel()).w.find('.mox-tesq-card').exists()).toBe(false);
    // The first panel is closed by hand, because the second mounting replaces `done` and the first
    // could no longer be reached.
    done?.();
    expect((await panel({ dev: true })).w.find('.mox-tesq-card').exists()).toBe(true);
  });
});

describe('the chart-agency card', () => {
  it('starts off at every opening, flips the chart layer and opens the settings slide', async () => {
    const p = await mountPanel(Tesq);
    done = p.done;
    await p.click('.mox-tesq-card__show');
    await p.click('.mox-tesq-card__show');
    expect(p.tesq.display.mock.calls).toEqual([[{ visible: true }], [{ visible: false }]]);
    // This third click leaves the layer on when the card closes; without it, the check after
    // reopening would pass even if the state were kept.
    await p.click('.mox-tesq-card__show');
    expect(p.w.find('.mox-tesq-card__show').classes()).toContain('active');
    p.done();
    // The second opening is given what the first mounting returned as its modules, so the card is
    // new while the modules behind it are not.
    const again = await mountPanel(Tesq, { modules: { ...p } as never });
    done = again.done;
    expect(again.w.find('.mox-tesq-card__show').classes()).not.toContain('active');
    await again.click('.mox-tesq-card__setting');
    expect(again.slides).toMatchObject([{ appid: 'apprightslider', path: 'tesq/setting', args: {}, position: 'right' }]);
  });
});
