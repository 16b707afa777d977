// Voyages between two ports. The server answers with every voyage at once; the slide shows ten a
// page, and still re-sends the request on each page change, as the server expects to see it.
import { defineComponent } from 'vue';
import { clearedState, loadingOf, readCallState } from '@/api/mixins/kit';
import { LINE_SHIPS_PAGE_SIZE, lineShipsPage, pageLimits, portShipsApi } from '@/api/services/portShipsApi';

export interface LineShipsValue {
  cdataLoading: boolean;
  total: number;
  list: Record<string, any>[];
}

export const lineShipsMixin = defineComponent({
  data() {
    return { lineShipsCurrentPage: 1, lineShipsParams: {} as Record<string, any> };
  },
  computed: {
    clineShips(): LineShipsValue {
      const state = readCallState(this, 'lineShips');
      const page = lineShipsPage<Record<string, any>>(state.response, this.lineShipsCurrentPage);
      return { cdataLoading: loadingOf(state), total: page.total, list: page.list };
    },
    lineShipsTotalPage(): number {
      return Math.ceil(this.clineShips.total / LINE_SHIPS_PAGE_SIZE);
    },
  },
  methods: {
    lineShipsChange(page?: number) {
      const p = Number(page) >= 1 ? Math.trunc(Number(page)) : 1;
      const mapper = portShipsApi.createParamsMapper(this.lineShipsParams);
      mapper.lineShips = { ...mapper.lineShips, ...pageLimits(p, LINE_SHIPS_PAGE_SIZE) };
      this.$qvcallApi(portShipsApi, ['lineShips'], mapper);
      this.lineShipsCurrentPage = p;
    },
    lineShipsReset() {
      this.$qvset({ lineShips: clearedState() });
      this.lineShipsCurrentPage = 1;
      this.lineShipsParams = {};
    },
  },
});
