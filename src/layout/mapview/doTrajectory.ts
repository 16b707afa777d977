// The selected vessel's track, stop records and winds in the history stage, asked again on moves.
import { toRaw } from 'vue';
import { QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { shipApi } from '@/api/services/shipApi';
import { pick } from '@/api/mixins/kit';
import { appTimeZoneMixin, STAGE_NAMES, trajectoryOptionsMixin } from '@/api/mixins/storeBound';
import { shiftServerTime } from '@/api/mixins/timeZone';
import { trackWindsMixin, trajectoryMixin, type TrajectoryValue } from '@/api/mixins/tracks';
import { trackRangeTexts } from '@/api/mixins/trackTime';
import { present } from '@/app/values';
import { definePart, partNeeds, rawStoreValue, type MoveHandler } from './kit';
import { shipStopRecordMixin, type ShipStopRecordValue } from './shipStopRecordMixin';

type Rec = Record<string, unknown>;

export const TRACK_TIME_TEXT = 'YYYY-MM-DD HH:mm:ss';

/**
 * Copies each row without its Vue proxy, so fields the layer sets on a row do not land in the
 * store.
 */
const raw = (list: Rec[]): Rec[] => list.map((r) => ({ ...toRaw(r) }));

/**
 * A move end asks for track, stops and winds with one shared record; each answer comes back
 * through the store, and its own watcher draws it once loading is over.
 */
export const doTrajectory = definePart({
  mixins: [partNeeds(), trajectoryMixin, shipStopRecordMixin, trajectoryOptionsMixin, trackWindsMixin, appTimeZoneMixin],
  data() {
    return { doTrajectory_handler: null as MoveHandler | null, doTrajectory_vessel: '' };
  },
  computed: {
    // Reducing the vessel to its number as text means a new position of the same vessel leaves the
    // value unchanged, and the watcher below does not run.
    doTrajectory_selected(): string {
      const ship = this.$qvget('selectedShip', {});
      return ship && present(ship.mmsi) ? String(ship.mmsi) : '';
    },
  },
  watch: {
    // Synchronous, so another vessel starts without the last one's period and track before its
    // opener (an alert's history action) writes a period of its own, with the History tab shown or not.
    doTrajectory_selected: {
      flush: 'sync',
      handler(mmsi: string) {
        // An emptied selection keeps the remembered vessel. Going from 7 to none and back to 7
        // keeps the track, while 7, none, 8 clears it.
        if (!mmsi || mmsi === this.doTrajectory_vessel) return;
        this.doTrajectory_vessel = mmsi;
        this.cTrajectoryDateRange = rawStoreValue(null);
        this.cgetnewtrajectory = rawStoreValue({});
        this.cgetShipStopRecord = rawStoreValue({});
        this.cgetwinds = rawStoreValue({});
      },
    },
    cgetnewtrajectory(value: TrajectoryValue) {
      if (!value.cdataLoading) this.__doTrajectory_draw(value);
    },
    'cappTimeZone.zone'() {
      // Point times are shifted when drawn, so a new zone needs a redraw of the stored track and
      // no new request.
      if (!this.cgetnewtrajectory.cdataLoading && this.cgetnewtrajectory.waypoints.length) this.__doTrajectory_draw(this.cgetnewtrajectory);
    },
    cgetShipStopRecord(value: ShipStopRecordValue) {
      if (!value.cdataLoading) this.__shipApp()?.setShipStopRecord({ ...value, stoprecord: raw(value.stoprecord) });
    },
    cgetwinds(value: { cdataLoading: boolean; windvalue: Rec[] }) {
      if (!value.cdataLoading) this.__shipApp()?.setWinds({ list: raw(value.windvalue) });
    },
    cTrajectoryOptions(options: Rec | null) {
      this.__shipApp()?.setTrajectoryOptions(options ? { ...toRaw(options) } : undefined);
    },
  },
  mounted() {
    // Remembers a vessel selected before mounting, so clearing and selecting it again does not
    // wipe its stored period.
    this.doTrajectory_vessel = this.doTrajectory_selected;
    // One handler serves the component's whole life, because it is also the key it is unregistered
    // by.
    this.doTrajectory_handler = () => this.__onTrajectoryMoveEnd();
    this.__doTrajectory_follow(true);
    this.busOn(QV_USER_LOGIN, () => this.__doTrajectory_follow(true));
    this.busOn(QV_USER_LOGOUT, () => {
      this.__doTrajectory_follow(false);
      this.cgetnewtrajectory = rawStoreValue({});
      this.cgetShipStopRecord = rawStoreValue({});
      this.cgetwinds = rawStoreValue({});
    });
  },
  methods: {
    // Labels and tooltips show the point times in the display zone; the draught lookup asks with
    // the server's own time.
    __doTrajectory_draw(value: TrajectoryValue) {
      const zone = this.cappTimeZone.zone;
      const provider = (point: Rec, done: (p: Rec) => void) => this.__elToTooltip_append_draught(point, done);
      // The shifted time is for display, and _servertime keeps the unshifted one for the draught
      // lookup. The shift starts from the stored time at each draw, so changing zones repeatedly
      // does not add up.
      const latlngs = raw(value.waypoints).map((p) => ({ ...p, updatetime: shiftServerTime(p.updatetime, zone), _servertime: p.updatetime, elToTooltip: provider }));
      this.__shipApp()?.setTrajectory({ list: [{ latlngs }] });
    },
    __doTrajectory_follow(on: boolean) {
      // Taken off first, so a sign-in after mounting does not register the handler twice and
      // double the requests.
      this.__offMoveEnd(this.doTrajectory_handler);
      if (on) this.__onMoveEnd(this.doTrajectory_handler);
    },
    __onTrajectoryMoveEnd() {
      if (this.__stage() === STAGE_NAMES.HISTORY) this.__update_trajectory();
    },
    __update_trajectory() {
      // The server reads its own wall clock, UTC+8, whatever the device's zone.
      const texts = trackRangeTexts(this.cTrajectoryDateRange);
      // Without a usable period nothing is asked, and the stored track stays as it is.
      if (!texts) return;
      const mox = this.__mox();
      if (!mox) return;
      const [start, end] = texts;
      // One record serves all three requests, which is why each end of the period appears under
      // two names.
      const record: Rec = {
        bbox: mox.getBBox(),
        zoom: mox.getZoom(),
        starttime: start,
        startdates: start,
        endates: end,
        endtime: end,
      };
      this.getnewtrajectoryChange(record);
      this.getShipStopRecordChange(record);
      this.getwindsChange(record);
    },
    /** Adds the voyage draught at the point's time; a failed lookup shows the tooltip without it. */
    __elToTooltip_append_draught(point: Rec, done: (p: Rec) => void): Promise<void> {
      // The server's own time wins over the shifted updatetime; a point without _servertime falls
      // back to its updatetime.
      const params = shipApi.createParamsMapper({ ...point, updatetime: point._servertime ?? point.updatetime }).getvygdraught;
      return shipApi.getvygdraught(params).then(
        (reply: unknown) => {
          const draught = pick(reply, 'vygdraught', '_draught');
          if (!present(draught)) return;
          point._draught = draught;
          done({ ...point });
        },
        () => {
          // Drops a draught that an earlier lookup wrote on the point, so a failed one does not
          // show the old value.
          const { _draught: _stale, ...rest } = point;
          done(rest);
        },
      );
    },
  },
});
