/**
 * The earlier base-map and density choosers. They record a choice under their own store keys and
 * hand the layer to the `zel` map module, which no map object has: the hand-off throws, the
 * handler ends there and the failure is logged, so the map keeps its layers.
 */
import { defineComponent } from 'vue';
import { CHART_KEYS, densityChoices, densityWmsUrl, earlierBaseMaps, type ChoiceCard, type DensityChoice } from './choiceTables';
import { guarded, zelCall } from '../layerSwitch/zelHandOff';

export const SELECTED_MAP = 'zelSelectedMap';
export const SELECTED_COMPLEX = 'zelSelectedComplex';

export const zelModuleMixin = defineComponent({
  data: () => ({ zelMapApp: undefined as unknown }),
  created() {
    this.zelMapApp = this.$gisGetModule('zel');
  },
  methods: {
    zel(op: string, arg?: unknown): unknown {
      return zelCall(this.zelMapApp, op, arg);
    },
  },
});

/** Base-map cards of the panel's `choiceTable` in the UI language; a tap records the road or satellite map. */
export const mapChoiceMixin = defineComponent({
  mixins: [zelModuleMixin],
  computed: {
    cards(): ChoiceCard[] {
      return this.choiceTable(this.$qvisCN());
    },
  },
  created() {
    guarded(() => this.zel('displayGreenPoint', { showGreenDot: true }));
  },
  methods: {
    active(card: ChoiceCard) {
      guarded(() => {
        const chart = CHART_KEYS.includes(card.key);
        if (chart && !this.$qvuserIsLogin()) {
          this.$qvnotify({ type: 'warning', message: String(this.$t('display.mappanel.loginToCheckNautical')) });
          return;
        }
        // Chart tiles lie on the site's host, which only the map module knows.
        const url = chart ? `${String(this.zel('setSiteHostForMap'))}${card.url}` : card.url;
        this.$qvsetLS(SELECTED_MAP, card.key);
        this.$qvset({ [SELECTED_MAP]: card.key });
        this.zel('setUrl', { url });
      });
    },
    choiceTable(chinese: boolean): ChoiceCard[] {
      return earlierBaseMaps(chinese);
    },
  },
});

/** Density cards of the panel's `choiceTable`; a second tap on the chosen card clears the choice. */
export const densityChoiceMixin = defineComponent({
  mixins: [zelModuleMixin],
  data: () => ({ complexSelectedType: '' }),
  computed: {
    cards(): DensityChoice[] {
      return this.choiceTable(this.$qvisCN());
    },
  },
  methods: {
    active(card: DensityChoice) {
      // Only this opening's own choice is known here, so a card the store still marks is chosen again.
      if (card.type !== this.complexSelectedType) {
        this.$qvset({ [SELECTED_COMPLEX]: card.key });
        this.complexSelectedType = card.type;
      } else {
        this.$qvset({ [SELECTED_COMPLEX]: '' });
        this.complexSelectedType = '';
      }
      guarded(() => this.zel('complexMapLine', { url: densityWmsUrl(), type: card.type }));
    },
    choiceTable(chinese: boolean): DensityChoice[] {
      return densityChoices(chinese);
    },
  },
});
