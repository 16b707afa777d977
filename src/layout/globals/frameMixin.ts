import { defineComponent } from 'vue';
import { FRAME_START_HEIGHT, allowedFrameUrl, frameHeight } from './frameAddress';

export const frameMixin = defineComponent({
  props: { url: { type: String, default: '' } },
  data() {
    return { frameSrc: '', frameHeight: FRAME_START_HEIGHT };
  },
  watch: {
    url() {
      this.loadUrl();
    },
  },
  mounted() {
    this.loadUrl();
  },
  methods: {
    loadUrl() {
      this.frameSrc = allowedFrameUrl(this.url);
      if (this.url) this.frameHeight = frameHeight(this.url, this.frameHeight);
    },
  },
});
