/**
 * The fence view shared by the fence panel and the older two-tab panels: the view number, the
 * expanded fence card and the drawing switch. The switch is reset whenever the panel goes, so a
 * fence drawing mode never outlives the screen that shows it.
 */
import { defineComponent } from 'vue';
import { showToast } from 'vant';
import 'vant/es/toast/style/index';
import { QV_BUS_CLOSE_APP_RIGHT, QV_USER_LOGOUT } from '@/app/bus';
import { listenMixin } from '@/app/listen';
import { catalogueLines } from '@/panels/mox/marker/catalogueLines';
import type { ZoneRow } from '@/api/rows';
import { fenceDrawingKeys, fenceZonesMixin } from './fenceZones';

type Rec = Record<string, unknown>;

export const FENCE_VIEW = 1;
const FENCE_SCREENS = ['fenceapp', 'app3', 'appold'];

/** `appids`: the appids this panel is opened under, whose closing ends fence drawing. */
export function fenceViewMixin(appids: readonly string[]) {
  return defineComponent({
    mixins: [listenMixin, fenceZonesMixin],
    data() {
      return { view: 0, activeFence: {} as ZoneRow };
    },
    computed: {
      casAlertZone(): boolean {
        return this.$qvget('casAlertZone', false) === true;
      },
      fenceNodataLines(): string[] {
        return catalogueLines(this.$t('mox.vesselfence.fence.nodata'));
      },
    },
    mounted() {
      // Another user's fences must not stay listed, nor the drawing switch stay on.
      this.busOn(QV_USER_LOGOUT, () => this.$qvset({ ListMyMultiZonesFacade: {}, ListMyMultiZonesFacadeFilter: '', casAlertZone: false }));
      this.busOn(QV_BUS_CLOSE_APP_RIGHT, (payload?: { path?: string; appid?: string }) => {
        if (payload?.path === 'mox/fleetfence' && appids.includes(payload.appid ?? '')) this.$qvset({ casAlertZone: false });
      });
    },
    beforeUnmount() {
      // The tool bar turns drawing on just before it puts the fence panel in this one's place.
      const next = this.$qvget('rightApp', {});
      const fenceScreenNext = next?.path === 'mox/fleetfence' && FENCE_SCREENS.includes(next?.appid ?? '');
      if (this.casAlertZone && !fenceScreenNext) this.$qvset({ casAlertZone: false });
    },
    methods: {
      /** Only ever opens the fence view: nothing turns it back. */
      applyFenceArgs(args: Rec | undefined) {
        if (args?.tabs === 'fence') this.view = FENCE_VIEW;
      },
      expandFence(fence: ZoneRow) {
        this.activeFence = fence ?? {};
      },
      toggleFenceDrawing() {
        if (!this.casAlertZone) showToast(String(this.$t('mox.vesselfence.fence.add')));
        this.$qvset(fenceDrawingKeys(!this.casAlertZone));
      },
    },
  });
}
