// The page of saved routes in the store key `getroute`; every part that carries this asks for
// page 1 when it is created, so the list is fresh whichever part came first.
import { defineComponent } from 'vue';
import { isRecord, loadingOf, readCallState } from '@/api/mixins/kit';
import { shipApi } from '@/api/services/shipApi';
import { pageCountOf, ROUTES_PER_PAGE, savedRoutesOf, type SavedRoutesPage } from './savedRoutes';

export const savedRoutesMixin = defineComponent({
  computed: {
    cgetroute: {
      get(): SavedRoutesPage {
        const state = readCallState(this, 'getroute');
        return savedRoutesOf(state.response, loadingOf(state));
      },
      set(state: Record<string, any>) {
        this.$qvset({ getroute: state });
      },
    },
    getrouteCurrentPage(): number {
      const page = Number(this.$qvget('getroutePage', 1));
      return Number.isFinite(page) && page > 0 ? page : 1;
    },
    getrouteTotalPage(): number {
      return pageCountOf(this.cgetroute.total);
    },
  },
  created() {
    this.getrouteChange(1);
  },
  methods: {
    getrouteChange(page: number) {
      const ship = this.$qvget('selectedShip', {});
      const mapper = shipApi.createParamsMapper(isRecord(ship) ? ship : {});
      mapper.getroute = { ...mapper.getroute, limit1: (page - 1) * ROUTES_PER_PAGE, limit2: ROUTES_PER_PAGE };
      this.$qvset({ getroutePage: page });
      this.$qvcallApi(shipApi, ['getroute'], mapper);
    },
  },
});
