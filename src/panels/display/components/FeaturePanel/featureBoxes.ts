// The boxes of the earlier layer panels, the records they start from and where they are kept.
import type { FeaturesStatus } from '../layerSwitch/layerSwitchMixin';

export interface FeatureBox {
  /** Label key under `display.layerpanel.layers.` */
  i18n: string;
  modelName: keyof FeaturesStatus;
  method?: string;
}

const box = (i18n: string, modelName: keyof FeaturesStatus, method?: string): FeatureBox => ({ i18n, modelName, method });

const COMMON: readonly FeatureBox[] = [
  box('allships', 'allShips', 'displayGreenPoint'),
  box('port', 'port', 'callPort'),
  box('merchantIcons', 'merchantIcons', 'callMerchants'),
  box('marker', 'marker', 'callMarker'),
  box('notice', 'notice', 'callAlert'),
  box('earthquake', 'earthquake', 'callEartheQuake'),
  box('aistag', 'aton', 'callAton'),
  box('buoy', 'buoy', 'callBuoy'),
  box('pirateAccdent', 'pirateAccdent', 'callPirateAccdent'),
];

/** The fixed panel of the earlier display panels. */
export const EARLIER_BOXES: readonly FeatureBox[] = Object.freeze([...COMMON, box('typhoon', 'currentTyphoon', 'callCurrentTyphoon')]);

/** The demo panel: no typhoon box. */
export const DEMO_BOXES: readonly FeatureBox[] = Object.freeze([...COMMON]);

/** Boxes the demo panel carries but never shows. */
export const DEMO_HIDDEN_BOXES: readonly FeatureBox[] = Object.freeze([
  box('graticules', 'gird', 'callGird'),
  box('piracyrisk', 'pirate', 'callPirate'),
  box('marinereserves', 'protectArea', 'callProtection'),
  box('seca', 'eca', 'callECA'),
  box('specialwarzone', 'warBoundaries', 'callWar'),
]);

/** The list panel: its merchants entry runs nothing and its markers entry only stores. */
export const LIST_ENTRIES: readonly FeatureBox[] = Object.freeze(
  COMMON.map((b) => (b.modelName === 'merchantIcons' ? box(b.i18n, b.modelName) : b.modelName === 'marker' ? box(b.i18n, b.modelName, 'kcallMarker') : b)),
);

const allOff = (): FeaturesStatus => ({
  notice: false, earthquake: false, gird: false, aton: false, pirate: false, protectArea: false, eca: false,
  warBoundaries: false, buoy: false, port: false, pirateAccdent: false, allShips: false, merchantIcons: false, marker: false,
});

/** What a panel holds before it reads the stored record. */
export const startingStatus = (withTyphoon: boolean): FeaturesStatus =>
  withTyphoon ? { ...allOff(), allShips: true, currentTyphoon: true } : { ...allOff(), allShips: true };

/** What a first visit finds when nothing is stored. */
export function defaultStatus(withTyphoon: boolean): FeaturesStatus {
  const on = { notice: true, earthquake: true, port: true, pirateAccdent: true, allShips: true, merchantIcons: true, marker: true };
  return withTyphoon ? { ...allOff(), ...on, currentTyphoon: true } : { ...allOff(), ...on };
}

export const LIST_KEY = 'moxFeaturePanel';

export const listDefaultStatus = (): FeaturesStatus => ({ ...allOff(), port: true, allShips: true, merchantIcons: true, marker: true });

/** A stored record replaces the default whole; anything but a record counts as none stored. */
export function storedOr(stored: unknown, fallback: FeaturesStatus): FeaturesStatus {
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? ({ ...(stored as FeaturesStatus) }) : fallback;
}
