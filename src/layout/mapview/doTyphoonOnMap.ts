// Tracks and forecasts of the typhoons switched on.
import { toRaw } from 'vue';
import { typhoonMixin } from '@/api/mixins/typhoon';
import { definePart, partNeeds } from './kit';
import { typhoonForecastToMapPoints, typhoonTrackToMapPoints } from './typhoonPoints';

/**
 * Each change builds the whole list again from the replies still visible, so a typhoon switched
 * off simply drops out of it. The replies are unwrapped from Vue's proxies before conversion.
 */
export const doTyphoonOnMap = definePart({
  mixins: [partNeeds(), typhoonMixin],
  watch: {
    cgettyphoonInfo2MapperVisible(replies: unknown[]) {
      this.__shipApp()?.setTyphoonInfo({ list: typhoonTrackToMapPoints(replies.map((r) => toRaw(r))) });
    },
    cgettyphooforecastMapperVisible(replies: unknown[]) {
      this.__shipApp()?.setTyhoonForecast({ list: typhoonForecastToMapPoints(replies.map((r) => toRaw(r))) });
    },
  },
});
