import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, resolveComponent } from 'vue';
import { createQvI18n } from '@/i18n';
import { globalComponents, globalNames, registerGlobals } from './registerGlobals';
import { loadPanelGlobals, registerWebGlobals } from './webGlobals';
import { harness } from '@/layout/testing/layoutHarness';

describe('global components', () => {
  it.each([
    ['web', 25],
    ['tesq', 17],
    ['mocklogin', 12],
  ] as const)('the %s page registers %i names', (variant, n) => {
    expect(globalNames(variant)).toHaveLength(n);
  });

  it('registers once per application: a name the first page left out shows nothing', () => {
    const app = createApp({ render: () => null });
    registerGlobals(app, 'mocklogin');
    registerGlobals(app, 'web');
    const Panel = defineComponent({ render: () => h('div', [h(resolveComponent('h-auth-op') as any, null, { default: () => 'x', noauth: () => 'y' })]) });
    const { mount } = harness({ seed: { lsuser: 'a@b.c' } });
    const w = mount(Panel, { global: { components: app._context.components as any } });
    // Both slots hold text, so an empty result means that neither was drawn.
    expect(w.text()).toBe('');
    expect(createQvI18n('en-US').global.t('hmarker.deletedialog.title')).toBe('Delete');
  });

  it('the main page has its first view\'s parts at once and fetches the panels\' parts, with their slots', async () => {
    const app = createApp({ render: () => null });
    registerWebGlobals(app, 'web');
    const got = app._context.components;
    // Comparing arrays checks the order of registration as well as the names.
    expect(Object.keys(got)).toEqual(globalNames('web'));
    for (const name of ['h-header', 'h-auth-dialog', 'h-iconfont', 'h-intro']) expect(got[name]).toBe(globalComponents[name]);
    expect(got['h-no-data']).not.toBe(globalComponents['h-no-data']);
    const Panel = defineComponent({ render: () => h(resolveComponent('h-no-data') as any, null, { content: () => 'none here' }) });
    const w = harness().mount(Panel, { global: { components: got as any } });
    await vi.waitFor(() => expect(w.find('.h-no-data').text()).toBe('none here'));
  });

  // `h-intro` comes with the main page's own code, so leaving it out depends on the variant and
  // not on what has been fetched.
  it('the tesq main page leaves out the same names as when all come at once', () => {
    const app = createApp({ render: () => null });
    registerWebGlobals(app, 'tesq');
    const Panel = defineComponent({ render: () => h('div', [h(resolveComponent('h-intro') as any)]) });
    const w = harness().mount(Panel, { global: { components: app._context.components as any } });
    expect(w.find('.h-intro').exists()).toBe(false);
  });

  it('puts the panels\' parts in place once fetched, so a panel made then has their slot children when mounted', async () => {
    const app = createApp({ render: () => null });
    registerWebGlobals(app, 'web');
    await loadPanelGlobals();
    await Promise.resolve();
    expect(app._context.components['h-no-data']).toBe(globalComponents['h-no-data']);
    let seen = false;
    const Panel = defineComponent({
      mounted() {
        seen = !!this.$refs.inner;
      },
      render: () => h(resolveComponent('h-no-data') as any, null, { content: () => h('i', { ref: 'inner' }) }),
    });
    harness().mount(Panel, { global: { components: app._context.components as any } });
    expect(seen).toBe(true);
  });
});
