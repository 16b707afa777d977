// The earlier sea-area panel's boxes and the record it keeps of them.
export interface PolygonsStatus {
  ecaChecked: boolean;
  hraChecked: boolean;
  jwcChecked: boolean;
  vraChecked: boolean;
  wraChecked: boolean;
  protectChecked: boolean;
  timezoneChecked: boolean;
  seasChecked: boolean;
  baselineChecked: boolean;
  girdChecked: boolean;
}

export const POLYGONS_KEY = 'zelPolygonsStatus';

export const defaultPolygonsStatus = (): PolygonsStatus => ({
  ecaChecked: false, hraChecked: false, jwcChecked: false, vraChecked: false, wraChecked: false,
  protectChecked: false, timezoneChecked: false, seasChecked: false, baselineChecked: false, girdChecked: false,
});

export interface SeaAreaBox {
  /** A fixed label, or a catalogue key under `msg.` */
  label?: string;
  labelKey?: string;
  field: keyof PolygonsStatus;
  op: string;
}

export const SEA_AREA_BOXES: readonly SeaAreaBox[] = Object.freeze([
  { label: 'ECA', field: 'ecaChecked', op: 'callECA' },
  { label: 'HRA', field: 'hraChecked', op: 'callHRA' },
  { label: 'JWC', field: 'jwcChecked', op: 'callJWC' },
  { label: 'VRA', field: 'vraChecked', op: 'callVRA' },
  { label: 'WRA', field: 'wraChecked', op: 'callWRA' },
  { labelKey: 'msg.protect', field: 'protectChecked', op: 'callProtect' },
  { labelKey: 'msg.timeArea', field: 'timezoneChecked', op: 'callTimezone' },
  { labelKey: 'msg.oceanArea', field: 'seasChecked', op: 'callSeas' },
  { labelKey: 'msg.oceanCloseArea', field: 'baselineChecked', op: 'callBaseline' },
  { labelKey: 'msg.gird', field: 'girdChecked', op: 'callGird' },
]);

/** A stored record over the defaults; anything but a record counts as none stored. */
export function readPolygonsStatus(stored: unknown): PolygonsStatus {
  const base = defaultPolygonsStatus();
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return base;
  return { ...base, ...(stored as Partial<PolygonsStatus>) };
}
