// The stop records along the selected vessel's track.
import { defineComponent } from 'vue';
import { shipApi } from '@/api/services/shipApi';
import { isRecord, loadingOf, pick, readCallState, recordsOf } from '@/api/mixins/kit';
import { present } from '@/app/values';

export interface ShipStopRecordValue {
  cdataLoading: boolean;
  stoprecord: Record<string, unknown>[];
}

/**
 * The getter, the setter and the reset all work on the store key getShipStopRecord.
 */
export const shipStopRecordMixin = defineComponent({
  computed: {
    cgetShipStopRecord: {
      get(): ShipStopRecordValue {
        const state = readCallState(this, 'getShipStopRecord');
        return { cdataLoading: loadingOf(state), stoprecord: recordsOf(pick(state.response, 'list', 'stoprecord')) };
      },
      // Takes a raw call state, with the reply under response, and not the shape the getter
      // returns.
      set(state: Record<string, unknown>) {
        this.$qvset({ getShipStopRecord: state });
      },
    },
  },
  methods: {
    /** Completes `args` in place from the selected vessel's defaults, so a caller that passes it on passes it completed. */
    getShipStopRecordChange(args: Record<string, unknown>) {
      const stored = this.$qvget('selectedShip', {});
      const selectedShip = isRecord(stored) ? stored : {};
      const mapper = shipApi.createParamsMapper(selectedShip);
      const defaults = mapper.getShipStopRecord ?? {};
      // A value the caller gave wins; only gaps are filled, and args itself is changed.
      for (const key of Object.keys(defaults)) if (!present(args[key])) args[key] = defaults[key];
      // The completed args replace the mapper's own entry, as the same object, so later changes by
      // the caller would show in it too.
      mapper.getShipStopRecord = args;
      this.$qvcallApi(shipApi, ['getShipStopRecord'], mapper, { selectedShip });
    },
    getShipStopRecordReset() {
      // An empty state drops the stored reply, so the former vessel's stops are no longer read.
      this.$qvset({ getShipStopRecord: {} });
    },
  },
});
