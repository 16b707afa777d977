// The two older voyage cards read the AIS feature view in place of the voyage status. One hands
// the row separate fields the row does not read, the other the reading itself; that is all they
// differ in.
import { defineComponent } from 'vue';
import { shipFeatureMixin } from '../AIS/aisView';
import AisVoyageCardBody from './AisVoyageCardBody.vue';

type Rec = Record<string, any>;

export function aisVoyageCard(options: { name: string; passReading: boolean }) {
  return defineComponent({
    name: options.name,
    components: { AisVoyageCardBody },
    mixins: [shipFeatureMixin],
    computed: {
      rowData(): Rec {
        const d = this.cdata as Rec;
        if (options.passReading) return d;
        return { startpoint: d.startport, starttime: d.starttime, endpoint: d.endport, endtime: d.endtime, speed: d.speed, status: d.status, distance: '100nm', period: '99d22n' };
      },
    },
  });
}
