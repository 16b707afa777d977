// The alert counts and the alert page the user is on, polled every 30 s while signed in.
import { QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { alertResultCountMixin, alertResultsMixin, fleetAlertCountMixin, zoneAlertCountMixin } from '@/api/mixins/fleetAlerts';
import { definePart, partNeeds } from './kit';

export const ALERT_POLL_MS = 30000;

export const doAlertUpdate = definePart({
  mixins: [partNeeds(), fleetAlertCountMixin, zoneAlertCountMixin, alertResultsMixin, alertResultCountMixin],
  data() {
    return { doAlertUpdate_timer: null as ReturnType<typeof setInterval> | null };
  },
  mounted() {
    // Covers a user already signed in when the component mounts; later sign-ins come through the
    // bus.
    if (this.$qvuserIsLogin()) {
      this.__doAlertUpdate_change(1);
      this.__doAlertUpdate_openLoop();
    }
    this.busOn(QV_USER_LOGIN, () => {
      this.__doAlertUpdate_change(1);
      // The mount above may have started a timer already. Opening a second one without closing it
      // would overwrite its handle, and that interval could no longer be stopped.
      this.__doAlertUpdate_closeLoop();
      this.__doAlertUpdate_openLoop();
    });
    this.busOn(QV_USER_LOGOUT, () => {
      // The loop stops before the resets, so no later tick asks again for what they empty.
      this.__doAlertUpdate_closeLoop();
      this.selectAlertRsTitleByFleetReset();
      this.selectAlertRsTitleByAlertTypeAndAreaIdReset();
      this.queryAlertRsListReset();
      this.queryAlertRsCountReset();
    });
  },
  beforeUnmount() {
    this.__doAlertUpdate_closeLoop();
  },
  methods: {
    /** Without a page, the one the user is on stays. */
    __doAlertUpdate_change(page?: number) {
      // Ticks come here as well, so a tick that finds no signed-in user sends nothing.
      if (!this.$qvuserIsLogin()) return;
      this.selectAlertRsTitleByFleetChange();
      this.selectAlertRsTitleByAlertTypeAndAreaIdChange();
      // A tick passes no page: on page 3 it asks for 3 again, and a current page of 0 becomes 1.
      this.queryAlertRsListChange(page ?? Math.max(1, this.queryAlertRsListCurrentPage));
      this.queryAlertRsCountChange();
    },
    __doAlertUpdate_openLoop() {
      this.doAlertUpdate_timer = setInterval(() => this.__doAlertUpdate_change(), ALERT_POLL_MS);
    },
    __doAlertUpdate_closeLoop() {
      if (this.doAlertUpdate_timer) clearInterval(this.doAlertUpdate_timer);
      this.doAlertUpdate_timer = null;
    },
  },
});
