import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';

// The trap's library, held back until a test lets it come.
const traps = vi.hoisted(() => ({ made: [] as Array<{ activate: ReturnType<typeof vi.fn>; deactivate: ReturnType<typeof vi.fn> }>, arrive: [] as Array<() => void> }));
vi.mock('focus-trap', async () => {
  await new Promise<void>((resolve) => traps.arrive.push(resolve));
  return {
    createFocusTrap: () => {
      const trap = { activate: vi.fn(), deactivate: vi.fn() };
      traps.made.push(trap);
      return trap;
    },
  };
});

const { dialogFocus } = await import('./dialogFocus');

const Dialog = defineComponent({
  props: { open: { type: Boolean, default: false } },
  render() {
    return h('div', { role: 'dialog' }, [withDirectives(h('input'), [[dialogFocus, { open: this.open }]])]);
  },
});

const libraryCame = async () => {
  await vi.waitFor(() => expect(traps.arrive.length).toBeGreaterThan(0));
  traps.arrive.forEach((go) => go());
  await new Promise((r) => setTimeout(r, 0));
};

afterEach(() => {
  traps.made.length = 0;
});

describe('dialog focus', () => {
  it('holds nothing for a dialog that closed before the trap came, and holds the one open then', async () => {
    const closed = mount(Dialog, { props: { open: true } });
    await closed.setProps({ open: false });
    const shown = mount(Dialog, { props: { open: true } });
    await libraryCame();
    expect(traps.made).toHaveLength(1);
    expect(traps.made[0].activate).toHaveBeenCalledTimes(1);
    shown.unmount();
    expect(traps.made[0].deactivate).toHaveBeenCalledTimes(1);
    closed.unmount();
  });

  it('traps a dialog opened after the library came, and lets go when it closes', async () => {
    const w = mount(Dialog, { props: { open: true } });
    await new Promise((r) => setTimeout(r, 0));
    expect(traps.made).toHaveLength(1);
    expect(traps.made[0].activate).toHaveBeenCalledTimes(1);
    await w.setProps({ open: false });
    expect(traps.made[0].deactivate).toHaveBeenCalledTimes(1);
  });
});
