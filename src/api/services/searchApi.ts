// Vessel and port search: suggestions, the same-name search and the vessel lookup.
import { defineUrls, postForm } from '@/app/http';
import { assembleApi, isRecord, type ApiParams } from './assemble';

const P = '/corvaneapi/';

const form = defineUrls({
  getShipSuggest: `${P}getShipSuggest.do`,
  sameShipSearch: `${P}sameShipSearch.do`,
  searchVesselOL: `${P}searchVesselOL.do`,
  searchVesselOLByMmsi: `${P}searchVesselOLByMmsi.do`,
  getPortsData: `${P}getPortsSuggestAction.do`,
});

// Short reply keys and the long names the rest of the client reads.
const LONG_NAMES: ReadonlyArray<[string, string]> = [
  ['m', 'mmsi'], ['n', 'name'], ['i', 'imonumber'], ['la', 'lat'], ['lo', 'lon'], ['co', 'course'],
  ['h', 'heading'], ['sp', 'speed'], ['s', 'status'], ['t', 'type'], ['l', 'length'], ['b', 'width'],
  ['dr', 'draught'], ['d', 'destination'], ['e', 'eta'], ['ti', 'updatetime'], ['c', 'callsign'],
  ['an', 'an'], ['dn', 'dn'], ['minotype', 'minotype'], ['minudiff', 'minudiff'], ['updatetimeformat', 'updatetimeformat'],
];

/** The long-named vessel record, with every field of the reply laid over it. */
export function expandShortVessel(reply: unknown): Record<string, unknown> {
  // A reply that isn't a record is read as an empty one, so the caller gets a vessel with blank
  // fields instead of an exception.
  const src: Record<string, unknown> = isRecord(reply) ? reply : {};
  const out: Record<string, unknown> = {};
  // `??` blanks just null and undefined, so a speed of 0 survives: `{ m: '413', sp: 0 }` gives
  // mmsi '413', speed 0 and course ''.
  for (const [short, long] of LONG_NAMES) out[long] = src[short] ?? '';
  // The reply goes on last, so its own long names win: `{ n: 'A', name: 'B' }` ends with name 'B'.
  // The short keys stay on the record too.
  return Object.assign(out, src);
}

export const searchApi = assembleApi({
  form,
  templates: (a) => [
    { fn: 'getShipSuggest', params: { q: a.q ?? '' } },
    { fn: 'sameShipSearch', params: { keyword: a.keyword ?? '' } },
    { fn: 'searchVesselOL', params: { keyword: a.keyword ?? '' } },
    { fn: 'searchVesselOLByMmsi', params: { keyword: a.keyword ?? '' }, comments: 'keyword is an MMSI' },
    { fn: 'getPortsData', params: { type: 0, tags: a.tags ?? '' } },
  ],
  // These two replace the plain form posts because their replies need the long names. A failed
  // post skips `expandShortVessel` and still rejects, so an error can't pass for a blank vessel.
  calls: (urls) => ({
    searchVesselOL: (p?: ApiParams): Promise<Record<string, unknown>> => postForm(urls.searchVesselOL, p).then(expandShortVessel),
    searchVesselOLByMmsi: (p?: ApiParams): Promise<Record<string, unknown>> => postForm(urls.searchVesselOLByMmsi, p).then(expandShortVessel),
  }),
});
