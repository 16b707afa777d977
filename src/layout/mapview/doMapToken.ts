// The chart agency's map token, asked for at sign-in and every 600 s while signed in.
import { QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { currentUserName } from '@/app/userRecords';
import { mapTokenMixin } from '@/api/mixins/mapToken';
import { definePart, partNeeds } from './kit';

export const MAP_TOKEN_MS = 600000;

export const doMapToken = definePart({
  mixins: [partNeeds(), mapTokenMixin],
  data() {
    return { doMapToken_timer: null as ReturnType<typeof setInterval> | null };
  },
  mounted() {
    if (this.$qvuserIsLogin()) this.mapTokenOpenLoop();
    this.busOn(QV_USER_LOGIN, () => this.mapTokenOpenLoop());
    this.busOn(QV_USER_LOGOUT, () => this.mapTokenCloseLoop());
  },
  beforeUnmount() {
    this.mapTokenCloseLoop();
  },
  methods: {
    // Sign-in is tested again on every tick, so one that fires while signed out sends no request.
    __doMapToken_step() {
      if (this.$qvuserIsLogin()) this.mapTokenChange({ userRef: currentUserName() });
    },
    mapTokenOpenLoop() {
      // Closing first keeps this part to one interval: a user signed in at mount who gets
      // QV_USER_LOGIN later would otherwise leave an earlier timer running with its handle lost.
      this.mapTokenCloseLoop();
      // setInterval waits a full 600000 ms before its first tick, so the first token is asked for
      // directly.
      this.__doMapToken_step();
      this.doMapToken_timer = setInterval(() => this.__doMapToken_step(), MAP_TOKEN_MS);
    },
    mapTokenCloseLoop() {
      if (this.doMapToken_timer) clearInterval(this.doMapToken_timer);
      this.doMapToken_timer = null;
    },
  },
});
