/*
 * Checks how map view parts are put together, mostly at the type level. Three small parts, one
 * providing a member and two needing it, are combined as types and then mounted as one component.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { definePart, partNeeds, type UnmetNeeds, type Vm } from './kit';

const provider = definePart({ mixins: [partNeeds()], methods: { depth(): number { return 12; } } });
const needsDepth = definePart({ mixins: [partNeeds<{ depth(): number }>()], methods: { draught(): number { return this.depth() - 2; } } });
/**
 * Needs the same name with another return type, to tell a missing member from one that does not
 * fit.
 */
const needsText = definePart({ mixins: [partNeeds<{ depth(): string }>()] });

describe('map view parts', () => {
  it('meet a need only with a member another part provides, of a type that fits', () => {
    expectTypeOf<UnmetNeeds<typeof provider | typeof needsDepth>>().toBeNever();
    expectTypeOf<UnmetNeeds<typeof needsDepth>>().toEqualTypeOf<'depth'>();
    // The provider's depth gives a number where text is needed, so the name still counts as unmet.
    expectTypeOf<UnmetNeeds<typeof provider | typeof needsText>>().toEqualTypeOf<'depth'>();
  });

  it('merge into one view with the kit and every part typed', () => {
    type View = Vm<typeof provider | typeof needsDepth>;
    expectTypeOf<View['draught']>().toEqualTypeOf<() => number>();
    expectTypeOf<View['depth']>().toEqualTypeOf<() => number>();
    expectTypeOf<ReturnType<View['__stage']>>().toEqualTypeOf<string>();
  });

  it('reach each other through the merged view, the needs adding nothing at run time', () => {
    const view = mount(defineComponent({ mixins: [provider, needsDepth, needsText], render: () => null }));
    // The provider's 12 less 2 gives 10, so depth was reached through the merged view.
    expect(view.vm.draught()).toBe(10);
    expect(Object.keys(view.vm.$data)).toEqual([]);
    view.unmount();
  });
});
