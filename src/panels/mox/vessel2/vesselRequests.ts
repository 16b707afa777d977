// Which vessel requests the panel sends, in which order, and with what.
import { normalizeLongitude } from '@/app/commonUtils';
import type { ParamsMapper } from '@/app/callState';
import type { CallStateKey } from '@/app/storeKeys';
import { shipApi } from '@/api/services/shipApi';
import { isRecord } from '@/api/mixins/kit';
import { present } from '@/app/values';

/** Sent to every user. */
export const PUBLIC_REQUESTS = ['getShipsFeatureXml', 'getPortcodeByDestination', 'queryMyFleetsShips'] as const;

/** Sent to a signed-in user, in this order. */
export const SIGNED_IN_REQUESTS = [
  'getShipsFeatureXml',
  'getPortcodeByDestination',
  'getImageByMmsi',
  'getImageName',
  'getTideDateforwechat',
  'getShipHistoryVoyage',
  'getShipLatestPorts',
  'hasshipdetail',
  'getShipNumber',
  'getStopShip',
  'gethiptoplacentime',
  'queryMyFleetsShips',
  'getShipCurrentVoyageStatusAction',
  'getShipDocument',
] as const;

/** The replies only a signed-in user may keep; a sign-out empties them. */
export const USER_ONLY_REQUESTS: CallStateKey[] = SIGNED_IN_REQUESTS.filter((n) => !(PUBLIC_REQUESTS as readonly string[]).includes(n));


/** The request names for the login state. */
export function requestNames(signedIn: boolean): CallStateKey[] {
  return [...(signedIn ? SIGNED_IN_REQUESTS : PUBLIC_REQUESTS)];
}

/** The request records of one vessel; a text in place of a record is a vessel without fields. */
export function vesselRequestRecords(ship: unknown): ParamsMapper {
  const s = isRecord(ship) ? ship : {};
  const mapper = shipApi.createParamsMapper(s) as ParamsMapper;
  const imo = present(s.imo) ? s.imo : s.imonumber;
  // The vessel panel shows the first pages of the two history lists.
  mapper.getShipHistoryVoyage = { ...mapper.getShipHistoryVoyage, limit1: 0, limit2: 3 };
  mapper.getShipLatestPorts = { ...mapper.getShipLatestPorts, limit1: 0, limit2: 5 };
  // Callers fill one of the two IMO fields; the particulars check needs whichever is there.
  mapper.hasshipdetail = { ...mapper.hasshipdetail, imo };
  const lon = Number(s.lon);
  mapper.getTideDateforwechat = { ...mapper.getTideDateforwechat, lon: present(s.lon) && Number.isFinite(lon) ? normalizeLongitude(lon) : s.lon, lat: s.lat };
  return mapper;
}

/** The panel title: the first name the record has, else "未知" / "unknown". */
export function vesselTitle(ship: unknown, chinese: boolean): string {
  const s = isRecord(ship) ? ship : {};
  for (const k of ['_displayColumnName', 'shipname', 'name']) if (present(s[k])) return String(s[k]);
  return chinese ? '未知' : 'unknown';
}

/** The flag code, `ansub` first. */
export function vesselFlagCode(ship: unknown): string {
  const s = isRecord(ship) ? ship : {};
  return present(s.ansub) ? String(s.ansub) : present(s.an) ? String(s.an) : '';
}
