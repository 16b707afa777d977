// The session check at start: the server decides whether the stored user is still signed in.
import { QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { takeStartSessionCheck } from '@/api/services/startSessionCheck';
import { confirmSession } from '@/layout/globals/sessionCheck';
import { firstViewShown } from '@/app/firstView';
import { definePart, partNeeds } from './kit';

export const doLoginStatus = definePart({
  mixins: [partNeeds()],
  mounted() {
    // Without a stored user the later parts are not listening yet; they start signed out anyway.
    if (this.$qvuserIsLogin()) {
      void this.checkLoginStatus();
      return;
    }
    // Signed out, no vessels are shown: nothing need wait for them.
    firstViewShown();
    this.$qvbus.emit(QV_USER_LOGOUT);
  },
  methods: {
    async checkLoginStatus(): Promise<void> {
      const stands = await confirmSession(this, takeStartSessionCheck());
      if (stands) {
        this.$qvbus.emit(QV_USER_LOGIN);
        return;
      }
      firstViewShown();
      if (stands === undefined) {
        // The page goes on signed out, so the helpers must say so too.
        this.$qvuserLogout();
        this.$qvbus.emit(QV_USER_LOGOUT);
      }
    },
  },
});
