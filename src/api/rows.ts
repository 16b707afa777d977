// Rows the request layer hands out, with the fields the code reads. The reply readers keep values
// as the server wrote them: every XML value is text, and so are the ids and names of the JSON
// lists. A field a reply may leave out is optional, and a row may carry more than its type names,
// so each keeps an open index whose values must be narrowed before use.

/** A fence of the user's zone list. */
export interface ZoneRow {
  zoneId?: string;
  name?: string;
  /** The outline as WKT. */
  bound?: string;
  [field: string]: unknown;
}

/** A point, line or area marker of the user's lists. */
export interface MarkerRow {
  id?: string;
  markerid?: string;
  zoneId?: string;
  name?: string;
  linename?: string;
  content?: string;
  type?: string;
  zonetype?: string;
  lat?: string | number;
  lng?: string | number;
  lon?: string | number;
  radius?: string | number;
  /** A circle's centre as "lon,lat". */
  center?: string;
  bound?: string;
  [field: string]: unknown;
}

/** An alert rule of a fence or a fleet, in the field names of the XML rule list. */
export interface AlertConditionRow {
  _AlertConditionId?: string;
  _AlertAreaId?: string;
  _AlertType?: string;
  _Mgroup?: string;
  [field: string]: unknown;
}

/** An alert event, in the field names of the XML event lists (the JSON list is renamed to them). */
export interface AlertEventRow {
  _AlertRsId?: string | number;
  _AlertAreaId?: string | number;
  _AlertConditionId?: string | number;
  _AlertAreaName?: string;
  _Mmsi?: string | number;
  _ShipName?: string;
  _TriggerTime?: string;
  _Readflag?: string | number;
  lat?: number;
  lng?: number;
  [field: string]: unknown;
}

/** A vessel of a fleet group. */
export interface FleetShipRow {
  mmsi?: string | number;
  imo?: string | number;
  name?: string;
  callsign?: string;
  /** The flag's country code. */
  an?: string;
  /** The name the user gave the vessel. */
  dm?: string;
  /** The number the user gave for the vessel's phone. */
  shipmobile?: string;
  group?: string;
  color?: string;
  /** Minutes since the last report, as a short text once the list is joined. */
  minudiff?: string;
  /** `dm` where the user gave one, else `name`. */
  _displayColumnName?: string;
  [field: string]: unknown;
}

/** A fleet group of the joined fleet list, with its vessels. */
export interface FleetGroup {
  group: string;
  color: string;
  list: FleetShipRow[];
  [field: string]: unknown;
}
