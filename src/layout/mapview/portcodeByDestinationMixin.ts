// The port code the server finds for the selected vessel's reported destination.
import { defineComponent } from 'vue';
import { loadingOf, readCallState, recordOf, toNumber } from '@/api/mixins/kit';

export interface PortcodeByDestinationValue {
  cdataLoading: boolean;
  response: Record<string, unknown>;
}

/**
 * Read side only: it shows the stored getPortcodeByDestination call and sends nothing itself.
 */
export const portcodeByDestinationMixin = defineComponent({
  computed: {
    cgetPortcodeByDestination(): PortcodeByDestinationValue {
      const state = readCallState(this, 'getPortcodeByDestination');
      const reply = recordOf(state.response);
      // Data counts only when status converts to 1; with status 0, say, response is an empty
      // object, so readers can look up fields without a null check.
      return { cdataLoading: loadingOf(state), response: toNumber(reply.status) === 1 ? recordOf(reply.data) : {} };
    },
  },
});
