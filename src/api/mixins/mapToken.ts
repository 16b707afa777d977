/** The chart agency's map token, which chart requests carry. */
import { defineComponent } from 'vue';
import { tesqApi } from '@/api/services/tesqApi';
import { loadingOf, readCallState, recordOf, type StoredCallState } from './kit';

// The service answers the token and licence as texts or numbers; the map asks with texts.
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export interface MapTokenValue {
  cdataLoading: boolean;
  response: Record<string, unknown>;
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
          params: { token: textOf(response.maptoken), userId: textOf(response.licenceId) },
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
