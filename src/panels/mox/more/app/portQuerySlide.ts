// A slide file of the port-traffic family: the shared slide with its kind, its own path and the
// data parts of its endpoints.
import { defineComponent, type ComponentOptionsMixin } from 'vue';
import PortQuerySlide from './PortQuerySlide.vue';
import type { PortQueryKind } from './portQuery';

export function portQuerySlide(name: string, kind: PortQueryKind, dataParts: ComponentOptionsMixin[]) {
  return defineComponent({
    name,
    extends: PortQuerySlide,
    mixins: dataParts,
    props: {
      KIND: { type: String, default: kind },
      PATH: { type: String, default: `mox/more/app/${kind}` },
    },
  });
}
