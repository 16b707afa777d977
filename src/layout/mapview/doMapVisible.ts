// The element kinds the vessel layer draws, and the China-map datum, from the display switches.
import { QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { allShipsVisibleMixin, mapDisplayConditionMixin } from '@/api/mixins/storeBound';
import { displayKeys, switchOn } from './displayKeys';
import { definePart, partNeeds } from './kit';

type Rec = Record<string, unknown>;

export function layerVisibility(condition: Rec): Record<string, boolean> {
  // One switch governs lines, areas and point markers alike, so these three flags always agree;
  // ports, vessels and providers each follow a switch of their own.
  const markers = switchOn(condition, displayKeys.INFO_MARKERS);
  return {
    realDrawPorts: switchOn(condition, displayKeys.INFO_PORTS),
    realDrawMapShips: switchOn(condition, displayKeys.INFO_GREENPOINT),
    realDrawPolylines: markers,
    realDrawPolygons: markers,
    realDrawPointMarker: markers,
    realDrawMerchant: switchOn(condition, displayKeys.INFO_MERCHANTS),
  };
}

export const doMapVisible = definePart({
  mixins: [partNeeds(), allShipsVisibleMixin, mapDisplayConditionMixin],
  watch: {
    cmapDisplayCondition(condition: Rec) {
      this.___setMapVisible();
      // Either of the two base map switches is enough to turn the transform on; it goes off when
      // both are off.
      const chinaMap = switchOn(condition, displayKeys.MAP_GLOBAL) || switchOn(condition, displayKeys.MAP_SATELLITE);
      this.__shipApp()?.setChinaMapTransform(chinaMap);
    },
  },
  mounted() {
    // The watcher does not run for the value present at mount, so the switches are applied once
    // here.
    this.___setMapVisible();
    this.busOn(QV_USER_LOGIN, () => this.___setMapVisible());
    this.busOn(QV_USER_LOGOUT, () => this.___setMapVisible());
  },
  methods: {
    ___setMapVisible() {
      // The flags are worked out afresh from the current switches on each call, so a call skipped
      // for want of a layer leaves nothing stale behind.
      this.__shipAppOnMap()?.setVisibleBy(layerVisibility(this.cmapDisplayCondition));
    },
  },
});
