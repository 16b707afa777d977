// The route maker: hand drawing on the map, spreadsheet upload, and the plan-name dialog that
// saves what was drawn or estimated.
import { defineComponent } from 'vue';
import { QV_BUS_CLOSE_APP_LEFT, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { qvConfig } from '@/app/config';
import { httpClient, reportHttpError } from '@/app/http';
import { activeMapStageMixin, selectedShipMixin } from '@/api/mixins/storeBound';
import { fleetPlanRoutesMixin } from '@/api/mixins/tracks';
import { isRecord } from '@/api/services/assemble';
import { shipApi } from '@/api/services/shipApi';
import { listenMixin } from '@/app/listen';
import { planInputMixin, planMakerHandMixin, planUsePanelMixin } from '../Plan/planState';
import { savedRoutesMixin } from '../Planroutes/savedRoutesMixin';
import { planPointsText, routeUploadForm, savedOk } from './planPoints';

type Rec = Record<string, unknown>;
export type MakerMode = 'hand' | 'upload' | 'estimator';

export const ROUTE_TEMPLATE_PATH = '/download/routetemplate/TemplateV03.xls';
export const VESSEL_PANEL_NAME = 'mox.vessel2';

export const planMakerMixin = defineComponent({
  mixins: [planInputMixin, planUsePanelMixin, planMakerHandMixin, savedRoutesMixin, fleetPlanRoutesMixin, selectedShipMixin, activeMapStageMixin, listenMixin],
  data() {
    // `drawAsk` moves on with every close: a line tool asked for before it is not opened.
    return { planName: '', op: 'estimator' as MakerMode, drawing: false, uploading: false, drawAsk: 0 };
  },
  computed: {
    // Only undefined, null and an empty string mean a new plan, so an id of 0 still counts as
    // editing. The emptied object left by `closePlanMakerByHand` makes this false.
    editing(): boolean {
      const id = this.cplanMakerByHand.id;
      return id !== undefined && id !== null && id !== '';
    },
  },
  watch: {
    // This also fires when the edited route is emptied after a save or a reset; the id check keeps
    // that from starting a load.
    cplanMakerByHand(route: Rec) {
      if (route && route.id !== undefined && route.id !== null && route.id !== '') void this.doPlanMakerByHand(route);
    },
    // Closing ends whichever tool is active. The `drawing` test limits that to the maker's own
    // line, so a tool opened elsewhere survives the stage change.
    cqvActiveMapStage(stage: string) {
      if (stage !== 'plan' && this.drawing) this.closeActiveTool();
    },
    // Opening the simulator hands it the map, so a line still being drawn here has to end.
    cisPlanMaker(active: boolean) {
      if (!active && this.drawing) this.closeActiveTool();
    },
  },
  mounted() {
    this.busOn(QV_USER_LOGOUT, () => this.reset());
    this.busOn(QV_USER_LOGIN, () => this.reset());
    this.busOn(QV_BUS_CLOSE_APP_LEFT, (payload?: Rec) => {
      if (payload?.closeAppName === VESSEL_PANEL_NAME) this.reset();
    });
  },
  // A drawing would outlive the component otherwise, with a callback into an instance that is
  // gone.
  beforeUnmount() {
    if (this.drawing) this.closeActiveTool();
  },
  methods: {
    // Opens a line tool, empty or with the given points. Closing comes first, so two lines of this
    // maker are not active at once.
    async drawPlan(options?: { latlngs?: Rec[] }) {
      this.closeActiveTool();
      this.op = 'hand';
      const mox = this.$gisGetModule('mox');
      if (!mox) return;
      // Read after the close above, which itself moves the counter. If that made it 1 and the user
      // leaves the mode during the wait, it becomes 2, and 1 no longer matches.
      const ask = this.drawAsk;
      const tool = await mox.getAddLineMarker({ doClear: false, completeCallback: (e: { latlngs?: Rec[] }) => this.onDrawComplete(e?.latlngs ?? []) });
      // Drawing shows once the tool is there to take the clicks; one asked for again, or
      // turned off, while it was on its way is ended when it comes.
      if (ask !== this.drawAsk) {
        // A late tool was not registered as the active one, so closing the active tool would not
        // reach it; it has to be ended directly.
        tool?.complete?.();
        return;
      }
      if (!tool) return;
      if (options?.latlngs) tool.setEdit({ latlngs: options.latlngs });
      // The callback covers an end that comes from outside, such as another tool being registered.
      this.$qvsetActiveDrawTool(tool, () => {
        this.drawing = false;
      });
      // From here on the flag means that the maker's own tool holds the map, which the watchers
      // and `reset` rely on.
      this.drawing = true;
    },
    // Keeps only the coordinates and fills a missing `lon` from `lng`. The saved name is offered
    // just for an edited route, and the points are stored before the dialog opens on them.
    onDrawComplete(latlngs: Rec[]) {
      this.cPlanLatLngs = latlngs.map((p) => ({ lat: p.lat, lng: p.lng, lon: p.lon ?? p.lng }));
      if (this.editing) this.planName = String(this.cplanMakerByHand.name ?? '');
      this.cshowPlanInput = true;
    },
    // Turning the tool off also forgets the edited route, so the next line is saved as a new plan
    // and not under the old id.
    changeDraw() {
      if (this.drawing) {
        this.closeActiveTool();
        this.closePlanMakerByHand();
      } else {
        void this.drawPlan();
      }
    },
    opChange(op: MakerMode) {
      this.op = op;
      if (op === 'hand') void this.drawPlan();
      else this.closeActiveTool();
    },
    // The counter moves even when no tool is open, because one may still be on its way; `drawPlan`
    // compares it after its wait.
    closeActiveTool() {
      this.drawAsk += 1;
      this.drawing = false;
      this.$qvcloseActiveDrawTool();
    },
    // A failed request or a reply without points ends the edit before any drawing, with the mode
    // already set to "hand".
    async doPlanMakerByHand(route: Rec) {
      this.op = 'hand';
      let reply: Rec | undefined;
      try {
        const got = await shipApi.getHangxianDataGeoOL({ pointids: route.id, mmsi: route.mmsi });
        reply = isRecord(got) ? got : undefined;
      } catch {
        return;
      }
      const latlngs = Array.isArray(reply?.latlngs) ? reply.latlngs : [];
      if (!latlngs.length) return;
      this.cplanMakerEditPlan = reply as Rec;
      const mox = this.$gisGetModule('mox');
      // Copies keep the stored reply apart from the points handed to the map. The transform's
      // return value is not used, so its effect has to be in these objects.
      const points = latlngs.map((p: Rec) => ({ ...p }));
      mox?.getLatLngsConsiderDayTransform(points);
      mox?.flyToLatLngs(points);
      await this.drawPlan({ latlngs: points });
    },
    /** The dialog's closing check: false keeps it open. */
    async beforeClose(action: string): Promise<boolean> {
      // Other actions close the dialog without a check and leave the points and the drawing as
      // they are.
      if (action !== 'confirm') return true;
      const name = this.planName.trim();
      // Tested after trimming, so a name of spaces is refused too.
      if (!name) {
        this.$qvnotify({ type: 'warning', message: String(this.$t('mox.planmaker.notify.2')) });
        return false;
      }
      const mmsi = this.cselectedShip?.mmsi;
      const mapper = shipApi.createParamsMapper({ mmsi, points: planPointsText(this.cPlanLatLngs), name });
      // The mapped fields are spread first and kept; `mmsi` is added beside them, and `id` only
      // for an edit, so a new plan is sent without one.
      mapper.saveRouteReturnJson = { ...mapper.saveRouteReturnJson, mmsi, ...(this.editing ? { id: this.cplanMakerByHand.id } : {}) };
      const reply = await this.$qvcallApiThen('saveRouteReturnJson', shipApi, mapper);
      // No reply at all closes the dialog without a notice from here and keeps the drawing.
      if (reply === undefined) return true;
      if (!savedOk(reply)) {
        this.$qvnotify({ type: 'danger', message: String(this.$t('mox.planmaker.notify.4')) });
        return true;
      }
      this.$qvnotify({ type: 'success', message: String(this.$t('mox.planmaker.notify.1')) });
      this.getrouteChange(1);
      this.planName = '';
      // Must come after the request was built, since that reads the id from the edited route.
      // Clearing it now makes the next drawing a new plan.
      this.closePlanMakerByHand();
      this.closeActiveTool();
      this.getFleetsAllPlanRoutesChange();
      return true;
    },
    // Posts the spreadsheet to the same address as a named save. A refused reply and a thrown
    // error both end in `uploadError`, and the flag is lowered in every case.
    async uploadRoute(file: Blob) {
      this.uploading = true;
      try {
        const reply = await httpClient.post<Rec>(shipApi.urls.saveRouteReturnJson, routeUploadForm(file, this.cselectedShip?.mmsi)).catch(reportHttpError);
        if (savedOk(reply)) this.uploadSuccess();
        else this.uploadError();
      } catch {
        this.uploadError();
      } finally {
        this.uploading = false;
      }
    },
    uploadSuccess() {
      this.$qvnotify({ type: 'success', message: String(this.$t('mox.planmaker.notify.1')) });
      this.getrouteChange(1);
    },
    uploadError() {
      this.$qvnotify({ type: 'danger', message: String(this.$t('mox.planmaker.notify.3')) });
    },
    onClickDownload() {
      window.location.assign(`${qvConfig.serviceHost}${ROUTE_TEMPLATE_PATH}`);
    },
    // Closes the tool only if it is the maker's own, then returns to the estimator and drops the
    // name and the edited route.
    reset() {
      if (this.drawing) this.closeActiveTool();
      this.op = 'estimator';
      this.planName = '';
      this.closePlanMakerByHand();
    },
  },
});
