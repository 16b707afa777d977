/** The chart agency's map token, which chart requests carry. */
import { defineComponent } from 'vue';
import { tesqApi } from '@/api/services/tesqApi';
import { loadingOf, readCallState, recordOf, type StoredCallState } from './kit';

export interface MapTokenValue {
  cdataLoading: boolean;
  response: Record<string, any>;
  params: { token: string; userId: string };
}

export const mapTokenMixin = defineComponent({
  computed: {
    cmapToken: {
      get(): MapTokenValue {
        const state = readCallState(this, 'mapToken');
        const response = recordOf(state.response);
        return {
          cdataLoading: loadingOf(state),
          response,
          params: { token: response.maptoken ?? '', userId: response.licenceId ?? '' },
        };
      },
      set(state: StoredCallState) {
        this.$qvset({ mapToken: state });
      },
    },
  },
  methods: {
    mapTokenChange(args?: { userRef?: string } | null) {
      this.$qvcallApi(tesqApi, ['mapToken'], tesqApi.createParamsMapper(args ?? {}));
    },
    mapTokenReset() {
      this.cmapToken = {} as MapTokenValue;
    },
  },
});
