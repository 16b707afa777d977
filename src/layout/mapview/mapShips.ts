// Vessel records as the vessel layer takes them.
type Rec = Record<string, unknown>;

/**
 * Fields copied under their own name. A field missing both here and in FLEET_RENAMED never reaches
 * the vessel layer.
 */
const FLEET_KEPT = [
  'an', 'callsign', 'course', 'destination', 'dn', 'draught', 'eta', 'fn', 'heading', 'lat', 'length', 'lon', 'minotype',
  'minudiff', 'mmsi', 'name', 'offseta', 'offsetb', 'offsetc', 'offsetd', 'speed', 'type', 'updatetime', 'width', 'color',
  'group', 'updatetimestamp', 'displayCross', 'testTimestamp', '_displayColumnName',
];

/**
 * Fleet name on the left, the layer's name on the right: imo 9 arrives as imonumber 9.
 */
const FLEET_RENAMED: Record<string, string> = { displayed: 'dis', imo: 'imonumber', navStatus: 'status', reportsrc: 'rs', rot: 'turnrate' };

const SELECTED_KEPT = [
  'an', 'callsign', 'course', 'destination', 'dis', 'dn', 'draught', 'dwt', 'eta', 'fn', 'heading', 'imonumber', 'lat', 'length',
  'lon', 'minoTypeCode', 'minotype', 'minudiff', 'mmsi', 'name', 'offseta', 'offsetb', 'offsetc', 'offsetd', 'rs', 'speed',
  'status', 'statusCode', 'turnrate', 'type', 'typeCode', 'updatetime', 'updatetimestamp', 'width',
];

/**
 * Builds a new record and leaves the row untouched. Each listed key is set even when the row lacks
 * it, with the value undefined.
 */
export function fleetShipToMapShip(row: Rec): Rec {
  const out: Rec = {};
  for (const k of FLEET_KEPT) out[k] = row[k];
  for (const [from, to] of Object.entries(FLEET_RENAMED)) out[to] = row[from];
  return out;
}

/**
 * No renaming here, since the selected vessel is read under the layer's names already, such as dis
 * and rs. Fleet extras like group and color are left out.
 */
export function selectedShipToMapShip(ship: Rec): Rec {
  const out: Rec = {};
  for (const k of SELECTED_KEPT) out[k] = ship[k];
  return out;
}

/** What a newer fleet report may change in the open vessel's record. */
export const FLEET_MOTION_FIELDS = ['lat', 'lon', 'course', 'heading', 'speed', 'updatetime', 'updatetimestamp'];
