// Mounts a bare component made of mixins over a real store and the real `$qv` helpers, for the
// mixins' tests. Module functions are replaced per test with `replyWith`.
import { defineComponent, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { vi } from 'vitest';
import { createQvStore } from '@/app/store';
import { qvPlugin } from '@/app/qvPlugin';

export interface MountOptions {
  seed?: Record<string, any>;
  chinese?: boolean;
  mocks?: Record<string, any>;
}

export function mountMixins(mixins: any[], options: MountOptions = {}) {
  const store = createQvStore({ seed: { lsuser: 'anonymous', ...(options.seed ?? {}) } });
  const Comp = defineComponent({ mixins, render: () => null });
  const wrapper = mount(Comp, {
    global: {
      plugins: [store, qvPlugin],
      mocks: { $qvisCN: () => options.chinese ?? true, $gisGetMap: () => null, ...(options.mocks ?? {}) },
    },
  });
  const db = (key: string) => store.getters['qv/get'](key, undefined);
  return { vm: wrapper.vm as any, store, wrapper, db };
}

/** Makes `module[name]` answer with `reply` (a value, or a function of the parameters) and records its calls. */
export function replyWith(module: Record<string, any>, name: string, reply: unknown) {
  return vi.spyOn(module, name).mockImplementation((params?: unknown) =>
    Promise.resolve(typeof reply === 'function' ? (reply as (p: unknown) => unknown)(params) : reply),
  );
}

/** Makes `module[name]` fail. */
export function failWith(module: Record<string, any>, name: string, error: unknown = new Error('failed')) {
  return vi.spyOn(module, name).mockImplementation(() => Promise.reject(error));
}

/** Lets pending replies land and the component's watchers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    await Promise.resolve();
    await nextTick();
  }
}
