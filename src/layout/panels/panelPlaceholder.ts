import { defineComponent, h, type PropType } from 'vue';

function argsText(args: unknown): string {
  if (typeof args === 'string') return args;
  try {
    return JSON.stringify(args, null, 2) ?? '';
  } catch {
    return String(args);
  }
}

/** A panel that is not built yet: it names itself and shows what it was given, as plain text. */
export function panelPlaceholder(name: string) {
  return defineComponent({
    name: `Placeholder-${name}`,
    props: {
      appid: { type: String, default: '' },
      args: { type: [Object, String] as PropType<Record<string, unknown> | string>, default: '' },
      position: { type: String, default: '' },
    },
    render() {
      return h('section', { class: 'qv-panel-placeholder', 'data-panel': name }, [
        h('div', { class: 'qv-panel-placeholder__name' }, name),
        h('pre', { class: 'qv-panel-placeholder__args' }, argsText(this.args)),
      ]);
    },
  });
}
