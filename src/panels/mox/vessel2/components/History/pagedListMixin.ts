/**
 * The paging of the vessel lists that share the feature endpoint: a page asked for is shown by
 * the pager at once, and every new first page that the vessel panel asks for (another vessel, a
 * sign-in, another language) brings the pager back to page 1, so pager and list agree.
 */
import { defineComponent } from 'vue';
import { isRecord } from '@/api/mixins/kit';
import { shipApi } from '@/api/services/shipApi';
import { QV_BUS_CHANGE_LANGUAGE, QV_USER_LOGIN } from '@/app/bus';
import { listenMixin } from '@/app/listen';

export interface PagedList {
  /** endpoint name, also the store key of its call */
  name: 'getShipHistoryVoyage' | 'getShipLatestPorts';
  size: number;
}

/** Pages of `total` items, `size` to a page; not a number when `total` is none. */
export function pageCount(total: unknown, size: number): number {
  if (total === undefined || total === null || total === '') return NaN;
  const n = Math.trunc(Number(total));
  return Number.isFinite(n) ? Math.ceil(n / size) : NaN;
}

export function pagedListMixin(list: PagedList) {
  return defineComponent({
    mixins: [listenMixin],
    data() {
      return { page: 1 };
    },
    computed: {
      pageVessel(): string {
        const ship = this.$qvget('selectedShip', {});
        return isRecord(ship) && ship.mmsi !== undefined && ship.mmsi !== null ? String(ship.mmsi) : '';
      },
    },
    watch: {
      pageVessel(mmsi: string, old: string) {
        if (mmsi && mmsi !== old) this.page = 1;
      },
    },
    mounted() {
      const firstPage = () => {
        this.page = 1;
      };
      this.busOn(QV_USER_LOGIN, firstPage);
      this.busOn(QV_BUS_CHANGE_LANGUAGE, firstPage);
    },
    methods: {
      pageRequest(page: number) {
        const ship = this.$qvget('selectedShip', {});
        const mapper = shipApi.createParamsMapper(isRecord(ship) ? ship : {});
        const limit1 = (page - 1) * list.size;
        mapper[list.name] = { ...(mapper[list.name] ?? {}), limit1, limit2: limit1 + list.size };
        this.$qvcallApi(shipApi, [list.name], mapper);
        this.page = page;
      },
    },
  });
}
