/*
 * Turns one alert event record, passed as `data`, into the read mark, type label, type class and
 * speed text of an event row.
 */
import { defineComponent, type PropType } from 'vue';
import { alertTypeClass, alertTypeName } from '@/panels/mox/alertTypes/alertTypes';
import { speedText } from '../Eventlist/eventPages';

export const eventRowMixin = defineComponent({
  props: { data: { type: Object as PropType<Record<string, any>>, default: () => ({}) } },
  computed: {
    isRead(): boolean {
      // Number 1 and text "1" both count as read; a missing flag does not.
      return String(this.data._Readflag) === '1';
    },
    typeName(): string {
      return alertTypeName(this.data._AlertType, this.$qvisCN());
    },
    typeClass(): string {
      return alertTypeClass(this.data._AlertType);
    },
    speed(): string {
      return speedText(this.data._ShipSpeed);
    },
  },
});
