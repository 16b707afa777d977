// The particulars page's layout by window width: web from 1000 px, pad from 750 px, else phone.
export { windowPreset as presetFor } from '@/layout/mixins/windowLayoutMixin';
