// Opening a picked row, shared by the experimental panel and its blocks.
import { defineComponent } from 'vue';

export const searchportMixin = defineComponent({
  methods: {
    m_openVessel(row: unknown) {
      this.$qvset({ searchPopup: false, searchWord: '' });
      // No panel answers this path: the left area shows that it could not load it.
      this.$qvopenLeft({ appid: 'appleft', path: 'vessel', args: row as Record<string, any> });
    },
  },
});
