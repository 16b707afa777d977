// The hint to sign in, once per signed-out period, when the zoom first reaches 10.
import { showToast } from 'vant';
import { QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { definePart, partNeeds } from './kit';

export const UNLOGIN_TEXTS = Object.freeze({ cn: '查看水上交通请登录', en: 'Please login in for detail' });
/**
 * Inclusive: zoom 10 itself shows the hint.
 */
export const UNLOGIN_HINT_ZOOM = 10;

export const doUnlogin = definePart({
  mixins: [partNeeds()],
  data() {
    return { doUnlogin_counter: 0, doUnlogin_handler: null as null | (() => void) };
  },
  mounted() {
    // Kept as one function because it is also the key for taking it off the map.
    this.doUnlogin_handler = () => this.unloginMapMoveEnd();
    if (!this.$qvuserIsLogin()) this.__doUnlogin_follow(true);
    this.busOn(QV_USER_LOGOUT, () => {
      this.__doUnlogin_follow(true);
      this.doUnlogin_counter = 0;
    });
    this.busOn(QV_USER_LOGIN, () => {
      // Signing in ends the hint's listening and clears the counter, so the next signed-out period
      // starts fresh.
      this.__doUnlogin_follow(false);
      this.doUnlogin_counter = 0;
    });
  },
  methods: {
    __doUnlogin_follow(on: boolean) {
      // Off first, so a repeated sign-out never registers the hint twice.
      this.__offMoveEnd(this.doUnlogin_handler);
      if (on) this.__onMoveEnd(this.doUnlogin_handler);
    },
    unloginMapMoveEnd() {
      const zoom = this.getMap()?.getZoom() ?? NaN;
      // A missing map gives NaN, which fails the comparison and shows nothing. Zoom 9 does
      // nothing, the first move ending at 10 shows the hint, and later moves find the counter at
      // 1.
      if (!(zoom >= UNLOGIN_HINT_ZOOM) || this.doUnlogin_counter !== 0) return;
      showToast(this.$qvisCN() ? UNLOGIN_TEXTS.cn : UNLOGIN_TEXTS.en);
      this.doUnlogin_counter = 1;
    },
  },
});
