// Vessels in view, fleet vessels and selected vessels on the vessel layer, the fleet plan routes,
// the 30 s refresh and the vessel panel on a click.
import { toRaw } from 'vue';
import { QV_BUS_CHANGE_LANGUAGE, QV_BUS_TOGGLE_PLAYER, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { deepClone, throttle } from '@/app/commonUtils';
import { myFleetsMixin } from '@/api/mixins/fleetAlerts';
import { tideStationsMixin } from '@/api/mixins/infoPoints';
import { fleetShipsStatsMixin, mapShipsStatsMixin } from '@/api/mixins/shipStats';
import { mapDisplayConditionMixin, serverTimestampMixin, STAGE_NAMES, fleetVisibleMixin, type ServerTimestampValue } from '@/api/mixins/storeBound';
import { fleetPlanRoutesMixin, type FleetPlanRoutesValue } from '@/api/mixins/tracks';
import type { ListRecord } from '@/api/mixins/shipStatsCore';
import type { FleetGroup } from '@/api/services/fleetApi';
import { onShipsOfTilesLanded } from '@/api/services/shipApi';
import { displayKeys, switchOn } from './displayKeys';
import { extendShipOnMap } from './extendShipOnMap';
import { present } from '@/app/values';
import { firstViewDrawn, firstViewShown } from '@/app/firstView';
import { clickedElement, definePart, partNeeds, rawStoreValue, type MoveHandler, type SelectedShipNeeds } from './kit';
import { FLEET_MOTION_FIELDS, fleetShipToMapShip, selectedShipToMapShip } from './mapShips';

/**
 * A loosely typed row; the vessel lists here pass through as plain key and value records.
 */
type Rec = Record<string, unknown>;
/** A vessel list of the stats mixins. */
type ShipsValue = { cdataLoading: boolean; err?: unknown; list: Rec[] };

/**
 * The period of the timer openLoop starts; a tick sends requests just in the CURRENT stage.
 */
export const SHIP_REFRESH_MS = 30000;
/**
 * The throttle wait for move ends, so a run of quick pans does not send a request for each one.
 */
export const SHIP_MOVE_THROTTLE_MS = 200;
/** Vessels in view are asked for above this zoom; below it the dot tiles show the traffic. */
export const SHIP_LIST_MAX_DOT_ZOOM = 10;
/** The width the right panel covers on the web layout. */
export const WEB_RIGHT_PANEL_INSET = 310;

// Counts the vessels-in-view requests of the page; each also renews the server time.
let shipRequestCounter = 0;

/**
 * Compares as text, so 7 and '7' are the same vessel. The check on the first value keeps two
 * missing numbers from matching, since both would read 'undefined'.
 */
const sameMmsi = (a: unknown, b: unknown): boolean => present(a) && String(a) === String(b);

export const panelFlagsMixin = definePart({
  mixins: [partNeeds()],
  computed: {
    // Just a stored true counts as open; another truthy value reads as closed.
    rightPopup(): boolean {
      return this.$qvget('rightPopup', false) === true;
    },
  },
});

/**
 * Two lists reach the vessel layer by separate calls: setShips takes the vessels in view, append
 * takes the fleet and the selected vessels. The timer, move ends and bus events ask the server;
 * the watchers draw when the answers are in the store.
 */
export const doShipOnMap = definePart({
  mixins: [
    partNeeds<SelectedShipNeeds & { doEsitmatorLineByShip(ship: Record<string, unknown>): void }>(),
    mapShipsStatsMixin,
    fleetShipsStatsMixin,
    fleetPlanRoutesMixin,
    serverTimestampMixin,
    fleetVisibleMixin,
    myFleetsMixin,
    extendShipOnMap,
    tideStationsMixin,
    panelFlagsMixin,
    mapDisplayConditionMixin,
  ],
  // Each cache goes with a mapper keyed by the vessel number as text. The fleet mapper holds 1 and
  // tells membership; the selected mapper holds the entry's index in its cache, so the two must
  // change together.
  data() {
    return {
      data__queryMyFleetsShipsCache: [] as Rec[],
      data__queryMyFleetsShipsMapper: {} as Record<string, number>,
      data__selectedFleetsCache: [] as Rec[],
      data__selectedFleetsMapper: {} as Record<string, number>,
      times_of_loading_myfleets: 0,
      data__info_routes: true,
      doShipOnMap_timer: null as ReturnType<typeof setInterval> | null,
      doShipOnMap_moveHandler: null as MoveHandler | null,
      // The view the vessels in view were last asked for; empty when none is shown.
      doShipOnMap_askedView: '',
    };
  },
  watch: {
    cgetAllShpsJsonFacedeOnMap(value: ShipsValue) {
      if (value.cdataLoading) return;
      // Drawn or failed, the first view is over either way.
      firstViewDrawn();
      // A failed answer leaves the vessels drawn so far on the layer.
      if (value.err) return;
      this.__doDrawAllShips();
    },
    cqueryMyFleetsShipsOnMap(value: ShipsValue) {
      if (!value.cdataLoading) this.__doDrawQueryMyFleetsShipsBy(value);
    },
    // The visible groups are applied when the lists are handed over, so no request is needed: the
    // rebuild ends in updateAppendShips, and the routes are then picked from the same filtered
    // vessels.
    cfleetVisible() {
      const record = this.cqueryMyFleetsShipsOnMap;
      this.updateSelectedShip(record);
      this.__doShipOnMap_rebuildFleet(record);
      this.__doDrawAllRoutes();
    },
    cselectedShip(ship: Rec) {
      this.__updateSelectedShip(ship);
    },
    // The first list that has groups switches them all on. The counter then stays at 1, so a later
    // answer does not undo the user's choices; signing out sets it back to 0.
    cMyFleetList(list: FleetGroup[]) {
      if (!list.length || this.times_of_loading_myfleets !== 0) return;
      this.times_of_loading_myfleets = 1;
      for (const group of list) this.fleetVisibleChangeByGroup(group.group, true);
    },
    cextendShipOnMap() {
      this.__refresh_drawer();
    },
    // A paged total alone can start or end a query's showing.
    cextendShipOnMapVisible() {
      this.__refresh_drawer();
    },
    cgetFleetsAllPlanRoutes(value: FleetPlanRoutesValue) {
      if (!value.cdataLoading) this.__doDrawAllRoutes();
    },
    cserverTimestamp(value: ServerTimestampValue) {
      if (!value.cdataLoading) this.__shipApp()?.setTimestamp(value.timestamp);
    },
    // The open panel narrows the box that is asked for, so the vessels are asked again when it
    // opens or closes.
    rightPopup() {
      this.__updateShipOnMap();
    },
    // The condition carries other switches too; comparing with the last value keeps their changes
    // from reaching the route options.
    cmapDisplayCondition(condition: Rec) {
      const show = switchOn(condition, displayKeys.INFO_ROUTES);
      if (show === this.data__info_routes) return;
      this.data__info_routes = show;
      this.__shipApp()?.setPlanroutesOptions({ show });
    },
  },
  mounted() {
    this.serverTimestampChange();
    this.busOn(QV_USER_LOGIN, () => this.__doShipOnMap_when_user_login());
    this.busOn(QV_USER_LOGOUT, () => this.__doShipOnMap_when_user_logout());
    this.busOn(QV_BUS_TOGGLE_PLAYER, (playing?: boolean) => {
      // Just a literal true stops the refresh; the event without an argument resumes it.
      if (playing === true) this.__doShipOnMap_stop();
      else this.__doShipOnMap_resume();
    });
    this.busOn(QV_BUS_CHANGE_LANGUAGE, () => {
      // Taking the sign-in path asks for the fleet groups again, not just the vessels, and starts
      // a new 30 s period.
      this.__doShipOnMap_stop();
      this.__doShipOnMap_when_user_login();
      this.getAllFlowSitesChange();
    });
    this.listen(onShipsOfTilesLanded((rows) => this.__doShipOnMap_drawLanded(rows)));
    this.__onMapClick((e: unknown) => {
      const el = clickedElement(e);
      // A click on an element with a _type, or on none at all, opens no panel; clickedElement
      // gives an empty record for the latter.
      if (el._type || !present(el.mmsi)) return;
      this.$qvopenLeft({ appid: 'app', path: 'mox/vessel2', args: { ...el } });
    });
  },
  beforeUnmount() {
    // An interval outlives its component unless it is cleared, and would go on asking for a view
    // that is gone.
    this.__doShipOnMap_stop();
  },
  methods: {
    __doShipOnMap_when_user_login() {
      this.getMyFleetsChange();
      this.__doShipOnMap_resume();
    },
    // The weather player's end resumes the refresh: the fleet groups did not change meanwhile, so
    // they are not asked again, and the fleet's vessels once, by the refresh itself.
    __doShipOnMap_resume() {
      // Asks at once, whatever the stage, because the new timer's first tick comes a full period
      // later.
      this.___doUpdateShipOnMap();
      this.__doShipOnMap_followMoves(true);
      // Closing first matters: doShipOnMap_timer holds one handle, so a second openLoop would
      // leave the earlier interval running with nothing to clear it.
      this.closeLoop();
      this.openLoop();
      this.data__info_routes = switchOn(this.cmapDisplayCondition, displayKeys.INFO_ROUTES);
    },
    // Empties the stored answers, the caches and their mappers. An empty asked view lets the same
    // view be asked again after the next sign-in. The caches must be empty before the last call,
    // which puts a vessel that is still selected back into them.
    __doShipOnMap_when_user_logout() {
      this.__doShipOnMap_stop();
      this.cgetFleetsAllPlanRoutes = rawStoreValue({});
      this.cgetAllShpsJsonFacede = rawStoreValue({});
      this.cqueryMyFleetsShips = rawStoreValue({});
      this.cgetMyFleets = rawStoreValue({});
      this.data__queryMyFleetsShipsCache = [];
      this.data__queryMyFleetsShipsMapper = {};
      this.data__selectedFleetsCache = [];
      this.data__selectedFleetsMapper = {};
      this.times_of_loading_myfleets = 0;
      this.doShipOnMap_askedView = '';
      this.__updateSelectedShip(this.cselectedShip);
    },
    // Ends the timer and the move requests but leaves the stored lists and the drawn vessels as
    // they are; signing out does the clearing itself.
    __doShipOnMap_stop() {
      this.closeLoop();
      this.__doShipOnMap_followMoves(false);
    },
    // The old handler comes off before a new one is made, so repeated calls leave one registered
    // at most.
    __doShipOnMap_followMoves(on: boolean) {
      this.__offMoveEnd(this.doShipOnMap_moveHandler);
      this.doShipOnMap_moveHandler = null;
      if (!on) return;
      const handler: MoveHandler = throttle(() => {
        // A trailing call that outlives its registration stays silent.
        if (this.doShipOnMap_moveHandler === handler) this._onShipOnMapMoveEnd();
      }, SHIP_MOVE_THROTTLE_MS);
      this.doShipOnMap_moveHandler = handler;
      this.__onMoveEnd(handler);
    },
    openLoop() {
      this.doShipOnMap_timer = setInterval(() => this.__updateShipOnMap(), SHIP_REFRESH_MS);
    },
    closeLoop() {
      if (this.doShipOnMap_timer) clearInterval(this.doShipOnMap_timer);
      this.doShipOnMap_timer = null;
    },
    // The timer and the right panel come through here, so neither asks for current vessels while
    // another stage is shown.
    __updateShipOnMap() {
      if (this.__stage() === STAGE_NAMES.CURRENT) this.___doUpdateShipOnMap();
    },
    ___doUpdateShipOnMap() {
      this.__update_getAllShpsJsonFacedeChange();
      this.__update_queryMyFleetsShipsChange();
    },
    __update_getAllShpsJsonFacedeChange() {
      const view = this.__doShipOnMap_view();
      if (!view) return;
      // Zoom 10 falls here and 10.5 does not. The negated comparison also sends a NaN zoom this
      // way, which a plain "at most 10" test would let through.
      if (!(view.zoom > SHIP_LIST_MAX_DOT_ZOOM)) {
        this.doShipOnMap_askedView = '';
        this.getAllShpsJsonFacedeReset();
        // No list will arrive to end the first view at this zoom, so it is reported here.
        firstViewShown();
        return;
      }
      // Set before the request goes out: tiles that land while it runs are drawn just when this is
      // not empty, and a move end that changes nothing is recognised by it.
      this.doShipOnMap_askedView = JSON.stringify(view);
      shipRequestCounter += 1;
      this.serverTimestampChange({ __test: shipRequestCounter });
      this.getAllShpsJsonFacedeChange(view);
    },
    /** The view the vessels in view are asked for: its box less the right panel, its zoom and tiles. */
    __doShipOnMap_view(): { bbox: string; zoom: number; xyz: string[] } | undefined {
      const mox = this.__mox();
      if (!mox) return undefined;
      const zoom = mox.getZoom();
      // Box and tiles are left empty where no vessels are asked for. This text never equals the
      // empty asked view, so a move at low zoom goes on to the reset.
      if (!(zoom > SHIP_LIST_MAX_DOT_ZOOM)) return { bbox: '', zoom, xyz: [] };
      // On the web with the panel open the box loses 310 on its right side; in other cases it
      // keeps its full width.
      const right = this.$qvisWeb() && this.$qvget('rightPopup', false) === true ? WEB_RIGHT_PANEL_INSET : 0;
      return { bbox: mox.getBBoxConsiderChinaMap({ right, left: 0 }), zoom, xyz: mox.getXYZ() };
    },
    __update_queryMyFleetsShipsChange() {
      // Fleet vessels and their plan routes belong to an account, so a signed-out page skips both
      // while the vessels in view are still asked for.
      if (!this.$qvuserIsLogin()) return;
      this.queryMyFleetsShipsChange(this.cselectedShip);
      this.getFleetsAllPlanRoutesChange();
    },
    _onShipOnMapMoveEnd() {
      const stage = this.__stage();
      // Moves are followed in the DOCUMENT stage as well, unlike the timer. They renew the vessels
      // in view and leave the fleet to the timer.
      if (stage !== STAGE_NAMES.CURRENT && stage !== STAGE_NAMES.DOCUMENT) return;
      // A move that left the view as it was (a restore or a setting of the same view) asks
      // nothing new, unless the last answer for it failed.
      const view = this.__doShipOnMap_view();
      if (view && JSON.stringify(view) === this.doShipOnMap_askedView && !this.cgetAllShpsJsonFacede.err) return;
      this.__update_getAllShpsJsonFacedeChange();
    },
    __doDrawAllShips() {
      const layer = this.__shipApp();
      if (!layer) return;
      // While port traffic is listed, its vessels are drawn through append, so the vessels in view
      // are taken off the layer.
      if (this.cextendShipOnMap.length) layer.setShips({ list: [] });
      else this.__doDrawAllShipsByList(this.cgetAllShpsJsonFacedeOnMap.list);
    },
    // Until a list of the vessels in view is shown, they are drawn as their tiles land, so the
    // first view does not wait for its slowest tile. Over a list already shown the tiles not yet
    // answered would blank out, so a later view waits for its whole list.
    __doShipOnMap_drawLanded(rows: Rec[]) {
      if (!this.doShipOnMap_askedView || this.cgetAllShpsJsonFacede.list.length || this.cextendShipOnMap.length) return;
      // The landed rows go into a copy of the stored record. The store's own list stays empty, so
      // the next tiles to land pass the check above and are drawn too.
      this.__doDrawAllShipsByList(this.getAllShpsJsonFacedeOnMapOf({ ...this.cgetAllShpsJsonFacede, list: rows }).list);
      firstViewDrawn();
    },
    __doDrawAllShipsByList(list: Rec[]) {
      // The layer gets the plain array instead of Vue's proxy, which would track each read of a
      // long list.
      this.__shipApp()?.setShips({ list: toRaw(list) });
    },
    __doDrawQueryMyFleetsShips() {
      this.__doDrawQueryMyFleetsShipsBy(this.cqueryMyFleetsShipsOnMap);
    },
    __doDrawQueryMyFleetsShipsBy(record: ListRecord) {
      // Runs first because it may replace the selected vessel, which is read again below. The
      // estimator line then gets the fleet's whole row, not the merged record.
      this.updateSelectedShip(record);
      this.__doShipOnMap_rebuildFleet(record);
      const selected = this.cselectedShip;
      const row = present(selected.mmsi) ? record.list.find((r) => sameMmsi(r?.mmsi, selected.mmsi)) : undefined;
      if (row) this.doEsitmatorLineByShip(toRaw(row));
      this.__doDrawAllRoutes();
    },
    __doShipOnMap_rebuildFleet(record: ListRecord) {
      const mapper: Record<string, number> = {};
      const cache: Rec[] = [];
      for (const row of record.list ?? []) {
        if (!row) continue;
        mapper[String(row.mmsi)] = 1;
        cache.push(fleetShipToMapShip(toRaw(row)));
      }
      // Both are set before updateAppendShips, which reads them to drop selected vessels the fleet
      // already carries.
      this.data__queryMyFleetsShipsMapper = mapper;
      this.data__queryMyFleetsShipsCache = cache;
      this.updateAppendShips();
    },
    /** The open vessel follows the fleet's newer report; the rest of its record stays. */
    updateSelectedShip(record: ListRecord) {
      const selected = this.cselectedShip;
      if (!present(selected?.mmsi)) return;
      const row = (record?.list ?? []).find((r) => sameMmsi(r?.mmsi, selected.mmsi));
      if (!row) return;
      const merged: Rec = { ...selected };
      let changed = false;
      for (const field of FLEET_MOTION_FIELDS) {
        // A field the fleet row lacks keeps the selected vessel's value, and an equal one does not
        // count as a change.
        if (!(field in row) || row[field] === selected[field]) continue;
        merged[field] = row[field];
        changed = true;
      }
      // Writing the record sets off the cselectedShip watcher and a redraw, so an answer with the
      // same motion values writes nothing.
      if (changed) this.cselectedShip = merged;
    },
    __updateSelectedShip(ship: Rec) {
      const layer = this.__mox()?.getShipApp();
      // Clearing the selection marks no vessel on the layer but leaves the cache alone, so a
      // vessel selected earlier is still part of the next redraw.
      if (!present(ship?.mmsi)) {
        layer?.setSelectedByMMSI();
        return;
      }
      const key = String(ship.mmsi);
      const copy = deepClone(ship);
      const cache: Rec[] = this.data__selectedFleetsCache;
      const slot = this.data__selectedFleetsMapper[key];
      // The slot is trusted just when it still holds this vessel. With entries for vessels 7 and
      // 8, selecting 8 again replaces slot 1, while selecting 9 appends it as slot 2.
      if (slot !== undefined && sameMmsi(cache[slot]?.mmsi, key)) cache.splice(slot, 1, copy);
      else {
        this.data__selectedFleetsMapper[key] = cache.length;
        cache.push(copy);
      }
      layer?.setSelectedByMMSIWithoutRedraw({ mmsis: [ship.mmsi], ships: [copy] });
      // Hands the layer the list that now holds the new copy, or the port traffic with the
      // selected vessel added.
      this.updateAppendShips();
    },
    // Returns the visible fleet followed by the selected vessels outside it, and trims the shared
    // cache on the way. With vessel 7 in the fleet and 7, 8, 9 cached, the cache becomes 8, 9 and
    // the mapper 8 to 0, 9 to 1, so no vessel is drawn twice.
    __get_selected_fleets(): Rec[] {
      const fleet = this.data__queryMyFleetsShipsMapper;
      const cache: Rec[] = this.data__selectedFleetsCache;
      // Goes backwards, since removing an entry shifts the ones after it and a forward loop would
      // skip one.
      for (let i = cache.length - 1; i >= 0; i -= 1) {
        const mmsi = cache[i]?.mmsi;
        if (!present(mmsi) || fleet[String(mmsi)]) cache.splice(i, 1);
      }
      // Slots follow the entries, so a later selection never lands on another vessel's slot.
      const mapper: Record<string, number> = {};
      cache.forEach((s, i) => {
        mapper[String(s.mmsi)] = i;
      });
      this.data__selectedFleetsMapper = mapper;
      const shown = this.___filter_by_groupName(toRaw(this.data__queryMyFleetsShipsCache), this.cfleetVisible);
      return [...shown, ...toRaw(cache).map((s: Rec) => toRaw(s))];
    },
    // Keeps the rows of visible groups, compared as text so that group 3 matches '3'. A last row
    // whose group is the empty string bypasses the filter and stays last: rows of groups a, b and
    // '' with just a visible give a and ''.
    ___filter_by_groupName(list: Rec[], groups: unknown[]): Rec[] {
      const visible = new Set((groups ?? []).map(String));
      const last = list.length - 1;
      const keepLast = last >= 0 && list[last]?.group === '';
      const out = list.filter((row, i) => !(keepLast && i === last) && present(row?.group) && visible.has(String(row.group)));
      if (keepLast) out.push(list[last]);
      return out;
    },
    updateAppendShips() {
      const layer = this.__mox()?.getShipApp();
      if (!layer) return;
      const traffic: Rec[] = this.cextendShipOnMap;
      // Port traffic takes the place of the fleet. The selected vessel is added when the traffic
      // does not hold it, so it does not vanish from the map. Rows are copied one level, so a
      // field set on a drawn ship does not reach the store's row.
      if (traffic.length) {
        const ships = traffic.map((r) => ({ ...toRaw(r) }));
        const selected = this.cselectedShip;
        if (present(selected?.mmsi) && !traffic.some((r) => sameMmsi(r?.mmsi, selected.mmsi))) {
          ships.push(selectedShipToMapShip(toRaw(selected)));
        }
        layer.append({ ships });
      } else if (this.cextendShipOnMapVisible) {
        // A query is showing but lists no vessels; an empty list keeps the fleet from coming back
        // under it.
        layer.append({ ships: [] });
      } else {
        layer.append({ ships: this.__get_selected_fleets() });
      }
    },
    // Port traffic decides what all three calls draw, so they run together whenever it starts,
    // changes or ends.
    __refresh_drawer() {
      this.__doDrawAllShips();
      this.updateAppendShips();
      this.__doDrawAllRoutes();
    },
    __doDrawAllRoutes() {
      const layer = this.__mox()?.getShipApp();
      if (!layer) return;
      // The plan routes belong to the fleet, which is not drawn while a port-traffic query shows.
      if (this.cextendShipOnMapVisible || this.cextendShipOnMap.length) layer.setPlanroutes({});
      else layer.setPlanroutes(this.__get_selected_cgetFleetsAllPlanRoutes());
    },
    // Cuts the plan routes down to the vessels drawn now. With routes for 7 and 8 and just 8
    // shown, the list holds one route and planInList maps 8 to 0, its index in the new list.
    __get_selected_cgetFleetsAllPlanRoutes(): FleetPlanRoutesValue {
      const routes = this.cgetFleetsAllPlanRoutes;
      // Object keys are text, so the wanted numbers must be text too or none would match.
      const wanted = new Set(this.__get_selected_fleets().map((s: Rec) => String(s?.mmsi)));
      const list: FleetPlanRoutesValue['list'] = [];
      const mapper: FleetPlanRoutesValue['mapper'] = {};
      const planInList: Record<string, number> = {};
      for (const mmsi of Object.keys(routes.mapper ?? {})) {
        if (!wanted.has(mmsi)) continue;
        mapper[mmsi] = routes.mapper[mmsi];
        planInList[mmsi] = list.length;
        list.push({ latlngs: routes.mapper[mmsi], mmsi });
      }
      // The stored record is spread first, so the reduced list, mapper and index replace its full
      // ones.
      return { ...routes, list, mapper, planInList };
    },
  },
});
