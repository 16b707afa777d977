// Ports and the selected port on the map, and the port panel on a click.
import { toRaw } from 'vue';
import { QV_USER_LOGIN } from '@/app/bus';
import { selectedPortMixin } from '@/api/mixins/storeBound';
import { DRAW_PORT } from '@/map/constants';
import { clickedElement, definePart, partNeeds, type LoadedList } from './kit';
import { portDataMixin } from './portDataMixin';

type Rec = Record<string, unknown>;

/** A port's Chinese country name as shown; percent-escaped texts are read back. */
export function decodeText(text: unknown): string {
  const s = String(text ?? '').trim();
  // Text without a percent sign and two hex digits, such as '50%', is returned as it stands;
  // '%E4%B8%AD' goes on and is read as '中'.
  if (!/%[0-9a-fA-F]{2}/.test(s)) return s;
  try {
    return decodeURIComponent(s);
  } catch {
    // decodeURIComponent throws on an incomplete sequence such as '%E4', and the raw text is then
    // shown.
    return s;
  }
}

/** The port panel's argument for a clicked port. */
export function portRefOf(port: Rec, chinese: boolean): Rec {
  const cn = `${port.name ?? ''}[${decodeText(port.ancn)}]`;
  const en = `${port.enname ?? ''}[${port.country ?? ''}]`;
  const inChina = typeof port.country === 'string' && port.country.toUpperCase().includes('CHINA');
  // The Chinese label needs both a Chinese interface and a country containing CHINA in any case. A
  // port in Singapore therefore keeps its English label, such as 'SINGAPORE[SINGAPORE]', in the
  // Chinese interface too.
  const label = chinese && inChina ? cn : en;
  return {
    content: `${port.portcode} ${label}`,
    type: 'port',
    icon: 'position01',
    abbr: port.portcode,
    lon: Number(port.lon),
    lat: Number(port.lat),
    port: port.enname,
    namecountry: label,
    portcode: port.portcode,
  };
}

export const doPortOnMap = definePart({
  mixins: [partNeeds<{ resetMapStateFromls(): void }>(), portDataMixin, selectedPortMixin],
  watch: {
    cgetPortData(value: LoadedList) {
      if (!value.cdataLoading) this.__shipApp()?.setPorts({ ...value, list: value.list.map((p) => ({ ...toRaw(p) })) });
    },
    cselectedPort(port: Rec) {
      // Spreading makes a fresh plain object, and an absent port becomes an empty one.
      this.__shipApp()?.setSelectedPort({ ...toRaw(port) });
    },
  },
  mounted() {
    this.getPortDataChange();
    // resetMapStateFromls is not defined in this part, which is why partNeeds names it as a type
    // argument; the component must also include the part that supplies it.
    this.busOn(QV_USER_LOGIN, () => this.resetMapStateFromls());
    this.__onMapClick((e: unknown) => {
      const el = clickedElement(e);
      if (el._type === DRAW_PORT) this.openPort(el);
    });
  },
  methods: {
    openPort(port: Rec) {
      // The interface language is read at the click, so the label follows a language changed since
      // mounting.
      this.$qvopenLeft({ appid: 'app', path: 'mox/port', args: portRefOf(port, this.$qvisCN()) });
    },
  },
});
