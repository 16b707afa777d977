import { defineComponent } from 'vue';

/** Follows the store's user name, so wrappers switch as soon as someone signs in or out. */
export const loginStateMixin = defineComponent({
  computed: {
    cislogin(): boolean {
      const user = this.$qvget('lsuser', 'anonymous');
      return !!user && user !== 'anonymous';
    },
  },
});
