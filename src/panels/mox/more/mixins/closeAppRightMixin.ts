// A slide cleans up when the right-hand panel that hosts it closes or gives way to another.
import { defineComponent } from 'vue';
import { QV_BUS_CLOSE_APP_RIGHT } from '@/app/bus';
import { listenMixin } from '@/app/listen';

export const closeAppRightMixin = defineComponent({
  mixins: [listenMixin],
  props: {
    APP_PATH: { type: String, default: '' },
  },
  mounted() {
    this.busOn(QV_BUS_CLOSE_APP_RIGHT, this.closeAppRightOnClose);
  },
  methods: {
    closeAppRightOnClose(event: unknown) {
      const path = String((event as { path?: unknown } | null)?.path ?? '');
      const own = (this as unknown as { closeAppRight?: (e: unknown) => void }).closeAppRight;
      if (this.APP_PATH && path === this.APP_PATH && typeof own === 'function') own.call(this, event);
    },
  },
});
