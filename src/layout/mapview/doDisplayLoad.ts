// The display module's layers replayed from the stored switches, and the current typhoons.
import { QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { isChineseLanguage } from '@/app/commonUtils';
import { defaultMapDisplayCondition, mapDisplayConditionMixin, type MapDisplayCondition } from '@/api/mixins/storeBound';
import { storedRecord } from '@/app/values';
import { typhoonMixin } from '@/api/mixins/typhoon';
import { appendButtonKeys, displayKeys } from './displayKeys';
import { definePart, partNeeds, type DisplayCallName } from './kit';
import { doPointInfoMarker } from './doPointInfoMarker';

export const ENGLISH_BASE_MAP_DELAY_MS = 200;

// The first of these texts that a key contains names the display call that replays it.
const FAMILIES: Array<[string, DisplayCallName]> = [
  ['.map.', 'mapChange'],
  ['.area.', 'areaChange'],
  ['.complex.', 'complexChange'],
  ['.info.', 'infoChange'],
];

export const doDisplayLoad = definePart({
  mixins: [partNeeds(), mapDisplayConditionMixin, doPointInfoMarker, typhoonMixin],
  mounted() {
    this.displayLoadMap();
    this.busOn(QV_USER_LOGIN, () => {
      // Must come before the replay, which reads the switches this call puts in place.
      this.__doDisplayLoad_followUser();
      this.displayLoadMap();
    });
    this.busOn(QV_USER_LOGOUT, () => {
      this.__doDisplayLoad_followUser();
      this.displayLoadMap();
      // Comes after the replay, so the global map is the last map asked for here, whichever map
      // switch was on.
      this.__displayCall('mapChange', { key: displayKeys.MAP_GLOBAL });
    });
  },
  methods: {
    /** The switches belong to the user now signed in, or are the defaults. */
    __doDisplayLoad_followUser() {
      const saved = this.$qvgetLS('display', null);
      const stored = storedRecord<MapDisplayCondition>(saved);
      // The copy keeps later changes to a switch's top-level entry out of the object that was
      // read.
      this.cmapDisplayCondition = stored ? { ...stored } : defaultMapDisplayCondition();
    },
    displayLoadMap() {
      // Weather mode is switched off before the switches are read, so a stored true does not
      // survive a reload of the layers.
      this.mapDisplayConditionUpdateBy(displayKeys.WEATHER_MODE, false);
      const condition = this.cmapDisplayCondition;
      for (const key of Object.keys(condition)) {
        // Only a strict true is replayed; a 1 is passed over here, unlike in switchOn.
        if (condition[key] !== true) continue;
        // 'display.info.ports' contains '.info.' and so goes to infoChange; a key with none of the
        // four texts is skipped.
        const family = FAMILIES.find(([text]) => key.includes(text));
        if (!family) continue;
        this.__displayCall(family[1], { key, visible: true });
        // The language call follows the map change after a delay, once for each map switch that is
        // on; with Chinese none is made.
        if (family[1] === 'mapChange' && !isChineseLanguage()) {
          this.__later(() => this.__displayCall('mapChangeLanguange', { lang: 'en' }), ENGLISH_BASE_MAP_DELAY_MS);
        }
      }
      // Not awaited, so the layers do not wait for the typhoons. An empty list leaves the button's
      // switch as it is.
      void this.getCurrentTyphoon2Change({
        cb: (list: unknown[]) => {
          if (list.length > 0) this.mapDisplayConditionUpdateBy(appendButtonKeys.KEY_APPEND_BUTTON_CURRENT_TYPHOONS, true);
        },
      });
    },
  },
});
