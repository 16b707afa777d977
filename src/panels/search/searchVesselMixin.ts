// Looking a vessel up by keyword and opening its panel on the left.
import { defineComponent } from 'vue';
import { searchApi } from '@/api/services/searchApi';

type Opener = { $qvopenLeft(spec: Record<string, any>): void };

/** The vessel panel over a looked-up record, flying the map to it; `extra` wins over the record. */
export function openVesselPanel(vm: Opener, record: Record<string, any>, extra: Record<string, any> = {}): void {
  vm.$qvopenLeft({ appid: 'app', path: 'mox/vessel2', args: { ...record, requireFlyToCenter: true, ...extra } });
}

/** "NAME(MMSI)": the keyword that names one vessel of a same-name list. */
export function nameWithMmsi(row: { name?: unknown; mmsi?: unknown }): string {
  return `${String(row.name ?? '')}(${String(row.mmsi ?? '')})`;
}

/** The lookup's record, or nothing after a failure (the HTTP client has reported it). */
export async function lookUp(name: 'searchVesselOL' | 'searchVesselOLByMmsi', keyword: string): Promise<Record<string, any> | undefined> {
  try {
    return await searchApi[name]({ keyword });
  } catch {
    return undefined;
  }
}

export const searchVesselMixin = defineComponent({
  methods: {
    async searchVesselOLChange(keyword: string) {
      const r = await lookUp('searchVesselOL', keyword);
      if (!r) return;
      this.$qvopenLeft({ appid: 'app', path: 'mox/vessel2', args: { mmsi: r.m, lon: r.lo, lat: r.la, callsign: r.c, destination: r.d } });
    },
  },
});
