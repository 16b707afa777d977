// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { setLsUser } from '@/app/userRecords';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import More2 from '@/panels/mox/more2/App.vue';
import AIS from './AIS/App.vue';
import Collapse from './Collapse/App.vue';
import CollapseItem from './Collapse/Item.vue';
import { nextCollapseValue } from './Collapse/collapseValue';
import Editvesselmanagement from './nextslide/Editvesselmanagement/App.vue';
import Vessellist from './Vessellist/App.vue';
import { shorten } from './placeholderContent';

const mountIt = (comp: any, props: Record<string, unknown> = {}, user = 'anonymous') => {
  setLsUser(user);
  const hs = harness({ layout: 'web', locale: 'en-US', seed: { lsuser: user } });
  return { ...hs, w: hs.mount(comp, { props, global: { components: globalComponents as any } }) };
};

// A collapse whose owner hands each reported value back, as its users do.
const host = (accordion: boolean, start: unknown) => defineComponent({
  data: () => ({ value: start }),
  render() {
    return h(Collapse, { accordion, value: this.value as any, onChange: (v: unknown) => { this.value = v; } }, () =>
      ['a', 'b', 'c'].map((name) => h(CollapseItem, { name, key: name }, { title: () => name, default: () => h('p', `body ${name}`) })));
  },
});

const shown = (el: { attributes(name: string): string | undefined }) => !(el.attributes('style') ?? '').includes('display: none');

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('AIS sample card', () => {
  it.each([
    ['A'.repeat(15), 15, 'A'.repeat(15)],
    ['A'.repeat(16), 15, `${'A'.repeat(12)}...`],
    ['B'.repeat(17), 17, 'B'.repeat(17)],
    ['B'.repeat(18), 17, `${'B'.repeat(14)}...`],
  ])('a value of %s cut at %i', (value, n, shown) => {
    expect(shorten(value, n)).toBe(shown);
  });

  it('cuts the long destination in its left column, keeps the right column to 17', () => {
    const { w } = mountIt(AIS);
    const left = w.findAll('.mox-more-ais__values--left > div').map((d) => d.text());
    expect(left).toHaveLength(6);
    expect(left[5]).toBe('SINGAPORE EA...');
    expect(w.findAll('.mox-more-ais__values--right > div').map((d) => d.text())[5]).toBe('2019-12-12 11:...');
  });
});

describe('collapse', () => {
  it.each([
    [true, 'a', 'a', true, 'a'],
    [true, 'a', 'a', false, ''],
    [true, 'a', 'b', true, 'b'],
    [false, ['a'], 'b', true, ['a', 'b']],
    [false, ['a', 'b', 'a'], 'a', false, ['b']],
    [false, ['a'], 'a', true, ['a']],
  ] as const)('accordion %s, value %j: switching %s open=%s gives %j', (accordion, value, name, open, next) => {
    expect(nextCollapseValue(value as any, name, open, accordion)).toEqual(next);
  });

  it('an accordion opens one item at a time and the open one closes to ""', async () => {
    const { w } = mountIt(host(true, 'a'));
    const icons = () => w.findAll('.mox-more-collapse-item__icon');
    expect(icons().map((i) => i.classes().includes('van-icon-arrow-up'))).toEqual([true, false, false]);
    await icons()[1].trigger('click');
    expect(w.findComponent(Collapse).emitted('change')).toEqual([['b']]);
    expect(w.findComponent(Collapse).emitted('input')).toEqual([['b']]);
    expect(icons().map((i) => i.classes().includes('van-icon-arrow-up'))).toEqual([false, true, false]);
    await icons()[1].trigger('click');
    expect(w.findComponent(Collapse).emitted('change')!.at(-1)).toEqual(['']);
  });

  it('not in accordion mode, several stay open', async () => {
    const { w } = mountIt(host(false, []));
    await w.findAll('.mox-more-collapse-item__icon')[0].trigger('click');
    await w.findAll('.mox-more-collapse-item__icon')[2].trigger('click');
    expect(w.findComponent(Collapse).emitted('change')!.at(-1)).toEqual([['a', 'c']]);
  });

  it('shows the setting button on hover and hands it the item', async () => {
    const onClickSetting = vi.fn();
    const item = { id: 7 };
    const t = mountIt(defineComponent({ render: () => h(Collapse, { value: '' }, () => h(CollapseItem, { name: 1, item, onClickSetting })) }));
    const button = t.w.find('.mox-more-collapse-item__setting');
    expect(shown(button)).toBe(false);
    await t.w.find('.mox-more-collapse-item').trigger('mouseenter');
    expect(shown(button)).toBe(true);
    expect(button.text()).toBe('setting');
    await button.trigger('click');
    expect(onClickSetting).toHaveBeenCalledWith(item);
  });

  it('slides the content from 0 to its height and clears the height when the transition ends', async () => {
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    const { w } = mountIt(host(true, ''));
    const wrap = () => w.findAll('.mox-more-collapse-item__wrap')[0];
    expect(shown(wrap())).toBe(false);
    await w.findAll('.mox-more-collapse-item__icon')[0].trigger('click');
    await settle();
    expect(wrap().attributes('style')).toContain('height: 0px');
    frames.shift()!();
    await settle();
    expect(wrap().attributes('style')).toContain('height: 80px');
    await wrap().trigger('transitionend');
    expect(wrap().attributes('style') ?? '').not.toContain('height:');
    expect(shown(wrap())).toBe(true);
    await w.findAll('.mox-more-collapse-item__icon')[0].trigger('click');
    await settle();
    frames.shift()!();
    await settle();
    expect(wrap().attributes('style')).toContain('height: 0px');
    await wrap().trigger('transitionend');
    expect(shown(wrap())).toBe(false);
    vi.unstubAllGlobals();
  });
});

describe('sample fleet list', () => {
  it('opens with the first vessel open; a vessel line asks for the vessel panel by its title; the first button edits', async () => {
    const edit = vi.fn();
    const t = mountIt(Vessellist, { edit });
    expect(t.w.findAll('.mox-more-collapse-item__icon').map((i) => i.classes().includes('van-icon-arrow-up'))).toEqual([true, false, false]);
    await t.w.findAll('.mox-more-vessellist__vessel')[1].trigger('click');
    expect(t.db('leftApp')).toMatchObject({ appid: 'app', path: 'mox/vessel', args: { title: 'MV TEST VESSEL2' } });
    await t.w.find('.mox-more-vessellist__edit').trigger('click');
    expect(edit).toHaveBeenCalledTimes(1);
    expect(t.w.findAll('.h-ui-toolbar__buttons button').map((b) => b.text())).toEqual(['setting', 'edit', 'func3']);
  });
});

describe('sample sign-in form', () => {
  it.each([
    [{ name: 'Editvesselmanagement' }, true],
    [{ name: 'editvesselmanagement' }, false],
    [{}, false],
    ['Editvesselmanagement', false],
  ])('args %j shows the form: %s', (args, shown) => {
    const { w } = mountIt(Editvesselmanagement, { args });
    expect(w.find('.mox-more-editvessel__form').exists()).toBe(shown);
  });
});

describe('earlier More panel', () => {
  it.each([
    ['anonymous', 0, true],
    ['demo@corvane.test', 2, false],
  ])('for %s shows %i sample cells (login link: %s)', async (user, cells, link) => {
    const { w } = mountIt(More2, { position: 'right' }, user);
    await settle();
    expect(w.findAll('.mox-more2__group .van-cell')).toHaveLength(cells);
    expect(w.find('.h-auth-app__login').exists()).toBe(link);
  });
});
