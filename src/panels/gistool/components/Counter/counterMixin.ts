// What both vessel counters share: the count text, the chart-date line, their sign-in rules and
// the store lists whose every change makes them count again.
import { defineComponent } from 'vue';
import { fleetShipsStatsMixin, mapShipsStatsMixin } from '@/api/mixins/shipStats';
import { allShipsVisibleMixin, selectedShipMixin, fleetVisibleMixin } from '@/api/mixins/storeBound';
import { QV_BUS_CHANGE_LANGUAGE, QV_USER_LOGIN, QV_USER_LOGOUT, type BusHandler } from '@/app/bus';
import { extendShipOnMap } from '@/layout/mapview/extendShipOnMap';
import { lastFriday } from './counterText';

const counterBaseMixin = defineComponent({
  data() {
    return {
      showCounter: false,
      total: '',
      showChart: false,
      counterBus: [] as Array<[string, BusHandler]>,
    };
  },
  computed: {
    chartText(): string {
      // Worked out again when the language or the count line's visibility changes.
      void this.showCounter;
      void this.$i18n.locale;
      return `${this.$t('gistoolCounter.labels.5')}${lastFriday(new Date())}`;
    },
  },
  mounted() {
    this.counterOn(QV_USER_LOGOUT, () => {
      this.showCounter = false;
      this.showChart = false;
    });
    this.counterOn(QV_USER_LOGIN, () => {
      if (!this.$qvuserIsLogin()) return;
      this.showCounter = true;
      this.showChart = true;
      this.setTotal();
    });
    this.counterOn(QV_BUS_CHANGE_LANGUAGE, () => this.setTotal());
    if (this.$qvuserIsLogin()) {
      this.showCounter = true;
      this.showChart = true;
    }
  },
  beforeUnmount() {
    for (const [name, fn] of this.counterBus) this.$qvbus.off(name, fn);
    this.counterBus = [];
  },
  methods: {
    counterOn(name: string, fn: BusHandler): void {
      this.$qvbus.on(name, fn);
      this.counterBus.push([name, fn]);
    },
    getTotalText(n: number): string {
      const chinese = this.$qvisCN();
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
