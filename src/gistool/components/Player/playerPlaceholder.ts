import { defineComponent, h, type PropType } from 'vue';

/**
 * A forecast player that is not built yet: it takes the tool bar's props and notes every
 * `invokeButton` call, shown as plain text.
 */
export function playerPlaceholder(name: string) {
  return defineComponent({
    name: `Placeholder-${name}`,
    props: {
      active: { type: String, default: '' },
      visible: { type: Boolean, default: false },
      appid: { type: String, default: '' },
      args: { type: [Object, String] as PropType<Record<string, unknown> | string>, default: '' },
      position: { type: String, default: '' },
    },
    data() {
      return { calls: [] as Array<{ key: unknown; visible: boolean }> };
    },
    methods: {
      // The default covers only an undefined item, so `?.` is needed for null. A call without
      // arguments is listed as "undefined false".
      invokeButton(item: { key?: unknown } = {}, visible = false): void {
        this.calls.push({ key: item?.key, visible });
      },
    },
    render() {
      return h('section', { class: 'qv-panel-placeholder qv-player-placeholder', 'data-panel': name, 'data-active': this.active, 'data-visible': String(this.visible) }, [
        h('div', { class: 'qv-panel-placeholder__name' }, name),
        h('pre', { class: 'qv-panel-placeholder__args' }, typeof this.args === 'string' ? this.args : JSON.stringify(this.args, null, 2)),
        h('ol', { class: 'qv-player-placeholder__calls' }, this.calls.map((c) => h('li', `${String(c.key)} ${c.visible}`))),
      ]);
    },
  });
}
