// Several vessels' tracks at once.
import { toRaw } from 'vue';
import { multiTrajectoryMixin } from '@/api/mixins/multiTrajectory';
import { definePart } from './kit';

export const doMultiTrajectory = definePart({
  mixins: [multiTrajectoryMixin],
  watch: {
    cgetMultiTrajectory(record: Record<string, any>) {
      this.__doMultiTrajectory_update(record);
    },
  },
  methods: {
    __doMultiTrajectory_update(record: Record<string, any>) {
      const tracks = toRaw(record) ?? {};
      this.__shipApp()?.setMultiTrajectory({ list: Object.keys(tracks).map((key) => tracks[key]) });
    },
  },
});
