// The demo panels look for the earlier map module when they mount and write what they got to the
// log; it is never there.
import { defineComponent, type PropType } from 'vue';
import { logger } from '@/app/logger';
import { guarded, zelCall } from '@/panels/display/components/layerSwitch/zelHandOff';

export const zelDemoMixin = defineComponent({
  data: () => ({ zelMapApp: undefined as unknown }),
  mounted() {
    this.zelMapApp = this.$gisGetModule('zel');
    logger.log('zel module', this.zelMapApp);
  },
  methods: {
    callDemo() {
      guarded(() => zelCall(this.zelMapApp, 'demo', { label: 'test label' }));
    },
  },
});

/** The display feature's description that the demo right panels carry and never show. */
export const demoDescription = (chinese: boolean) => (chinese
  ? { name: '显示模块', description: '切换底图、信息图层、海区与航迹聚合', browser: 'Chrome 17', version: '1.1.1' }
  : { name: 'Vessel Information', description: 'Base maps, information layers, sea areas and traffic flows', browser: 'Chrome 17', version: '1.1.1' });

/** A demo right panel's frame props and the description it carries. */
export const demoRightPanelMixin = defineComponent({
  props: {
    appid: { type: String, default: '' },
    args: { type: [Object, String] as PropType<Record<string, unknown> | string>, default: '' },
    position: { type: String, default: '' },
  },
  computed: {
    description() {
      return demoDescription(this.$qvisCN());
    },
  },
});
