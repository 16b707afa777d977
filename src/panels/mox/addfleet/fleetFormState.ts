/** What the group form holds: the group it opened with, the name and colour typed, the rules set. */
import { defineComponent, type PropType } from 'vue';
import type { FleetGroup } from '@/api/rows';
import { DEFAULT_FLEET_COLOR } from './components/ColorSelect/palette';
import type { FleetAlertRules } from './fleetAlertRules';

export const fleetFormStateMixin = defineComponent({
  props: {
    /** `fleet`: the group to edit; none opens the form for a new one. */
    args: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
    position: { type: String, default: '' },
  },
  data() {
    return {
      group: '',
      selectColor: DEFAULT_FLEET_COLOR,
      switchAlert: null as FleetAlertRules | null,
      initAlert: null as FleetAlertRules | null,
      /** The group as the server last gave it, once a refused edit reloaded it. */
      baseFleet: null as FleetGroup | null,
    };
  },
});
