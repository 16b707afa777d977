/*
 * Exercises the left, right and bottom area hosts and the top bars that close, collapse or go back
 * in them. Slides are pushed and popped by events on the shared bus; each host compares the
 * event's position with its own area and moves its `swipeIndex`, which the cases read through
 * `depth`. Area state such as `rightPopup` or `leftCollapse` lives in the harness's store, where
 * it is seeded and read back with `db`. What a case mounts or listens to for longer is put in
 * `mounted`, to be cleared after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { qvbus, QV_BUS_CLOSE_APP_LEFT, QV_BUS_CLOSE_APP_RIGHT, QV_BUS_OPEN_APP, QV_BUS_OPEN_SLIDE_APP, QV_BUS_RETURN_SLIDE_APP, QV_USER_LOGOUT } from '@/app/bus';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Happleft2 from './Happleft2.vue';
import SlideHost from './SlideHost.vue';
import HappLeftTopbar from './HappLeftTopbar.vue';
import HappSlideTopbar from './HappSlideTopbar.vue';
import HappBottomTopbar from './HappBottomTopbar.vue';

const mounted: { unmount(): void }[] = [];
// All cases share one bus, so a host left mounted could still answer the next case's events.
// Clearing goes from the newest entry to the oldest and also empties the list.
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount();
});

/**
 * One harness serves the three hosts, so they see the same store. Right and bottom are the same
 * component, told its area by the `position` property.
 */
function hosts(layout: 'web' | 'pad' | 'phone' = 'web', seed: Record<string, any> = {}) {
  const hs = harness({ layout, seed });
  const left = hs.mount(Happleft2);
  const right = hs.mount(SlideHost, { props: { position: 'right' } });
  const bottom = hs.mount(SlideHost, { props: { position: 'bottom' } });
  mounted.push(left, right, bottom);
  return { ...hs, left, right, bottom };
}

const maskShown = (w: { find(s: string): { element: Element } }) => (w.find('.qv-popup-mask').element as HTMLElement).style.display !== 'none';
/**
 * 0 stands for the main panel, 1 to 4 for the slides above it.
 */
const depth = (w: { vm: unknown }) => (w.vm as { swipeIndex: number }).swipeIndex;
/**
 * The number ends up in the path, which lets a case tell which push filled a slot.
 */
const push = (position: string, i = 1) => qvbus.emit(QV_BUS_OPEN_SLIDE_APP, { position, path: `mox/s${i}`, appid: 'app', appType: 'slide' });
const back = (position: string) => qvbus.emit(QV_BUS_RETURN_SLIDE_APP, { position });

describe('slide stacks', () => {
  it('pushes up to four slides and goes back to the main panel', async () => {
    const { left } = hosts();
    // Five pushes meet four slots: `nextOne` returns early on the fifth, so the depth stays 4 and
    // the last slot keeps `mox/s4` instead of being overwritten.
    for (let i = 1; i <= 5; i++) push('left', i);
    expect(depth(left)).toBe(4);
    expect((left.vm as any).capp5.path).toBe('mox/s4');
    await settle();
    expect(left.find('.qv-slide-page--shown [data-panel]').exists()).toBe(false);
    for (let i = 0; i < 4; i++) back('left');
    expect(depth(left)).toBe(0);
    // One step back too many has to stay at 0, since a negative depth would make the next push
    // write to the wrong slot.
    back('left');
    expect(depth(left)).toBe(0);
    push('left', 9);
    expect(depth(left)).toBe(1);
    // Going back only lowers the depth, so the next push from 0 reuses the first slot and replaces
    // the spec left in it.
    expect((left.vm as any).capp2.path).toBe('mox/s9');
  });

  it('shows the page of the depth and keeps the slots loaded', async () => {
    const { right } = hosts();
    qvbus.emit(QV_BUS_OPEN_SLIDE_APP, { position: 'right', path: 'mox/port', appid: 'app', args: { n: 1 } });
    await settle(10);
    const pages = right.findAll('.qv-slide-page');
    // Six pages are an unused page 0, the main panel at 1 and the slides at 2 to 5. One push gives
    // depth 1, so page 1 + 1 = 2 is on show; going back shows page 1 again.
    expect(pages).toHaveLength(6);
    expect(pages[2].classes()).toContain('qv-slide-page--shown');
    back('right');
    await settle();
    expect(right.findAll('.qv-slide-page')[1].classes()).toContain('qv-slide-page--shown');
  });

  it('ignores pushes for another area', () => {
    const { left, right, bottom } = hosts();
    push('bottom');
    expect([depth(left), depth(right), depth(bottom)]).toEqual([0, 0, 1]);
  });

  it('returns to the main page at once when a new main panel opens in its area', () => {
    const { left, right } = hosts();
    for (let i = 1; i <= 3; i++) push('left', i);
    push('right');
    qvbus.emit(QV_BUS_OPEN_APP, { position: 'left', path: 'mox/port', appid: 'app' });
    // The left stack drops from 3 straight to 0, not by one step; the right one ignores the event
    // because its position differs.
    expect([depth(left), depth(right)]).toEqual([0, 1]);
  });

  it('brings the right and bottom hosts, not the left, to the front when the right panel closes', () => {
    const { left, right, bottom } = hosts();
    for (const p of ['left', 'right', 'bottom']) push(p);
    qvbus.emit(QV_BUS_CLOSE_APP_RIGHT, { position: 'right' });
    // Closing the right panel is heard by hosts built with `followsRightClose`, and their handler
    // does not look at the position. That is why the bottom host resets along with the right one
    // while the left keeps its slide.
    expect([depth(left), depth(right), depth(bottom)]).toEqual([1, 0, 0]);
  });

  it('brings every host to the front on sign-out', () => {
    const { left, right, bottom } = hosts();
    for (const p of ['left', 'right', 'bottom']) push(p);
    // Sign-out carries no position, and every host resets on it.
    qvbus.emit(QV_USER_LOGOUT);
    expect([depth(left), depth(right), depth(bottom)]).toEqual([0, 0, 0]);
  });
});

describe('areas', () => {
  it.each(['pad', 'phone'] as const)('closes the right and bottom areas by their mask on %s; the left has none', async (layout) => {
    const { left, right, bottom, db } = hosts(layout, { leftPopup: true, rightPopup: true, bottomPopup: true });
    expect(maskShown(left)).toBe(false);
    expect(maskShown(right)).toBe(true);
    await right.find('.qv-popup-mask').trigger('click');
    await bottom.find('.qv-popup-mask').trigger('click');
    // Each mask clears its own area's flag; the left flag stays set, as that area shows no mask to
    // click.
    expect([db('leftPopup'), db('rightPopup'), db('bottomPopup')]).toEqual([true, false, false]);
  });

  it('has no mask on web', () => {
    const { right } = hosts('web', { rightPopup: true });
    expect(maskShown(right)).toBe(false);
  });

  // The rows take the three forms of `headerPx`: a number and a string of digits both gain `px`,
  // while a string with its own unit passes through unchanged.
  it.each([
    ['right', 46, '46px'],
    ['bottom', '60', '60px'],
    ['bottom', '3rem', '3rem'],
  ] as const)('the one slide host in the %s area with a header of %s shows its area and a %s header', async (position, headerHeight, px) => {
    const hs = harness({ layout: 'web' });
    const host = hs.mount(SlideHost, { props: { position, headerHeight } });
    mounted.push(host);
    await settle();
    expect(host.classes()).toEqual(expect.arrayContaining([`qv-app-${position}`, `qv-app-${position}-web`]));
    expect((host.find(`.qv-popup--${position}-header`).element as HTMLElement).style.height).toBe(px);
    expect(host.find(`.qv-popup--${position}-body`).exists()).toBe(true);
    expect(host.findAllComponents({ name: 'Happ' }).every((h) => h.props('position') === position)).toBe(true);
  });

  it('stacks each part over the area base', () => {
    const { right, left } = hosts('phone', { rightPopup: true, leftPopup: true, layerAppRight: 600, layerAppLeft: 300 });
    const z = (w: { find(s: string): { element: Element } }, cls: string) => (w.find(cls).element as HTMLElement).style.zIndex;
    // Offsets of 10, 20 and 40 over the base of 600 put the body above the mask and the header
    // above both.
    expect([z(right, '.qv-popup-mask'), z(right, '.qv-popup--right-body'), z(right, '.qv-popup--right-header')]).toEqual(['610', '620', '640']);
    expect(z(left, '.qv-popup--left-header')).toBe('300');
    expect(right.classes()).toEqual(expect.arrayContaining(['qv-app-right', 'qv-app-right-phone']));
  });

  it('ends each expanded left page with a blank as high as the open bottom area', async () => {
    const { left, set } = hosts('web', { leftPopup: true, bottomPopup: true, leftCollapse: false });
    const heights = () => left.findAll('.qv-left-blank').map((b) => (b.element as HTMLElement).style.height);
    expect(heights()).toEqual(Array(5).fill('250px'));
    await set({ leftCollapse: true });
    // Collapsing shrinks the blanks to nothing but keeps all five in place.
    expect(heights()).toEqual(Array(5).fill('0px'));
    expect(left.classes()).toContain('qv-app-left-web-collapse');
  });

  it('toggles the collapse flag from the collapse bar', async () => {
    const { left, db } = hosts('web', { leftPopup: true });
    await left.find('.qv-left-collapse-bar').trigger('click');
    // No collapse state is seeded, so ending at false after one click means the area started
    // collapsed.
    expect(db('leftCollapse')).toBe(false);
  });
});

describe('top bars', () => {
  const heard = (name: string, seen: string[]) => {
    // Each entry reads name, position and closing panel, with an empty part for whatever the event
    // lacks.
    const h = (p: any) => seen.push(`${name}:${p?.position ?? ''}:${p?.closeAppName ?? ''}`);
    qvbus.on(name, h);
    mounted.push({ unmount: () => qvbus.off(name, h) });
  };

  it.each([
    ['web', true, 'down1'], ['web', false, 'up1'], ['pad', true, 'down1'], ['phone', true, 'up1'], ['phone', false, 'down1'],
  ] as const)('the left bar on %s with the area collapsed %s shows %s', (layout, leftCollapse, icon) => {
    const w = harness({ layout, seed: { leftCollapse } }).mount(HappLeftTopbar);
    mounted.push(w);
    expect(w.find(`.qv-left-top-bar__collapse .icon-${icon}`).exists()).toBe(true);
  });

  it('closes the left panel from its cross or its title, after its own closing step, and toggles the collapse', async () => {
    const seen: string[] = [];
    heard(QV_BUS_CLOSE_APP_LEFT, seen);
    const hs = harness({ seed: { leftPopup: true, leftCollapse: true } });
    const w = hs.mount(HappLeftTopbar, { props: { appName: 'mox.port', title: '<i>Port</i>', onClose: () => seen.push('onClose') } });
    mounted.push(w);
    // The tags are still there in the text, so the title was drawn as text; as markup it would
    // read just `Port`.
    expect(w.find('.qv-left-top-bar__title').text()).toBe('<i>Port</i>');
    await w.find('.qv-left-top-bar__close').trigger('click');
    await w.find('.qv-left-top-bar__title').trigger('click');
    // The order matters: the panel's own `onClose` runs before the bus event that closes it, from
    // the cross and the title alike.
    expect(seen).toEqual(['onClose', `${QV_BUS_CLOSE_APP_LEFT}:left:mox.port`, 'onClose', `${QV_BUS_CLOSE_APP_LEFT}:left:mox.port`]);
    expect(hs.db('leftPopup')).toBe(false);
    await w.find('.qv-left-top-bar__collapse').trigger('click');
    expect(hs.db('leftCollapse')).toBe(false);
  });

  it('goes back one slide of its area after calling back', async () => {
    const seen: string[] = [];
    heard(QV_BUS_RETURN_SLIDE_APP, seen);
    const w = harness({ locale: 'zh-CN' }).mount(HappSlideTopbar, { props: { title: 'T', position: 'bottom', doWhenBack: (r: { position: string }) => seen.push(`back:${r.position}`) } });
    mounted.push(w);
    expect(w.find('.van-nav-bar__left').text()).toBe('返回');
    await w.find('.van-nav-bar__left').trigger('click');
    // The trailing colon is the empty closing panel, which a return event does not carry.
    expect(seen).toEqual(['back:bottom', `${QV_BUS_RETURN_SLIDE_APP}:bottom:`]);
  });

  it('closes the bottom area from anywhere on its bar', async () => {
    const seen: string[] = [];
    const hs = harness({ seed: { bottomPopup: true } });
    const w = hs.mount(HappBottomTopbar, { props: { title: 'hidden', onClose: () => seen.push('onClose') } });
    mounted.push(w);
    expect(w.text()).toBe('');
    await w.trigger('click');
    expect(seen).toEqual(['onClose']);
    expect(hs.db('bottomPopup')).toBe(false);
  });
});
