import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, resolveComponent } from 'vue';
import { createQvI18n } from '@/i18n';
import { globalNames, registerGlobals } from './registerGlobals';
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
    expect(w.text()).toBe('');
    expect(createQvI18n('en-US').global.t('hmarker.deletedialog.title')).toBe('Delete');
  });
});
