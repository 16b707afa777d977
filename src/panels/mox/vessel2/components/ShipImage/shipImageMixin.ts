// The selected ship's photo list and upload fields, read from the store the vessel panel fills.
import { defineComponent } from 'vue';
import { shipApi } from '@/api/services/shipApi';
import { isRecord, loadingOf, readCallState, recordOf, recordsOf } from '@/api/mixins/kit';

export interface ImageNameView {
  cdataLoading: boolean;
  nowimages: string[];
}

export const shipImageMixin = defineComponent({
  computed: {
    cgetImageName(): ImageNameView {
      const state = readCallState(this, 'getImageName');
      const data = recordOf(state.response).data;
      const nowimages = recordsOf(data).map((r) => r.imageUrl).filter((u): u is string => typeof u === 'string' && u !== '');
      return { cdataLoading: loadingOf(state), nowimages };
    },
    uploadData(): Record<string, string> {
      const ship = this.$qvget('selectedShip', {});
      const mmsi = isRecord(ship) ? ship.mmsi : undefined;
      return mmsi !== undefined && mmsi !== null && mmsi !== '' ? { mmsi: String(mmsi) } : {};
    },
  },
  methods: {
    getImageNameChange() {
      this.$qvcallApi(shipApi, ['getImageName'], shipApi.createParamsMapper(recordOf(this.$qvget('selectedShip', {}))));
    },
    /** The viewer reads the list when the counter moves; an empty list first makes it a change. */
    openPreview() {
      this.$qvset({ previewImageList: [] });
      this.$qvset({ previewImageList: [...this.cgetImageName.nowimages] });
      this.$qvset({ previewImage: Number(this.$qvget('previewImage', 0)) + 1 });
    },
  },
});
