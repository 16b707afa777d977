// The same-name search: a keyword becomes one open vessel panel, a list to choose from, or a
// toast saying nothing matched.
import { defineComponent } from 'vue';
import { showToast } from 'vant';
import { readCallState } from '@/api/mixins/kit';
import { searchApi } from '@/api/services/searchApi';
import { lookUp, nameWithMmsi, openVesselPanel } from './searchVesselMixin';

export interface SameShipRow {
  name?: string;
  mmsi?: string | number;
  imo?: string | number;
  callsign?: string;
  minotype?: string;
  dwt?: string | number;
  updatetimeformat?: string;
  [field: string]: any;
}

export interface SameShipState {
  cdataLoading: boolean;
  list: SameShipRow[];
  size: number;
}

/** The rows of a same-name reply; nothing when the reply is absent or not a list. */
async function sameShipRows(keyword: string): Promise<SameShipRow[] | undefined> {
  try {
    const reply = await searchApi.sameShipSearch({ keyword });
    return Array.isArray(reply) ? reply : undefined;
  } catch {
    return undefined;
  }
}

export function notFoundText(keyword: string, chinese: boolean): string {
  return chinese ? `未找到${keyword}` : `${keyword} not Found`;
}

export const sameShipSearchMixin = defineComponent({
  computed: {
    csameShipSearch: {
      get(): SameShipState {
        const state = readCallState(this, 'sameShipSearch');
        const list = Array.isArray(state.response) ? (state.response as SameShipRow[]) : [];
        return { cdataLoading: state.loading === true, list, size: list.length };
      },
      set(value: Record<string, any>) {
        this.$qvset({ sameShipSearch: value });
      },
    },
  },
  methods: {
    csameShipSearchClear() {
      this.$qvset({ sameShipSearch: {} });
    },
    async sameShipSearchChange(keyword: string, flag?: boolean | number) {
      if (flag === false || flag === 0) {
        await this.__openVesselApp({ keyword });
        return;
      }
      const rows = await sameShipRows(keyword);
      if (!rows) return;
      if (rows.length === 0) showToast(notFoundText(keyword, this.$qvisCN()));
      else if (rows.length === 1) await this.__openVesselApp({ keyword }, {}, rows[0]);
      else this.__setcsameShipSearch(rows, keyword);
    },
    async sameShipSearchChangeByArgs(keyword: string, extra: Record<string, any> = {}) {
      const rows = await sameShipRows(keyword);
      if (!rows || rows.length === 0) return;
      if (rows.length === 1) await this.__openVesselApp({ keyword }, extra, rows[0]);
      else this.__setcsameShipSearch(rows, keyword);
    },
    // With a matched row, a lookup that found another vessel (or none) would open the wrong
    // panel: the row itself is then looked up by its name and MMSI.
    async __openVesselApp(params: { keyword: string }, extra: Record<string, any> = {}, row?: SameShipRow) {
      let record = await lookUp('searchVesselOL', params.keyword);
      if (!record) return;
      if (row && row.mmsi !== undefined && String(record.mmsi ?? '') !== String(row.mmsi)) {
        record = await lookUp('searchVesselOLByMmsi', nameWithMmsi(row));
        if (!record) return;
      }
      openVesselPanel(this, record, extra);
    },
    __setcsameShipSearch(rows: SameShipRow[], keyword: string) {
      this.$qvset({ sameShipSearch: { response: rows } });
      this.$qvopenRight({ appid: 'app', path: 'mox/samesearch', args: { keyword, list: rows } });
    },
  },
});
