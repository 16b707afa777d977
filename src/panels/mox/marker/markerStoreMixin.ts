// The marker panel's part over the three marker lists: their reload and the group labels.
import { defineComponent } from 'vue';
import { lineMarkersMixin, myAreasMixin, pointMarkersMixin } from '@/api/mixins/markers';
import { markerApi } from '@/api/services/markerApi';

export const MARKER_LISTS = ['getMyArea', 'listMyMarkersJsonFacade', 'getLinesMessageol'] as const;

export const GROUP_NAMES = ['pointmarker', 'linemarker', 'areamarker'] as const;
export type GroupName = (typeof GROUP_NAMES)[number];

/** A kind's label, with its count in parentheses only when there is at least one marker. */
export const countedLabel = (text: string, n: number): string => (n >= 1 ? `${text}(${n})` : text);

export const markerStoreMixin = defineComponent({
  mixins: [lineMarkersMixin, pointMarkersMixin, myAreasMixin],
  computed: {
    cpointMarkerLabel(): string {
      return countedLabel(String(this.$t('mox.markergroup.labels.1')), this.clistMyMarkersJsonFacade.list.length);
    },
    clineMarkerLabel(): string {
      return countedLabel(String(this.$t('mox.markergroup.labels.2')), this.cgetLinesMessageol.list.length);
    },
    careaMarkerLabel(): string {
      return countedLabel(String(this.$t('mox.markergroup.labels.3')), this.cgetMyArea.list.length);
    },
  },
  methods: {
    /** Reloads the three lists, in a fixed order; a signed-out user's panel asks nothing. */
    markerStoreRefresh() {
      if (!this.$qvuserIsLogin()) return;
      this.$qvcallApi(markerApi, [...MARKER_LISTS], markerApi.createParamsMapper({}));
    },
  },
});
