// Port-traffic answers reduced to what the vessel drawing needs: the vessels to show instead of
// the vessels in view and the fleet, and whether a port-traffic query is showing.
import { defineComponent } from 'vue';
import {
  arrivedShipsMixin,
  arrivedShipsMmsiMixin,
  inPortShipsMixin,
  inPortShipsMmsiMixin,
  willArriveShipsMixin,
  willArriveShipsMmsiMixin,
} from '@/api/mixins/portTraffic';
import { portFollowArrivalsStatsMixin } from '@/api/mixins/shipStats';

type Rec = Record<string, unknown>;

function countOf(total: unknown): number {
  const n = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export const extendShipOnMap = defineComponent({
  mixins: [
    willArriveShipsMmsiMixin,
    arrivedShipsMmsiMixin,
    inPortShipsMmsiMixin,
    willArriveShipsMixin,
    arrivedShipsMixin,
    inPortShipsMixin,
    portFollowArrivalsStatsMixin,
  ],
  computed: {
    cextendShipRequireRedraw(): number[] {
      // The vessels due at a followed port count while any were received, so choices that hide
      // them all leave the map empty instead of bringing the fleet back.
      const followed = this.cwechatPortFollowWillArrive?.list?.length;
      return [this.cgetWillArrivePortShips?.total, this.cgetArrivePortShips?.total, this.cgetInPortShips?.total, followed].map(countOf);
    },
    cextendShipOnMapVisible(): boolean {
      return this.cextendShipRequireRedraw.some((n) => n > 0);
    },
    cextendShipOnMap(): Rec[] {
      const lists: Rec[][] = [
        this.cgetwillarriveportshipsmmsi?.list,
        this.cgetarriveportshipsmmsi?.list,
        this.cgetinportshipsmmsi?.list,
        this.cwechatPortFollowWillArriveOnMap?.list,
      ];
      return lists.find((l) => Array.isArray(l) && l.length > 0) ?? [];
    },
  },
});
