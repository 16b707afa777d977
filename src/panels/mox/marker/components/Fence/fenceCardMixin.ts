// A fence card: the eye that puts the fence on the map and centres it, the expand button with
// the fence's six-day count, and the body's list-or-form state that outlives collapsing.
import { defineComponent, markRaw, type PropType } from 'vue';
import { alertZoneSelectionMixin } from '@/api/mixins/markers';
import { alertListCountMixin } from '../../areaAlertRules';
import { fenceBadge, fenceCentroid, type Place } from './fenceCentroid';

import type { ZoneRow } from '@/api/rows';
import type { MoxMapModule } from '@/map/mox';

export const fenceCardMixin = defineComponent({
  mixins: [alertZoneSelectionMixin, alertListCountMixin],
  props: {
    fence: { type: Object as PropType<ZoneRow>, default: () => ({}) },
    activeFence: { type: Object as PropType<ZoneRow>, default: () => ({}) },
    expand: { type: Function as PropType<(fence: ZoneRow) => void>, default: () => undefined },
  },
  data() {
    return {
      eye: false,
      currentState: 'list' as 'list' | 'add',
      centroid: fenceCentroid(this.fence?.bound) as Place | null,
      mox: null as MoxMapModule | null,
    };
  },
  computed: {
    isExpanded(): boolean {
      const id = this.activeFence?.zoneId;
      return id !== undefined && id !== null && String(id) === String(this.fence?.zoneId);
    },
    badge(): string {
      return fenceBadge(this.cgetAlertListCount.AlertArea[String(this.fence?.zoneId)]);
    },
  },
  created() {
    const m = this.$gisGetModule('mox');
    this.mox = m ? markRaw(m) : null;
  },
  beforeUnmount() {
    this.mox = null;
  },
  methods: {
    toggleEye() {
      this.eye = !this.eye;
      this.calertzoneChange(this.eye, this.fence);
      // Without a centre the map stays where it is.
      if (this.eye && this.centroid) this.mox?.flyTo?.({ lat: this.centroid.lat, lng: this.centroid.lng });
    },
    toggleState() {
      this.currentState = this.currentState === 'list' ? 'add' : 'list';
    },
    onExpand() {
      this.expand?.(this.isExpanded ? {} : this.fence);
    },
  },
});
