// What both vessel counters share: the count text, the chart-date line, their sign-in rules and
// the store lists whose every change makes them count again.
import { defineComponent } from 'vue';
import { fleetShipsStatsMixin, mapShipsStatsMixin } from '@/api/mixins/shipStats';
import { allShipsVisibleMixin, selectedShipMixin, fleetVisibleMixin } from '@/api/mixins/storeBound';
import { QV_BUS_CHANGE_LANGUAGE, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { listenMixin } from '@/app/listen';
import { extendShipOnMap } from '@/layout/mapview/extendShipOnMap';
import { lastFriday } from './counterText';

/**
 * Holds the flags and the sign-in rules. Its setTotal is an empty placeholder: a method of that
 * name on the component takes precedence over a mixin's, so the calls made here reach the
 * component's own count.
 */
const counterBaseMixin = defineComponent({
  mixins: [listenMixin],
  data() {
    return {
      showCounter: false,
      total: '',
      showChart: false,
    };
  },
  computed: {
    chartText(): string {
      // Worked out again when the language or the count line's visibility changes.
      void this.showCounter;
      void this.$i18n.locale;
      // The clock is not reactive, so a new day alone does not rework this cached text.
      return `${this.$t('gistoolCounter.labels.5')}${lastFriday(new Date())}`;
    },
  },
  mounted() {
    this.busOn(QV_USER_LOGOUT, () => {
      this.showCounter = false;
      this.showChart = false;
    });
    this.busOn(QV_USER_LOGIN, () => {
      // Without a signed-in user the event changes nothing: neither line is shown and no count
      // runs.
      if (!this.$qvuserIsLogin()) return;
      this.showCounter = true;
      this.showChart = true;
      this.setTotal();
    });
    this.busOn(QV_BUS_CHANGE_LANGUAGE, () => this.setTotal());
    // A login from before the mount sends no event to this component, so the state is read once
    // here.
    if (this.$qvuserIsLogin()) {
      this.showCounter = true;
      this.showChart = true;
    }
  },
  methods: {
    getTotalText(n: number): string {
      const chinese = this.$qvisCN();
      // In English only numbers above 1 take label 2, so 0 and 1 share label 3; Chinese takes
      // label 2 for every number.
      const unit = chinese || n > 1 ? this.$t('gistoolCounter.labels.2') : this.$t('gistoolCounter.labels.3');
      return `${this.$t('gistoolCounter.labels.1')}${n}${unit}`;
    },
    getMapUpdateTime(): string {
      return lastFriday(new Date());
    },
    /** Each counter recounts in its own way. */
    setTotal(): void {},
  },
});

export const counterMixin = defineComponent({
  mixins: [counterBaseMixin, fleetShipsStatsMixin, mapShipsStatsMixin, selectedShipMixin, fleetVisibleMixin, extendShipOnMap, allShipsVisibleMixin],
  watch: {
    // Like the watchers below, this runs on changes only and not for the value found at creation,
    // so it does not make the first count.
    cqueryMyFleetsShips() {
      this.setTotal();
    },
    cfleetVisible() {
      this.setTotal();
    },
    cgetAllShpsJsonFacede() {
      this.setTotal();
    },
    cmapVisibleIncludeAllShips() {
      this.setTotal();
    },
    cextendShipOnMap() {
      this.setTotal();
    },
  },
});
