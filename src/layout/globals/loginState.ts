import { defineComponent } from 'vue';

/** Follows the store's user name, so wrappers switch as soon as someone signs in or out. */
export const loginStateMixin = defineComponent({
  computed: {
    cislogin(): boolean {
      const user = this.$qvget('lsuser', 'anonymous');
      return !!user && user !== 'anonymous';
    },
    clsuser: {
      get(): string {
        return this.$qvget('lsuser', '') as string;
      },
      set(name: string) {
        this.$qvset({ lsuser: name });
      },
    },
    cshowlogin: {
      get(): boolean {
        return this.$qvget('showlogin', false) === true;
      },
      set(show: boolean) {
        this.$qvset({ showlogin: show });
      },
    },
  },
});
