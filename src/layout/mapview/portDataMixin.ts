// All ports, drawn as dots on the map.
import { defineComponent } from 'vue';
import { portApi } from '@/api/services/portApi';
import { listOf, loadingOf, readCallState } from '@/api/mixins/kit';

/**
 * Works through the call state stored under getPortData: the method starts the request, and the
 * computed reads the ports and the loading flag back.
 */
export const portDataMixin = defineComponent({
  computed: {
    cgetPortData(): { cdataLoading: boolean; list: Record<string, unknown>[] } {
      const state = readCallState(this, 'getPortData');
      return { cdataLoading: loadingOf(state), list: listOf(state.response) };
    },
  },
  methods: {
    // Sends parameters mapped from an empty object, so the caller has nothing to supply.
    getPortDataChange() {
      this.$qvcallApi(portApi, ['getPortData'], portApi.createParamsMapper({}));
    },
  },
});
