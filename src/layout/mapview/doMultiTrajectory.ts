// Several vessels' tracks at once.
import { toRaw } from 'vue';
import { multiTrajectoryMixin } from '@/api/mixins/multiTrajectory';
import { definePart, partNeeds } from './kit';

export const doMultiTrajectory = definePart({
  mixins: [partNeeds(), multiTrajectoryMixin],
  watch: {
    // Synchronous: a zoom repaints the layer at once (Leaflet's viewreset comes after moveend),
    // and the tracks emptied by the move must be gone by then.
    cgetMultiTrajectory: {
      flush: 'sync',
      handler(record: Record<string, unknown>) {
        this.__doMultiTrajectory_update(record);
      },
    },
  },
  methods: {
    __doMultiTrajectory_update(record: Record<string, unknown>) {
      const tracks = toRaw(record) ?? {};
      this.__shipApp()?.setMultiTrajectory({ list: Object.keys(tracks).map((key) => tracks[key]) });
    },
  },
});
