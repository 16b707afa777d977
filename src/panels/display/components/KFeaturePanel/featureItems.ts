// The panel's own entries beside the information-layer catalogue.
import { appendButtonKeys, displayKeys } from '@/layout/mapview/displayKeys';

export interface EntryItem { key: string; i18n: { cn: string; en: string } }

export const formerPiratesItem: EntryItem = { key: appendButtonKeys.KEY_APPEND_BUTTON_FORMER_PIRATES, i18n: { cn: '历史海盗事件', en: 'Former Pirates' } };
export const formerTyphoonsItem: EntryItem = { key: appendButtonKeys.KEY_APPEND_BUTTON_FORMER_TYPHOONS, i18n: { cn: '历史台风', en: 'Former Typhoons' } };
export const currentTyphoonsItem: EntryItem = { key: appendButtonKeys.KEY_APPEND_BUTTON_CURRENT_TYPHOONS, i18n: { cn: '当前台风', en: 'Active Typhoons' } };
export const myFleetItem: EntryItem = { key: appendButtonKeys.KEY_APPEND_BUTTON_MY_FLEET, i18n: { cn: '我的船队', en: 'My Fleets' } };

/** Keys with a row of their own, so not among the plain buttons. */
export const ROW_KEYS: readonly string[] = [
  displayKeys.INFO_PIRATES,
  displayKeys.INFO_GREENPOINT,
  displayKeys.INFO_NOTICES,
  displayKeys.INFO_ALERT_POINT,
  displayKeys.INFO_FLOW_POINT,
];

/** A switch's state; my fleets is on until it is switched off. */
export function switchState(condition: Record<string, unknown> | null | undefined, key: string): boolean {
  const v = condition?.[key];
  if (v === undefined || v === null) return key === appendButtonKeys.KEY_APPEND_BUTTON_MY_FLEET;
  return v === true || v === 1;
}

/** The slides that the rows' second buttons open. */
export const SLIDES = Object.freeze({
  vesselFilter: 'mox/vesselFilter',
  fleetFilter: 'mox/fleetFilter',
  activeTyphoon: 'mox/activeTyphoonFilter',
  navigationAlert: 'mox/navigationAlertFilter',
  earthquake: 'mox/earthquakeFilter',
  flowsite: 'mox/flowFilter',
  formerPirates: 'mox/hisPirate',
  formerTyphoons: 'mox/histyphoon',
});
