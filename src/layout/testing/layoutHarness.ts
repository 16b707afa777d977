// Mounting over a real store, the real `$qv` helpers and the real catalogues, for the tests of
// the main page's parts.
import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { createQvStore } from '@/app/store';
import { qvPlugin } from '@/app/qvPlugin';
import { createQvI18n } from '@/i18n';

export interface HarnessOptions {
  layout?: 'web' | 'pad' | 'phone';
  locale?: 'zh-CN' | 'en-US';
  seed?: Record<string, unknown>;
}

export function harness(o: HarnessOptions = {}) {
  const store = createQvStore({ seed: { lsuser: 'anonymous', ...(o.layout ? { layout: o.layout } : {}), ...(o.seed ?? {}) }, locale: o.locale ?? 'en-US' });
  const i18n = createQvI18n(o.locale ?? 'en-US');
  const db = (key: string) => store.getters['qv/get'](key, undefined);
  const set = (record: Record<string, unknown>) => store.dispatch('qv/set', record);
  const mountIt = <C extends Component>(comp: C, options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>) =>
    mount(comp, { ...options, global: { ...(options.global ?? {}), plugins: [store, i18n, qvPlugin, ...(options.global?.plugins ?? [])] } } as ComponentMountingOptions<C>);
  return { store, i18n, db, set, mount: mountIt };
}

/** Lets promises settle and the components render again. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    await nextTick();
  }
}
