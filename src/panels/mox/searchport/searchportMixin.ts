// Opening the popup and a picked row, shared by the experimental panel, its mock-up and its blocks.
import { defineComponent } from 'vue';

export const searchportMixin = defineComponent({
  methods: {
    /**
     * Opens the popup from the closed bar and moves the focus into its field: the bar's own field
     * goes away with the opening, and what the user goes on typing belongs to the popup's.
     */
    m_openPopup() {
      this.$qvset({ searchPopup: true });
      void this.$nextTick(() => (this.$refs.popup as { focusField?: () => void } | undefined)?.focusField?.());
    },
    m_openVessel(row: unknown) {
      this.$qvset({ searchPopup: false, searchWord: '' });
      // No panel answers this path: the left area shows that it could not load it.
      this.$qvopenLeft({ appid: 'appleft', path: 'vessel', args: row as Record<string, any> });
    },
  },
});
