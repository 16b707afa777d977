/**
 * Every key of the store's record: its type, the value readers fall back to and the files that
 * write it. A key written from a file the table does not name fails the store-key test, so a new
 * writer is a decision made here rather than an accident found later.
 *
 * The state of each server call is kept under the endpoint's function name; those keys come from
 * the endpoint modules and are written by the call-state module (`callState.ts`). A file that also
 * writes one (a reset, a reply reshaped by hand) is named in `CALL_STATE_WRITERS`.
 */
import type { ApiCallState } from './callState';
import type { PanelAppSpec, SelectedShip } from './types';
import type { apiServices } from '@/api/services';

/**
 * A record whose fields are `unknown`: the rows typed with it promise only that an object is
 * there, so a reader has to narrow each field before using it.
 */
type Rec = Record<string, unknown>;

/**
 * `T` is carried by `fallback` alone, and `PlainKeyTypes` infers it back from there. The fallback
 * of `getroutePage`, given as `row<number>(1, ...)`, is thus also what makes that key a number for
 * everyone who reads or writes it.
 */
export interface KeyRow<T> {
  /** What readers fall back to while nothing is stored. */
  readonly fallback: T;
  /** The files that write the key, from the repository root. */
  readonly owners: readonly string[];
  /**
   * Prose for people: neither `ownersOf` nor the key types look at it, so nothing fails when it
   * goes stale. Change it together with the owners.
   */
  readonly note: string;
}

/**
 * A single path is wrapped in a list so that `ownersOf` can return `owners` without checking its
 * form; a list is kept by reference, so rows given the same constant share one array. Pass `T`
 * explicitly where the fallback says too little: from `null` or `{}` alone the compiler could not
 * know about `{ zone: number } | null` or `PanelSlot`. The fallback is not copied either, so an
 * object or list used as one must not be changed in place.
 */
function row<T>(fallback: T, owners: string | readonly string[], note: string): KeyRow<T> {
  return { fallback, owners: typeof owners === 'string' ? [owners] : owners, note };
}

/** A panel slot's opener record: what a panel area shows. */
export type PanelSlot = PanelAppSpec;
/**
 * The template types below are built from this union, so a new area adds a name to `PopupKey`,
 * `AppKey` and `LayerKey` at once. The rows in `STORE_KEYS` do not follow from it and have to be
 * added by hand.
 */
export type PanelArea = 'left' | 'right' | 'bottom';
/**
 * Expands to `leftPopup`, `rightPopup` and `bottomPopup`, each of which has a boolean row in
 * `STORE_KEYS`.
 */
export type PopupKey = `${PanelArea}Popup`;
/**
 * Side pages exist for the left and right areas only, so those two names are spelled out instead
 * of being derived from `PanelArea`, which would also produce one for the bottom.
 */
export type AppKey = `${PanelArea}App` | 'leftSlideApp' | 'rightSlideApp';

/** The open flag of a panel area named by a component's text prop. */
export function popupKeyOf(area: string): PopupKey {
  // The cast tells the compiler what it cannot check, since `area` is any text. 'left' gives
  // `leftPopup`, but 'top' would give `topPopup`, a name with no row, and no error is raised here.
  // Callers must pass one of the `PanelArea` names.
  return `${area}Popup` as PopupKey;
}

/**
 * `Capitalize` turns 'left' into `layerAppLeft`. The search bar and the map tools have a stacking
 * level but are not panel areas, so their keys are listed separately.
 */
export type LayerKey = `layerApp${Capitalize<PanelArea>}` | 'layerAppSearch' | 'layerAppGistool';

/** The stacking level key of a panel area named by a component's text prop. */
export function layerKeyOf(area: string): LayerKey {
  // Does at run time what `Capitalize` does in `LayerKey`: 'bottom' becomes 'B' plus 'ottom',
  // giving `layerAppBottom`. Only the first letter changes, so the rest must already be in lower
  // case. An empty text does not throw but gives the bare `layerApp`, which is no key of the
  // store; the cast hides that from the compiler.
  return `layerApp${area.charAt(0).toUpperCase()}${area.slice(1)}` as LayerKey;
}
/**
 * The row of `qvActiveMapStage` is typed `StageName | string`, which the compiler treats as plain
 * `string`. A misspelt stage written to that key is therefore not caught by the type; use this
 * type in signatures where the check matters.
 */
export type StageName = 'current' | 'history' | 'plan' | 'trajectory' | 'multitrajectory' | 'document';
/** A fleet group's id: numbers from some panels, texts from others. */
export type GroupId = string | number;
/** A table of flags by item (layers shown, areas ticked, items hidden). */
export type FlagTable = Record<string, boolean | number | undefined>;
/** A record the map view keeps per key (an overlay's options, a cached reply). */
export type LooseRecord = Record<string, unknown>;

/**
 * These constants are plain texts, relative to the repository root as `owners` requires. The
 * compiler does not tie them to real files, so renaming or moving a file means editing its path
 * here as well.
 */
const PLUGIN = 'src/app/qvPlugin.ts';
/**
 * Named by rows for the open vessel and port and for the map's display options, and again in
 * `CALL_STATE_WRITERS` for `getPlanRouteForPlan`.
 */
const STORE_BOUND = 'src/api/mixins/storeBound.ts';
/**
 * Sole owner of the five rows from `planUsePanel` to `planMakerEditPlan`. The saved-route keys
 * that follow them belong to the mixins under `Planroutes`, so a write to those from the plan
 * state would need a new owner.
 */
const PLAN_STATE = 'src/panels/mox/vessel2/components/Plan/planState.ts';
/**
 * Owns the provider directory's search keys, except `searchMerchantFilterSuggestAsk`, which a
 * component writes. The port panel's search is kept apart under `portSearchMerchantFilter` and
 * belongs to the call-state module.
 */
const PROVIDER_SEARCH = 'src/panels/mox/provider/providerSearchMixin.ts';
/**
 * Owns the weather day and hour and the four layer switches. The forecast part of the player is a
 * file of its own with its own constant, because the two write different keys.
 */
const PLAYER = 'src/panels/gistool/components/Player/App.vue';
/**
 * Appears in both tables: as an owner of plain keys such as `playerFleetOverlaySelected`, and as
 * an additional writer of call states such as `getForcastTimeList`.
 */
const FORECAST_PLAYER = 'src/panels/gistool/components/Player/forecastPlayerMixin.ts';
/**
 * `ownersOf` puts this file first for every endpoint key that has no row.
 * `portSearchMerchantFilter` names it in its row instead, because that key is not an endpoint's
 * name and could not be found through the endpoint branch.
 */
export const CALL_STATE_OWNER = 'src/app/callState.ts';
/**
 * Used for the call states in `CALL_STATE_WRITERS`, while rows such as `trajectoryDateRange` spell
 * the same path out. If the file moves, change both places; the same holds for the markers,
 * ship-stats, fleet-alerts and port-traffic paths below.
 */
const TRACKS = 'src/api/mixins/tracks.ts';
/**
 * Besides its three entries in `CALL_STATE_WRITERS`, this file is the sole owner of `alertzone`.
 * That key holds a call state, but because it has a row the call-state module is not among its
 * owners.
 */
const MARKERS = 'src/api/mixins/markers.ts';
/**
 * Writes call states only: no row in `STORE_KEYS` names this file, so a plain key written from it
 * would need one.
 */
const INFO_POINTS = 'src/api/mixins/infoPoints.ts';
/**
 * Writes three call states, and for each of them the three plain keys that start with the same
 * name: `...UserOptions`, `...TypeListCheckedAll` and `...FilterList`. A further count needs an
 * entry in `CALL_STATE_WRITERS` as well as its rows.
 */
const SHIP_STATS = 'src/api/mixins/shipStats.ts';
/**
 * Shares `getMyFleets` with two files of the fleet panel, so a change to the form of that call
 * state has to be made with all of its writers in view.
 */
const FLEET_ALERTS = 'src/api/mixins/fleetAlerts.ts';
/**
 * Writes six call states: the arriving, arrived and in-port replies and their `mmsi` counterparts.
 * Only the `mmsi` ones have a `...ParamsCache` row beside them for the last query.
 */
const PORT_TRAFFIC = 'src/api/mixins/portTraffic.ts';
/**
 * Both call states this file may write have another writer beside the call-state module: the
 * tracks mixin for `GetPoint2PortRouteForPlan` and the store-bound mixin for
 * `getPlanRouteForPlan`.
 */
const PLAN_ESTIMATOR = 'src/panels/mox/vessel2/components/Planestimator/planEstimatorMixin.ts';
/**
 * Seven rows hold this very array: the window's width and height and the five stacking levels. A
 * file added here may write all of them. The `layout` row spreads it into a new list to add one
 * more file, which leaves the shared list as it is.
 */
const LAYOUT_PRESETS = ['src/layout/Web.vue', 'src/layout/Hlayers.vue', 'src/layout/mixins/windowLayoutMixin.ts'];
/**
 * The open flags of the three areas share these writers. `leftCollapse` and `searchPopup` keep
 * lists of their own because panels and the search bar write them too, so adding a file here does
 * not let it write those.
 */
const PANEL_FLAGS = [PLUGIN, 'src/layout/hosts/HAppLayout.vue', 'src/panels/gistool/components/MapTool/App.vue'];

/**
 * Each value must come from `row`, since the key types are inferred from `KeyRow`. A name with a
 * dot, such as 'gistool.tabbar.active', is one flat key and not a path into nested records. Should
 * a row carry the name of an endpoint, the row wins both in the types and in `ownersOf`, so adding
 * one replaces the call-state type and owners of that key. An empty owners list is a statement
 * too: no file may write the key until one is named.
 */
export const STORE_KEYS = {
  // The page's layout, kept in step with the window.
  layout: row<string>('web', [...LAYOUT_PRESETS, 'src/pages/WeatherFixture.vue'], 'web or phone; the main page and stand-alone pages set it on resize, the weather fixture by hand'),
  clientWidth: row<number>(0, LAYOUT_PRESETS, 'window width in px at the last resize'),
  clientHeight: row<number>(0, LAYOUT_PRESETS, 'window height in px at the last resize'),
  layerAppLeft: row<number>(0, LAYOUT_PRESETS, 'stacking level of the left area for the layout'),
  layerAppRight: row<number>(0, LAYOUT_PRESETS, 'stacking level of the right area for the layout'),
  layerAppBottom: row<number>(0, LAYOUT_PRESETS, 'stacking level of the bottom area for the layout'),
  layerAppSearch: row<number>(0, LAYOUT_PRESETS, 'stacking level of the search bar for the layout'),
  layerAppGistool: row<number>(0, LAYOUT_PRESETS, 'stacking level of the map tools for the layout'),
  bottomHeight: row<string>('250px', [], 'height of the bottom area; read only, nothing sets it yet'),
  isfullscreen: row<boolean>(false, 'src/panels/gistool/components/MapTool/App.vue', 'the page is shown full screen'),

  // Panel areas: what each shows and whether it is open.
  leftApp: row<PanelSlot>({}, PLUGIN, 'the panel of the left area; set by $qvopen'),
  rightApp: row<PanelSlot>({}, PLUGIN, 'the panel of the right area; set by $qvopen'),
  bottomApp: row<PanelSlot>({}, PLUGIN, 'the panel of the bottom area; set by $qvopen'),
  leftSlideApp: row<PanelSlot>({}, PLUGIN, 'the side page over the left panel; set by $qvopenSlide'),
  rightSlideApp: row<PanelSlot>({}, PLUGIN, 'the side page over the right panel; set by $qvopenSlide'),
  leftPopup: row<boolean>(false, PANEL_FLAGS, 'left area open; the opener, an overlay click and the map tools\' collapse set it'),
  rightPopup: row<boolean>(false, PANEL_FLAGS, 'right area open; the opener, an overlay click and the map tools\' collapse set it'),
  bottomPopup: row<boolean>(false, PANEL_FLAGS, 'bottom area open; the opener, an overlay click and the map tools\' collapse set it'),
  leftCollapse: row<boolean>(false, [PLUGIN, 'src/layout/hosts/HappLeftTopbar.vue', 'src/layout/hosts/Happleft2.vue', 'src/panels/mox/vessel2/vesselShell.ts'], 'left panel folded to its bar; its bar folds it, a side page or the Plan tab unfolds it'),
  searchPopup: row<boolean>(false, [PLUGIN, 'src/panels/mox/searchport/searchBarState.ts', 'src/panels/search/components/Recommend/App.vue', 'src/panels/mox/searchport/searchportMixin.ts', 'src/panels/mox/searchport/components/TestItem.vue'], 'search results open; the search bar opens it, a pick or an opened panel closes it'),
  closeAppName: row<string>('', PLUGIN, 'the panel named by the last close; $qvclose stores its whole record'),
  position: row<string>('', PLUGIN, 'the area of the last close; $qvclose stores its whole record'),
  appid: row<string>('', PLUGIN, 'the last closed panel\'s id, copied from its opener record by $qvclose'),
  path: row<string>('', PLUGIN, 'the last closed panel\'s path, copied from its opener record by $qvclose'),
  args: row<PanelAppSpec['args'] | ''>('', PLUGIN, 'the last closed panel\'s arguments, copied from its opener record by $qvclose'),
  appType: row<string>('', PLUGIN, 'the last closed panel\'s kind, copied from its opener record by $qvclose'),
  searchAppVisible: row<boolean>(true, [], 'the search bar is shown; read only, nothing hides it yet'),
  editmaskApp: row<PanelSlot>({}, 'src/panels/mox/searchport/components/TestItem.vue', 'the panel of the edit mask (test page)'),
  editmaskPopup: row<boolean>(false, 'src/panels/mox/searchport/components/TestItem.vue', 'edit mask open (test page)'),

  // Who is signed in; seeded from local storage and kept in step with it.
  lsuser: row<string>('anonymous', [PLUGIN, 'src/layout/globals/loginState.ts'], 'name of the signed-in user; login and logout set it'),
  lsremember: row<Rec>({}, 'src/app/startup.ts', 'the remembered login name record, followed from local storage'),
  lsuserinfo: row<Rec>({}, 'src/app/startup.ts', 'the login reply kept for the session, followed from local storage'),
  showlogin: row<boolean>(false, [PLUGIN, 'src/panels/gistool/loginDialogMixin.ts', 'src/layout/globals/loginState.ts'], 'login dialog open; the plugin opens it, the dialog and login state close it'),

  // The map and its stages.
  qvActiveMapStage: row<StageName | string>('current', [STORE_BOUND, 'src/panels/mox/vessel2/vesselShell.ts'], 'what the map shows; the vessel panel\'s tabs switch it'),
  selectedShip: row<SelectedShip>({}, [STORE_BOUND, 'src/layout/globals/HLocateVessel.vue', 'src/layout/mapview/shipStopRecordMixin.ts'], 'the vessel whose panel is open; a located vessel and a picked stop set it too'),
  selectedPort: row<Rec>({}, STORE_BOUND, 'the port whose panel is open'),
  appTimeZone: row<{ zone: number } | null>(null, STORE_BOUND, 'the time zone times are shown in'),
  mapDisplayCondition: row<FlagTable | null>(null, STORE_BOUND, 'which layers of the main map are shown'),
  trajectoryOptions: row<Record<string, boolean> | null>(null, STORE_BOUND, 'how a vessel\'s track is drawn'),
  trajectoryDateRange: row<unknown[]>([], 'src/api/mixins/tracks.ts', 'start and end of the track asked for'),
  fleetVisible: row<GroupId[]>([], STORE_BOUND, 'fleet groups whose vessels the map shows'),
  planReckon: row<unknown>(null, 'src/layout/mapview/planReckonMixin.ts', 'the plan estimate the map draws'),
  alertzone: row<CallStateRecord<unknown>>({}, 'src/api/mixins/markers.ts', 'the alert zones drawn on the map'),
  getLinesMessageolInvisibleMapper: row<FlagTable>({}, 'src/api/mixins/markers.ts', 'the user\'s lines hidden on the map'),
  getMyAreaInvisibleMapper: row<FlagTable>({}, 'src/api/mixins/markers.ts', 'the user\'s areas hidden on the map'),
  getHangxianDataGeoOLOptions: row<{ showPoint: boolean; showLabel: boolean } | null>(null, 'src/api/mixins/tracks.ts', 'options of the drawn shipping lane'),
  getMultiTrajectory: row<LooseRecord>({}, 'src/api/mixins/multiTrajectory.ts', 'the tracks of the vessels compared, by vessel'),
  multiTrajectorySelectedShipList: row<Rec[]>([], 'src/panels/mox/multitrajectory/multiTrajectoryPanelMixin.ts', 'the vessels whose tracks are compared'),
  queryMyFleetsShipsMixinsListInBBox: row<Rec[]>([], 'src/api/mixins/shipStats.ts', 'the fleet vessels inside the map view'),
  getAllShpsJsonFacedeUserOptions: row<LooseRecord | null>(null, 'src/api/mixins/shipStats.ts', 'the user\'s bucket options of the vessels-in-view counts'),
  getAllShpsJsonFacedeTypeListCheckedAll: row<boolean>(true, 'src/api/mixins/shipStats.ts', 'every vessel kind shown in the vessels-in-view counts'),
  getAllShpsJsonFacedeFilterList: row<Rec[]>([], 'src/api/mixins/shipStats.ts', 'filters of the vessels-in-view counts'),
  queryMyFleetsShipsUserOptions: row<LooseRecord | null>(null, 'src/api/mixins/shipStats.ts', 'the user\'s bucket options of the fleet counts'),
  queryMyFleetsShipsTypeListCheckedAll: row<boolean>(true, 'src/api/mixins/shipStats.ts', 'every vessel kind shown in the fleet counts'),
  queryMyFleetsShipsFilterList: row<Rec[]>([], 'src/api/mixins/shipStats.ts', 'filters of the fleet counts'),
  wechatPortFollowWillArriveUserOptions: row<LooseRecord | null>(null, 'src/api/mixins/shipStats.ts', 'the user\'s bucket options of the followed-port counts'),
  wechatPortFollowWillArriveTypeListCheckedAll: row<boolean>(true, 'src/api/mixins/shipStats.ts', 'every vessel kind shown in the followed-port counts'),
  wechatPortFollowWillArriveFilterList: row<Rec[]>([], 'src/api/mixins/shipStats.ts', 'filters of the followed-port counts'),
  getwillarriveportshipsmmsiParamsCache: row<Rec>({}, 'src/api/mixins/portTraffic.ts', 'the last query of the arriving vessels drawn'),
  getarriveportshipsmmsiParamsCache: row<Rec>({}, 'src/api/mixins/portTraffic.ts', 'the last query of the arrived vessels drawn'),
  getinportshipsmmsiParamsCache: row<Rec>({}, 'src/api/mixins/portTraffic.ts', 'the last query of the in-port vessels drawn'),

  // Typhoons and weather.
  typhoonMapper: row<LooseRecord>({}, 'src/api/mixins/typhoon.ts', 'typhoons by id'),
  activeTyphoonMapper: row<FlagTable>({}, 'src/api/mixins/typhoon.ts', 'typhoons drawn on the map'),
  gettyphooninfo2Mapper: row<LooseRecord>({}, 'src/api/mixins/typhoon.ts', 'track replies by typhoon'),
  gettyphooforecastMapper: row<LooseRecord>({}, 'src/api/mixins/typhoon.ts', 'forecast replies by typhoon'),
  gettyphoonlist3Loading: row<boolean>(false, 'src/api/mixins/typhoon.ts', 'the typhoon list is loading'),
  activeTyphoonCounter: row<number>(0, 'src/api/mixins/typhoon.ts', 'how many typhoons are drawn'),
  zelTyphoonHistoryArr: row<Record<string, string>>({}, 'src/panels/zel/hisTyphoon/App.vue', 'past typhoons ticked'),
  pirateDayItem: row<object | null>(null, 'src/api/mixins/piracyChoices.ts', 'period of the piracy records shown'),
  weatherDateValue: row<string>('', PLAYER, 'day of the weather shown'),
  weatherTimeValue: row<string>('', PLAYER, 'hour of the weather shown'),
  pressureSelected: row<boolean>(false, PLAYER, 'pressure layer on'),
  windSelected: row<boolean>(false, PLAYER, 'wind layer on'),
  waveSelected: row<boolean>(false, PLAYER, 'wave layer on'),
  currentSelected: row<boolean>(false, PLAYER, 'current layer on'),
  playerFleetOverlaySelected: row<boolean>(false, FORECAST_PLAYER, 'the fleet forecast is drawn over the weather'),

  // Map tools.
  'gistool.tabbar.active': row<string>('', [PLUGIN, 'src/panels/gistool/gisToolTabBarMixin.ts', FORECAST_PLAYER, 'src/panels/mox/fleetfence/fenceView.ts'], 'the open map tool tab; closing the right area, the player and the fence drawing switch it too'),
  'gistool.player.selecteditems': row<unknown[]>([], [], 'the player\'s picked items; read only, nothing sets it yet'),
  cactiveMarkerTool: row<string | number>('', ['src/panels/gistool/components/Tool/App.vue', 'src/panels/mox/fleetfence/fenceView.ts'], 'the marker tool in use; fence drawing picks the area tool'),
  casAlertZone: row<boolean>(false, ['src/panels/gistool/components/Tool/App.vue', 'src/panels/mox/fleetfence/fenceView.ts'], 'an area is drawn as an alert zone'),

  // Display panels.
  zelFeaturesStatus: row<FlagTable>({}, ['src/panels/display/components/FeaturePanel/Kapp.vue', 'src/panels/display/components/layerSwitch/layerSwitchMixin.ts'], 'layers switched on in the display panels'),
  zelPolygonsStatus: row<object>({}, 'src/panels/display/components/AreaPanel/App.vue', 'sea areas drawn'),
  zelSelectedMap: row<string>('Nautical', 'src/panels/display/components/PlatPanel/mapChoiceMixin.ts', 'the base map chosen'),
  zelSelectedComplex: row<string>('', 'src/panels/display/components/PlatPanel/mapChoiceMixin.ts', 'the overlay map chosen'),

  // Vessel panel.
  moxVesselTabName: row<string>('current', ['src/panels/mox/vessel2/vesselShell.ts', 'src/panels/mox/vessel2/components/LatestInfo/App.vue'], 'the vessel panel\'s tab; the latest-info page opens the Plan tab'),
  hasshipdetailCurrentPage: row<number>(1, 'src/panels/mox/vessel2/components/Document/documentMixins.ts', 'page of the vessel documents'),
  previewImage: row<number>(0, ['src/panels/mox/vessel2/components/ShipImage/shipImageMixin.ts', 'src/panels/mox/mobilesetting/App.vue'], 'index of the image shown in the previewer'),
  previewImageList: row<string[]>([], ['src/panels/mox/vessel2/components/ShipImage/shipImageMixin.ts', 'src/panels/mox/mobilesetting/App.vue'], 'images of the previewer'),
  planUsePanel: row<string>('', PLAN_STATE, 'plan maker or simulator'),
  showPlanInput: row<boolean>(false, PLAN_STATE, 'the plan form is open'),
  PlanLatLngs: row<Rec[]>([], PLAN_STATE, 'points of the plan drawn'),
  planMakerByHand: row<Rec>({}, PLAN_STATE, 'a plan drawn by hand'),
  planMakerEditPlan: row<Rec>({}, PLAN_STATE, 'the plan being edited'),
  planLoadedRoute: row<string>('', 'src/panels/mox/vessel2/components/Planroutes/planRoutesMixin.ts', 'the saved route shown'),
  getroutePage: row<number>(1, 'src/panels/mox/vessel2/components/Planroutes/savedRoutesMixin.ts', 'page of the saved routes'),

  // Fleets and fences.
  selectedFleet: row<Rec>({}, 'src/panels/mox/fleetfence/fleetPanelMixin.ts', 'the fleet group open'),
  selectedFleetShip: row<Rec>({}, 'src/panels/mox/fleetfence/components/Vessellist/App.vue', 'the fleet vessel whose events are shown'),
  ListMyMultiZonesFacadeFilter: row<string>('', ['src/panels/mox/fleetfence/fenceZones.ts', 'src/panels/mox/fleetfence/fenceView.ts'], 'filter of the fence list; a logout clears it'),
  queryAlertRsListCurrentPage: row<number>(0, 'src/api/mixins/fleetAlerts.ts', 'page of the alert records'),

  // Searches.
  searchWord: row<string>('', ['src/panels/mox/searchport/App.vue', 'src/panels/mox/searchport/searchportMixin.ts'], 'the search bar\'s text'),
  currentSearch: row<Rec | null>(null, 'src/panels/mox/searchport/App.vue', 'the search result picked'),
  searchMerchantFilterSearchWord: row<string>('', PROVIDER_SEARCH, 'text of the provider search'),
  searchMerchantFilterSearchParams: row<object | null>(null, PROVIDER_SEARCH, 'query of the provider search'),
  searchMerchantFilterShortcuts: row<object[]>([], PROVIDER_SEARCH, 'shortcut filters of the provider search'),
  searchMerchantFilterCondition: row<Rec>({}, PROVIDER_SEARCH, 'conditions of the provider search'),
  searchMerchantFilterCurrentPage: row<number>(1, PROVIDER_SEARCH, 'page of the provider search'),
  searchMerchantFilterSuggestAsk: row<number>(0, 'src/panels/mox/provider/components/Providersearch/App.vue', 'counts asks for provider suggestions'),
  searchMerchantSuggestChinese: row<boolean>(false, 'src/panels/mox/provider/suggestMixins.ts', 'the provider suggestion text is Chinese'),
  portSearchMerchantFilter: row<CallStateRecord<ReplyOf<'searchMerchantFilter'>>>({}, CALL_STATE_OWNER, 'the port panel\'s own provider search, apart from the provider directory\'s'),
  wechatSuggestSearchWord: row<string>('', 'src/panels/mox/wechatPortFollow/components/Searcher/App.vue', 'text of the followed-port search'),
} as const;

/**
 * Recovers `T` from each row: `clientWidth` becomes `number`, `appTimeZone` becomes `{ zone:
 * number } | null`. `-readonly` takes off the modifier that `as const` put on the table, which is
 * meant for the rows and not for the stored values. An entry not built as a `KeyRow` would come
 * out as `never`, and nothing could be stored under it.
 */
type PlainKeyTypes = { -readonly [K in keyof typeof STORE_KEYS]: (typeof STORE_KEYS)[K] extends KeyRow<infer T> ? T : never };

/**
 * `apiServices` is imported as a type only, so the endpoint names and replies are known to the
 * compiler while this module loads none of the endpoint modules at run time.
 */
type Services = typeof apiServices;
/**
 * What a family carries beside its endpoint functions. Without this list `urls` and the two
 * template builders would count as endpoints and become store keys. A new helper member shared by
 * the families has to be added here.
 */
type ServiceMembers = 'createParamsList' | 'createParamsMapper' | 'urls';
/**
 * The endpoint names of one family. `& string` drops number and symbol keys, so that the result
 * can serve as a store key.
 */
type EndpointOf<M extends keyof Services> = Exclude<keyof Services[M], ServiceMembers> & string;
/** Every endpoint function's name. */
export type EndpointName = { [M in keyof Services]: EndpointOf<M> }[keyof Services];
/**
 * Finds a reply type without knowing which family has the endpoint: each family gives the reply if
 * it has `N` and `never` if not, and the index at the end joins the results. `never` disappears in
 * a union, so one real reply is left; a name found in two families would give the union of both
 * replies.
 */
type ReplyOf<N extends EndpointName> = {
  /**
   * `never[]` as the parameter list lets a function with any parameters match, and `infer R` takes
   * what its promise resolves to. A member that does not return a promise gives `never`.
   */
  [M in keyof Services]: N extends EndpointOf<M> ? (Services[M][N] extends (...args: never[]) => Promise<infer R> ? R : never) : never;
}[keyof Services];

/** A stored call state: a reset leaves only some of its fields, or none. */
export type CallStateRecord<R> = Partial<ApiCallState<R>>;
/**
 * One key per endpoint, each a partial record, so readers must expect missing fields even after a
 * call has been made. `QvKeyTypes` omits the names that have a row before joining the two; a plain
 * intersection would demand that such a value satisfy both types at once.
 */
type CallKeyTypes = { [N in EndpointName]: CallStateRecord<ReplyOf<N>> };
/** The keys that hold a call state: every endpoint's, and the few kept under a name of their own. */
export type CallStateKey = EndpointName | 'alertzone' | 'portSearchMerchantFilter';

/** The type stored under each key. */
export type QvKeyTypes = Omit<CallKeyTypes, keyof PlainKeyTypes> & PlainKeyTypes;
/**
 * `keyof` may include numbers and symbols; the intersection keeps the text keys, which is the form
 * `ownersOf` takes.
 */
export type QvKey = keyof QvKeyTypes & string;
/**
 * Looks up a single key's type: `QvValue<'previewImage'>` is `number`,
 * `QvValue<'previewImageList'>` is `string[]`.
 */
export type QvValue<K extends QvKey> = QvKeyTypes[K];
/** A write: any of the keys with its value. */
export type QvRecord = { [K in QvKey]?: QvKeyTypes[K] };

/**
 * Files that write a call state themselves beside the call-state module: resets, replies reshaped
 * by hand, loading flags set before a call of several steps.
 */
export const CALL_STATE_WRITERS: Partial<Record<EndpointName, readonly string[]>> = {
  GetPoint2PortRoute: [TRACKS],
  GetPoint2PortRouteForPlan: [TRACKS, PLAN_ESTIMATOR],
  getPlanRouteForPlan: [STORE_BOUND, PLAN_ESTIMATOR],
  getFleetsAllPlanRoutes: [TRACKS],
  getHangxianDataGeoOL: [TRACKS],
  getnewtrajectory: [TRACKS],
  getwinds: [TRACKS],
  getAlertPoint: [INFO_POINTS],
  getAlertZone: [INFO_POINTS],
  getPiracyAccidentsMessage: [INFO_POINTS],
  getatons: [INFO_POINTS],
  getLinesMessageol: [MARKERS],
  getMyArea: [MARKERS],
  listMyMarkersJsonFacade: [MARKERS],
  getAllShpsJsonFacede: [SHIP_STATS],
  queryMyFleetsShips: [SHIP_STATS, FORECAST_PLAYER],
  wechatPortFollowWillArrive: [SHIP_STATS],
  getFleetForecastPosition: [FORECAST_PLAYER],
  getForcastTimeList: [FORECAST_PLAYER],
  getMyFleets: [FLEET_ALERTS, 'src/panels/mox/fleetfence/Fenceapp.vue', 'src/panels/mox/fleetfence/fleetRefreshLoop.ts'],
  getmygroup: ['src/panels/mox/fleetfence/Fenceapp.vue', 'src/panels/mox/fleetfence/fleetRefreshLoop.ts'],
  queryAlertRsCount: [FLEET_ALERTS],
  queryAlertRsList: [FLEET_ALERTS],
  selectAlertRsTitleByAlertTypeAndAreaId: [FLEET_ALERTS],
  selectAlertRsTitleByFleet: [FLEET_ALERTS],
  ListMyMultiZonesFacade: ['src/panels/mox/fleetfence/fenceView.ts'],
  getWillArrivePortShips: [PORT_TRAFFIC],
  getArrivePortShips: [PORT_TRAFFIC],
  getInPortShips: [PORT_TRAFFIC],
  getwillarriveportshipsmmsi: [PORT_TRAFFIC],
  getarriveportshipsmmsi: [PORT_TRAFFIC],
  getinportshipsmmsi: [PORT_TRAFFIC],
  getPortsData: ['src/panels/search/suggestMixins.ts'],
  getShipSuggest: ['src/panels/search/suggestMixins.ts'],
  sameShipSearch: ['src/panels/search/sameShipSearchMixin.ts'],
  getShipStopRecord: ['src/layout/mapview/shipStopRecordMixin.ts'],
  queryBboxMerchant: ['src/layout/mapview/merchantsInBboxMixin.ts'],
  getStopShip: ['src/panels/mox/vessel2/components/Document/documentMixins.ts'],
  getroute: ['src/panels/mox/vessel2/components/Planroutes/planRoutesMixin.ts', 'src/panels/mox/vessel2/components/Planroutes/savedRoutesMixin.ts'],
  lineShips: ['src/panels/mox/more/app/lineShipsMixin.ts'],
  mapToken: ['src/api/mixins/mapToken.ts'],
  portcountrysuggest: ['src/panels/mox/provider/suggestMixins.ts'],
  searchMerchantSuggest: ['src/panels/mox/provider/suggestMixins.ts'],
  wechatPortFollowList: ['src/panels/mox/wechatPortFollow/followMixins.ts'],
  wechatPortFollowSuggest: ['src/panels/mox/wechatPortFollow/followMixins.ts'],
};

/** The files that may write a key: its row's owners, or for a call state the call-state module and the writers above. */
export function ownersOf(key: string, isEndpoint: boolean): readonly string[] {
  // `key` is any text, so the table is viewed as a string-indexed record. That type claims a row
  // for every key, yet an unknown one gives `undefined`, which is why the next line tests it.
  const plain = (STORE_KEYS as Record<string, KeyRow<unknown>>)[key];
  // Comes before the endpoint check so that a row wins even when `isEndpoint` is true, as it does
  // in `QvKeyTypes`. The test is on the row, not on its list: `bottomHeight` returns its empty
  // list here and does not fall through. The list is the table's own, so callers must not change
  // it.
  if (plain) return plain.owners;
  // A name that is neither a row nor an endpoint has no permitted writer at all.
  if (!isEndpoint) return [];
  // For `getwinds` this gives the call-state module and the tracks mixin; for an endpoint without
  // an entry, the call-state module alone. The `?? []` is needed because spreading `undefined`
  // into a list throws.
  return [CALL_STATE_OWNER, ...((CALL_STATE_WRITERS as Record<string, readonly string[] | undefined>)[key] ?? [])];
}
