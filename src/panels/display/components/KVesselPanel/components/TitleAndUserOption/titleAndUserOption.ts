/**
 * The range-edge editor of one section. `stats` names the statistics set whose edges it edits:
 * the traffic filter's or the fleet filter's.
 */
import { defineComponent, type PropType } from 'vue';
import { Button, Field } from 'vant';
import 'vant/es/button/style/index';
import 'vant/es/field/style/index';
import { fleetShipsStatsMixin, mapShipsStatsMixin } from '@/api/mixins/shipStats';
import { cleanEdgeTyping, edgeTextEmpty } from './edgeText';

/**
 * Each value is also the prefix of the mixin methods called below, so a new set needs
 * `…UserOptionsGetFieldValue` and `…UserOptionsUpdate` under its name.
 */
export type EdgeSet = 'getAllShpsJsonFacede' | 'queryMyFleetsShips';

export function titleAndUserOption() {
  return defineComponent({
    name: 'TitleAndUserOption',
    components: { VanButton: Button, VanField: Field },
    mixins: [mapShipsStatsMixin, fleetShipsStatsMixin],
    props: {
      stats: { type: String as PropType<EdgeSet>, default: 'getAllShpsJsonFacede' },
      fieldName: { type: String, default: '' },
      title: { type: String, default: '' },
      editingFieldName: { type: String, default: '' },
      onClickCustom: { type: Function as PropType<(field: string, open: boolean) => void>, default: () => undefined },
    },
    data() {
      return { text: '' };
    },
    computed: {
      // The parent holds the name of the open field, so two sections with different names can't be
      // open together. The first test keeps an unnamed section shut, since '' would equal the
      // default editingFieldName.
      isOpen(): boolean {
        return !!this.fieldName && this.fieldName === this.editingFieldName;
      },
    },
    watch: {
      isOpen: {
        // Each opening reloads the stored edges, which drops a draft left by an earlier one;
        // `immediate` covers an editor that is already open when created.
        handler(open: boolean) {
          if (open) this.text = (this as any)[`${this.stats}UserOptionsGetFieldValue`](this.fieldName);
        },
        immediate: true,
      },
    },
    methods: {
      toggle() {
        this.onClickCustom?.(this.fieldName, !this.isOpen);
      },
      onInput(value: string) {
        this.text = cleanEdgeTyping(value);
      },
      // A refusal leaves the editor open with its text. Only an accepted update reaches the last
      // call, which asks the parent to close.
      onOk() {
        const refuse = () => this.$qvnotify({ type: 'primary', message: String(this.$t('kTitleAndUserOption.message.1')) });
        if (edgeTextEmpty(this.text)) return refuse();
        // Edges that hold no number at all are refused too: they would leave no bucket to tap.
        if (!(this as any)[`${this.stats}UserOptionsUpdate`](this.fieldName, this.text)) return refuse();
        this.onClickCustom?.(this.fieldName, false);
      },
    },
  });
}
