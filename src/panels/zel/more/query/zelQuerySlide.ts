// A slide file of the earlier query family: the shared slide with its kind and its result list.
import { defineComponent, type Component } from 'vue';
import QuerySlide from './QuerySlide.vue';
import type { ZelQueryKind } from './zelQuery';

export function zelQuerySlide(name: string, kind: ZelQueryKind, list: Component) {
  return defineComponent({
    name,
    extends: QuerySlide,
    props: {
      kind: { type: String, default: kind },
      listComponent: { type: Object, default: () => list },
    },
  });
}
