// The last map view of each user, and the base map's language.
import { QV_BUS_CHANGE_LANGUAGE, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { wrapLng } from '@/map/geo';
import { isRecord } from '@/api/mixins/kit';
import { definePart, partNeeds } from './kit';

export interface MapState { center: { lat: number; lng: number }; zoom: number }

export const doMapState = definePart({
  mixins: [partNeeds()],
  data() {
    return { doMapState_handler: null as null | (() => void) };
  },
  mounted() {
    this.doMapState_handler = () => this.saveMapStateTols();
    this.busOn(QV_USER_LOGIN, () => {
      this.__offMoveEnd(this.doMapState_handler);
      this.__onMoveEnd(this.doMapState_handler);
      this.resetMapStateFromls();
    });
    this.busOn(QV_USER_LOGOUT, () => this.__offMoveEnd(this.doMapState_handler));
    this.busOn(QV_BUS_CHANGE_LANGUAGE, (lang?: string) => this.doMapState_change_map_by_lang(lang));
  },
  methods: {
    saveMapStateTols() {
      const map = this.getMap();
      if (!map) return;
      const c = map.getCenter();
      const state: MapState = { center: { lat: c.lat, lng: c.lng }, zoom: map.getZoom() };
      this.$qvsetLS('mapstate', state);
    },
    resetMapStateFromls() {
      const map = this.getMap();
      const state = this.$qvgetLS('mapstate', null);
      if (!map || !isRecord(state) || !isRecord(state.center)) return;
      const lat = Number(state.center.lat);
      const lng = Number(state.center.lng ?? state.center.lon);
      const zoom = Number(state.zoom);
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || !Number.isFinite(zoom)) return;
      // Mounting restores the saved view and the parts that follow a sign-in restore it again; a
      // view the map already shows is not set anew, which would redraw every layer and run every
      // move handler for nothing.
      const shown = map.getCenter();
      if (map.getZoom() === zoom && shown.lat === lat && shown.lng === wrapLng(lng)) return;
      map.setView([lat, wrapLng(lng)], zoom, { animate: false });
    },
    doMapState_change_map_by_lang(lang?: string) {
      const chinese = (lang ?? this.$qvgetLanguage()) === 'zh-CN';
      this.__displayCall('mapChangeLanguange', { lang: chinese ? 'cn' : 'en' });
    },
  },
});
