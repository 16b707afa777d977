/**
 * Fleet groups of the signed-in user, the vessels in them, group alert conditions and the alert
 * events of groups and vessels.
 */
import { getQuery, postForm, postJson, type CallOptions } from '@/app/http';
import type { FleetGroup, FleetShipRow } from '@/api/rows';
import { assembleApi, rowsOf, type ApiArgs, type ApiParams, type ApiRequestTemplate } from './assemble';
import { refuseBadName } from './replyChecks';
import { ALERT_CONDITION_FIELDS, pickDefined } from './alertConditions';

const api = '/corvaneapi/';

/**
 * A key is not always the server's name: `changeFleet` shares the path of `addMyFleets`, and
 * `delmyship` posts to `delShipFromFleet`.
 */
const formUrls = {
  getMyFleetsListAction: `${api}getMyFleetsListAction.do`,
  queryMyFleetsShips: `${api}queryMyFleetsShips.do`,
  getmygroup: `${api}getmygroup.do`,
  selectAlertRsTitleByFleet: `${api}selectAlertRsTitleByFleet.do`,
  selectAlertRsListByGroup: `${api}selectAlertRsListByGroup.do`,
  selectAlertRsOneByMmsi: `${api}selectAlertRsOneByMmsi.do`,
  insertAlertCondition: `${api}insertAlertCondition.do`,
  updateAlertCondition: `${api}updateAlertCondition.do`,
  deleteAlertCondition: `${api}deleteAlertCondition.do`,
  updateFleetGroupColor: `${api}updateFleetGroupColor.do`,
  updatefleetgroupname: `${api}updatefleetgroupname.do`,
  addMyFleets: `${api}addMyFleets.do`,
  changeFleet: `${api}addMyFleets.do`,
  addFleet2MultiGroup: `${api}addFleet2MultiGroup.do`,
  delmyship: `${api}delShipFromFleet.do`,
  deleteFleetAndGroup: `${api}deleteFleetAndGroup.do`,
  deleteFleetGroup: `${api}deleteFleetGroup.do`,
};

const queryUrls = {
  selectAlertGHIJKLConditionList: `${api}selectAlertGHIJKLConditionList.do`,
  fleetShipEdit: `${api}fleetShipEdit.do`,
};

/**
 * Kept apart from the form and query tables because its call is written by hand below and posts
 * JSON.
 */
const otherUrls = {
  createFleetGroupAndAlertCondition: `${api}createFleetGroupAndAlertCondition.do`,
};

const DEFAULT_GROUP = '缺省分组2';
const DAY = 24 * 3600 * 1000;
const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in UTC+8, the zone the server counts fleet alerts in. */
export function formatUtc8(ms: number): string {
  // Shifting the instant by eight hours and reading it with the UTC getters keeps the device's own
  // zone out of the result. 16:00 UTC on 7 January becomes 00:00 on 8 January.
  const d = new Date(ms + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The badge window of the fleet alert counts: the last six days up to now. */
export function fleetAlertWindow(now = Date.now()): { StartTime: string; EndTime: string } {
  return { StartTime: formatUtc8(now - 6 * DAY), EndTime: formatUtc8(now) };
}

/**
 * The age of a vessel's last report as a short text: "-5min", "-3h", "-2d", "-4month"; from
 * 15768000 minutes on the minutes themselves. Empty stays empty; a text that is no number is kept.
 */
export function minudiffText(minudiff: unknown): unknown {
  // Empty values must leave before the conversion, since Number('') and Number(null) are 0 and
  // would read "-0min".
  if (minudiff === undefined || minudiff === null || minudiff === '') return minudiff;
  const m = Number(minudiff);
  if (!Number.isFinite(m)) return minudiff;
  let text: string;
  // The first matching limit wins, so the order must stay ascending: an hour, a day, 30 days, then
  // 365 times 30 days. Units are cut, not rounded: 200 / 60 gives "3h" and 1439 / 60 gives "23h".
  if (m < 60) text = `${m}min`;
  else if (m < 1440) text = `${Math.trunc(m / 60)}h`;
  else if (m < 43200) text = `${Math.trunc(m / 1440)}d`;
  else if (m < 15768000) text = `${Math.trunc(m / 43200)}month`;
  else text = String(m);
  return `-${text}`;
}

export type { FleetGroup, FleetShipRow };

/** A group of the group list; it is made the fleet group of the joined list. */
interface GroupRow {
  name?: string;
  groupColor?: string;
  /**
   * Other server fields are kept, and an empty group carries them into the result.
   */
  [field: string]: unknown;
}

/** Joins the group list and the fleet vessel list into one record by group name, in group-list order. */
export function joinFleets(groupsReply: unknown, shipsReply: unknown): Record<string, FleetGroup> {
  // A group record without a name cannot be keyed; it is dropped rather than filed under "undefined".
  const named = (Array.isArray(groupsReply) ? rowsOf<GroupRow>(groupsReply) : []).filter((g) => g.name !== undefined && g.name !== null && g.name !== '');
  // Writes into the reply's own rows instead of copying them. A missing colour becomes a bare "#".
  const groups = named.map((g) => Object.assign(g, { color: `#${g.groupColor ?? ''}`, group: String(g.name) }));
  const filled: Record<string, FleetGroup> = {};
  for (const ship of Array.isArray(shipsReply) ? rowsOf<FleetShipRow>(shipsReply) : []) {
    // The vessel's `dm` text wins over its name when it is not empty. The row itself is changed,
    // as is its age text below.
    ship._displayColumnName = ship.dm ? ship.dm : ship.name;
    if (ship.group === undefined || ship.group === null || ship.group === '') continue;
    if (ship.minudiff !== undefined && ship.minudiff !== null && ship.minudiff !== '') ship.minudiff = String(minudiffText(ship.minudiff));
    const name = String(ship.group);
    // The first vessel met for a group creates the record and sets its colour from the vessel's
    // `color`; later ones only join the list.
    if (!filled[name]) filled[name] = { group: name, color: `#${ship.color ?? ''}`, list: [] };
    filled[name].list.push(ship);
  }
  const out: Record<string, FleetGroup> = {};
  for (const g of groups) {
    const name = String(g.name);
    // A group with vessels takes the record built from them, so extra fields of its group row are
    // lost; only an empty group keeps its row. Walking the groups also drops vessels whose group
    // is not in the list.
    out[name] = filled[name] ?? Object.assign(g, { list: [] as FleetShipRow[] });
  }
  return out;
}

function conditionTemplate(a: ApiArgs): ApiParams {
  // `Group` comes after the spread, so this fallback decides its value: `Group`, then `group`,
  // then the default. An empty string counts as given.
  return { ...pickDefined(a, ALERT_CONDITION_FIELDS), Group: a.Group ?? a.group ?? DEFAULT_GROUP };
}

function templates(a: ApiArgs): ApiRequestTemplate[] {
  // The default applies to null and undefined only. `addMyFleets` and `changeFleet` below read
  // `a.group` directly and fall back to an empty text instead.
  const group = a.group ?? DEFAULT_GROUP;
  const mmsi = a.mmsi ?? '';
  const color = a.color ?? '';
  // Order matters where a name occurs twice: the later `deleteFleetGroup` entry replaces the
  // earlier one in the mapper.
  return [
    { fn: 'getMyFleets', params: { mmsis: '' }, comments: 'group list joined with the fleet vessels' },
    { fn: 'getMyFleetsListAction', params: {} },
    { fn: 'queryMyFleetsShips', params: { mmsis: a.mmsis ?? '' }, comments: 'positions in minutes of arc' },
    { fn: 'selectAlertRsTitleByFleet', params: fleetAlertWindow(), comments: 'event counts per group, last six days' },
    { fn: 'selectAlertRsListByGroup', params: { group, limit1: 0, limit2: 5 }, comments: 'offset and count' },
    { fn: 'selectAlertRsOneByMmsi', params: { Mmsi: mmsi, limit1: 0, limit2: 5 }, comments: 'offset and count' },
    { fn: 'selectAlertGHIJKLConditionList', params: { Group: group } },
    { fn: 'createFleetGroupAndAlertCondition', params: { groupname: a.groupname, color, conditions: a.conditions ?? [] } },
    { fn: 'insertAlertCondition', params: conditionTemplate(a) },
    { fn: 'updateAlertCondition', params: conditionTemplate(a) },
    { fn: 'deleteAlertCondition', params: { AlertConditionId: a.AlertConditionId } },
    { fn: 'updateFleetGroupColor', params: { gname: group, color } },
    { fn: 'updatefleetgroupname', params: { gname: group, newname: a.newname ?? '' } },
    { fn: 'addMyFleets', params: { group: a.group ?? '', detailstr: a.detailstr ?? '' } },
    { fn: 'changeFleet', params: { group: a.group ?? '', detailstr: a.detailstr ?? '' } },
    { fn: 'addFleet2MultiGroup', params: { mmsi, name: a.name, dname: a.dname, callsign: a.callsign, group } },
    { fn: 'delmyship', params: { mmsi } },
    { fn: 'deleteFleetAndGroup', params: { id: a.id, group, mmsiarr: a.mmsiarr } },
    { fn: 'deleteFleetGroup', params: { id: a.id, group, mmsiarr: a.mmsiarr }, comments: 'replaced by the next template' },
    { fn: 'deleteFleetGroup', params: { mmsi } },
    {
      fn: 'fleetShipEdit',
      params: { mmsi, callsign: a.callsign, name: a.name, dname: a.dname, mobile: a.mobile, groups: a.groups, group, scrolltop: a.scrolltop ?? 0 },
    },
  ];
}

export const fleetApi = assembleApi({
  form: formUrls,
  query: queryUrls,
  other: otherUrls,
  templates,
  calls: (urls) => {
    const deleteFleetAndGroup = (p?: ApiParams): Promise<unknown> => postForm(urls.deleteFleetAndGroup, p);
    // The id is spread last, so an `id` in the caller's parameters cannot turn one kind of
    // deletion into another. Null or no parameters send the id alone.
    const withId = (id: number) => (p?: ApiParams | null): Promise<unknown> => deleteFleetAndGroup({ ...(p ?? {}), id });
    return {
      /** Rejects when either list fails. */
      getMyFleets: async (p?: ApiParams): Promise<Record<string, FleetGroup>> => {
        // The requests run one after the other: the vessel list is asked for only once the group
        // list has arrived, and a failure of the first stops the second.
        const groups = await postForm(urls.getMyFleetsListAction, {});
        const ships = await postForm(urls.queryMyFleetsShips, p);
        return joinFleets(groups, ships);
      },
      // `refuseBadName` gives a rejected promise for a refused name and null or undefined
      // otherwise, so `??` reaches the request only when the name passes. The two calls below use
      // the same pattern.
      createFleetGroupAndAlertCondition: (p?: ApiParams): Promise<unknown> =>
        refuseBadName('group', p?.groupname) ?? postJson(urls.createFleetGroupAndAlertCondition, p ?? {}),
      updatefleetgroupname: (p?: ApiParams, options?: CallOptions): Promise<unknown> =>
        refuseBadName('group', p?.newname) ?? postForm(urls.updatefleetgroupname, p, options),
      // Only the display name `dname` is checked here; `name` and the other fields go out as
      // given.
      fleetShipEdit: (p?: ApiParams): Promise<unknown> =>
        refuseBadName('display', p?.dname) ?? getQuery(urls.fleetShipEdit, p),
      deleteFleetAndGroup,
      clearFleet: withId(0),
      removeFleet: withId(1),
      removeVesselFromFleet: withId(2),
    };
  },
});

/** "name;count" split at its last ";", so a group name holding ";" stays whole. */
export function splitGroupName(text: unknown): { group: string; count: string } | null {
  if (typeof text !== 'string') return null;
  const at = text.lastIndexOf(';');
  // A text without ";" is no pair and gives null, but "A;" is one with an empty count. "A;3"
  // splits into "A" and "3", with the count left as text.
  if (at < 0) return null;
  return { group: text.slice(0, at), count: text.slice(at + 1) };
}
