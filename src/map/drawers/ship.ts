// The vessels of the vessel layer: symbols in batches by colour and opacity, selection
// marks, the short trails of moving vessels, labels under the 1000-vessel cap, and the
// vessel searcher with its tooltip.
import {
  DefaultShipStyle, SHIP_DELAY_GLOBALALPHA, SHIP_DELAY_THRESHOLD, TOTAL_NUMBER_OF_TRACKER, TRACKER_THRESHOLD,
} from '@/map/constants';
import { isMapLangChinese, rotatePoint, worldCopyLngs, worldIndex, type ViewLike } from '@/map/geo';
import {
  chooseVesselShape, drawSelectionMarks, prepareShipForDrawing, vesselHitTest, vesselRotation, vesselShapeOf, type VesselRecord,
  type VesselShape,
} from '@/map/symbols';
import { KElement } from '@/map/canvas/KElement';
import { KLabelEl, LABEL_BOX_TYPE } from '@/map/canvas/KLabelEl';
import { KSearch } from '@/map/canvas/KSearch';
import { dashEmptyCopy, draughtText, popupTimeText, speedText } from '@/map/canvas/mapFormat';
import { LayerPoints } from '@/map/canvas/layerPoints';
import { KRTree, type KREntry } from '@/map/canvas/rtree';
import { BoxList, type HasPayload, type PayloadSource } from '@/map/canvas/packedBoxes';
import { BoxGrid } from '@/map/canvas/boxGrid';
import type { KDrawArgs, KDrawResult, KLabelBound, KLabelElement, KLayerLike, KRecord, KXY } from '@/map/canvas/types';
import { shipLabelLooks } from './labelLooks';
import { paintShipLabels, strokeShipAnchors, type PlacedLabel } from './labelPaint';
import { PathBatches, PathRecord, TurnedPath } from './pathBatch';
import { vesselPixels as shipPixels, type PixelLook } from '@/map/canvas/pixelLayer';
import { VesselSprites } from './symbolSprites';
import { rowsHtml } from './tooltip';
import { blank } from '@/app/values';

type Ctx = CanvasRenderingContext2D;

/** The most vessels of a collection that get labels, and the most labels placed. */
export const SHIP_LABEL_CAP = 1000;
/**
 * Tree boxes per label candidate up to which the tree's boxes are copied to the grid of a
 * label draw; with more of them, a few labels over many vessels, the tree is searched.
 */
const SEED_PER_CANDIDATE = 4;
/** How far a label's candidates reach from its vessel, about, in layer pixels. */
const LABEL_REACH = 160;
export const SHIP_OVER12_THRESHOLD = 12 * 3600 * 1000;
export const SHIP_OVER12_GLOBALALPHA = 0.3;
export const SHIP_CROSS_GLOBALALPHA = 0.8;
/** Length of a route tracker's trail, in nautical miles. */
export const TRACKER_TRAIL_NM = 1;
const METRES_PER_NM = 1852;

/** The fields a drawn vessel keeps: what the symbol, the label, the tooltip and hover read. */
export const DRAWN_SHIP_FIELDS = [
  'color', 'an', 'callsign', 'course', 'destination', 'dis', 'dn', 'draught', 'dwt', 'eta', 'fn', 'heading', 'imonumber',
  'lat', 'length', 'lon', 'minoTypeCode', 'minotype', 'minudiff', 'mmsi', 'name', 'offseta', 'offsetb', 'offsetc', 'offsetd',
  'rs', 'speed', 'status', 'statusCode', 'turnrate', 'type', 'typeCode', 'updatetime', 'updatetimestamp', 'width',
  'testTimestamp', 'displayCross',
  'rot', 'label', '_displayColumnName', 'shipname', 'updatetimeformat', 'myfleet',
] as const;

export interface TrackerPoint { lat: number; lon: number; updatetimestamp?: number }

/**
 * A trail, the draw that last updated it and the drawn vessel whose record it last took (by
 * that vessel's serial). There is one per MMSI, so the draw that last counted its vessel is
 * kept on it too.
 */
export type Trail = TrackerPoint[] & { drawId?: number; bySerial?: number; countedAt?: number };

export interface AppendEls { mapper?: Record<string, KRecord>; onmap?: Record<string, boolean> }

/** Numbers each filling of a drawn vessel, so that what held an earlier one can tell. */
let serials = 0;

/**
 * A vessel drawn as one stamped look: the same record drawn again at the same zoom, pixel
 * origin and reference time lands on the same pixels, so none of it is worked out anew. The
 * drawn copy that searches hand out is made when first asked for: a paint of new records
 * makes thousands of hit boxes and a pointer reads a few. The collection's are kept by
 * place and filled again there with the next record: a refresh makes none of them anew.
 */
class DrawnVessel implements HasPayload<KRecord> {
  /** The record it was drawn from, with its MMSI, the append colour and the position of the world copy drawn. */
  record?: KRecord = undefined;
  mmsi = '';
  color: unknown = undefined;
  lat = 0;
  lon = 0;
  look?: PixelLook = undefined;
  shape: VesselShape = 'triangle';
  x = 0;
  y = 0;
  /** Side of its square hit box. */
  side = 0;
  private zoom = 0;
  /** The zoom and pixel origin it was drawn at, as the drawer counts them. */
  gen = 0;
  /** The looks it was drawn for, as the drawer counts them. */
  epoch = 0;
  cross = false;
  serial = 0;
  /** Length of the vessel's trail right after this record went into it. */
  trailLen = -1;
  /**
   * That trail, with the trail store and its count of dropped or replaced trails then: while
   * both stay, the store still holds this trail for the vessel.
   */
  trail?: Trail = undefined;
  trailStore?: Map<string, Trail> = undefined;
  trailGen = 0;
  /** Its label element, and the label sizes it was made for. */
  label?: KLabelElement = undefined;
  labelSizes?: string = undefined;
  private made?: KRecord = undefined;

  /** Fills it for a record; the caller sets its position and point after. */
  fill(
    record: KRecord, mmsi: string, color: unknown, look: PixelLook, shape: VesselShape, side: number, zoom: number,
    gen: number, epoch: number, cross: boolean, made?: KRecord,
  ): this {
    this.record = record;
    this.mmsi = mmsi;
    this.color = color;
    this.look = look;
    this.shape = shape;
    this.side = side;
    this.zoom = zoom;
    this.gen = gen;
    this.epoch = epoch;
    this.cross = cross;
    this.made = made;
    this.serial = serials = (serials + 1) | 0;
    this.trailLen = -1;
    this.trail = undefined;
    this.trailStore = undefined;
    this.trailGen = 0;
    this.label = undefined;
    this.labelSizes = undefined;
    return this;
  }

  get recordLon(): unknown {
    return (this.record as KRecord).lon;
  }

  /** The drawn copy, as a draw that makes it at once makes it. */
  get payload(): KRecord {
    if (!this.made) {
      const copy = drawnCopy(this.record as KRecord);
      if (this.color !== undefined) copy.color = this.color;
      copy.lon = this.lon;
      prepareShipForDrawing(copy as VesselRecord, this.zoom);
      copy._over12 = this.cross;
      const xy = { x: this.x, y: this.y };
      copy.xy = xy;
      copy.xylist = [xy];
      this.made = attachLabelText(copy);
    }
    return this.made;
  }

  get copy(): KRecord {
    return this.payload;
  }
}

/** How old a position looks: as reported, late, over twelve hours old, or crossed out. */
const LATE = 1;
const OVER12 = 2;
const CROSSED = 3;
const DELAY_ALPHA = [1, SHIP_DELAY_GLOBALALPHA, SHIP_OVER12_GLOBALALPHA, SHIP_CROSS_GLOBALALPHA];

/**
 * A hidden time (0) is never over twelve hours old, nor a time after the reference. Times
 * that are not given are NaN here, which no comparison passes.
 */
const over12 = (U: number, T: number): boolean => U !== 0 && U <= T && T - U > SHIP_OVER12_THRESHOLD;

/**
 * How old a position last reported at U looks against the reference time T, NaN for either
 * not given, as a small number: the loop over every vessel makes no record of the answer.
 */
function delayOf(U: number, T: number, displayCross: unknown): number {
  if (displayCross) return CROSSED;
  const t = T > 0 ? T : NaN;
  if (over12(U, t)) return OVER12;
  return t - U > SHIP_DELAY_THRESHOLD ? LATE : 0;
}

/**
 * A time as a number, NaN where `numOrUndef` gives none. Written out where every vessel
 * reads its time: a number that may be undefined is kept boxed, and each box is garbage.
 */
const timeOf = (v: unknown): number => (typeof v === 'number' && v - v === 0 ? v : numOrUndef(v) ?? NaN);

const numOrUndef = (v: unknown): number | undefined => (blank(v) || !Number.isFinite(Number(v)) ? undefined : Number(v));

/** True when time `a` is later than `b`: numbers as numbers, texts as texts. */
function isLater(a: unknown, b: unknown): boolean {
  const x = numOrUndef(a);
  const y = numOrUndef(b);
  if (x !== undefined && y !== undefined) return x > y;
  return String(a ?? '') > String(b ?? '');
}

/**
 * A literal of one shape for every vessel: adding the fields one by one costs far more. It
 * holds the fields the draw adds as well, so that no drawn record changes shape on the way.
 */
function drawnCopy(r: KRecord): KRecord {
  return {
    color: r.color, an: r.an, callsign: r.callsign, course: r.course, destination: r.destination, dis: r.dis,
    dn: r.dn, draught: r.draught, dwt: r.dwt, eta: r.eta, fn: r.fn, heading: r.heading, imonumber: r.imonumber,
    lat: r.lat, length: r.length, lon: r.lon, minoTypeCode: r.minoTypeCode, minotype: r.minotype,
    minudiff: r.minudiff, mmsi: r.mmsi, name: r.name, offseta: r.offseta, offsetb: r.offsetb, offsetc: r.offsetc,
    offsetd: r.offsetd, rs: r.rs, speed: r.speed, status: r.status, statusCode: r.statusCode, turnrate: r.turnrate,
    type: r.type, typeCode: r.typeCode, updatetime: r.updatetime, updatetimestamp: r.updatetimestamp, width: r.width,
    testTimestamp: r.testTimestamp, displayCross: r.displayCross, rot: r.rot, label: r.label,
    _displayColumnName: r._displayColumnName, shipname: r.shipname, updatetimeformat: r.updatetimeformat,
    myfleet: r.myfleet, rotation: 0, _over12: false, xy: undefined, xylist: undefined, labelText: '',
  };
}

/** Sets the label text of a drawn copy: the first of its name fields that is given. */
function attachLabelText(el: KRecord): KRecord {
  // Read by name, not by a loop over the names, which reads each by key at several times the
  // cost for every vessel.
  const t = !blank(el.label) ? el.label
    : !blank(el._displayColumnName) ? el._displayColumnName
      : !blank(el.name) ? el.name
        : !blank(el.shipname) ? el.shipname
          : el.mmsi;
  el.labelText = blank(t) ? '' : String(t);
  return el;
}

/** Looks of the vessel symbols, shared by every vessel drawer of the page. */
export const vesselSprites = new VesselSprites();


const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** Side of a vessel's square hit box at a zoom. */
const hitSide = (zoom: number): number => (zoom < 10 ? 40 : 20);


const fillOf = (color: unknown): string => {
  const c = color ? String(color) : 'FFFF66';
  return c.startsWith('#') ? c : `#${c}`;
};

/**
 * Draws the collection (above `drawShipsOnZoomLevel`) and the append set (at any zoom).
 * A vessel in both is drawn once, from the later of its two records, in the append
 * record's colour, and labelled with the append set.
 */
export class KShipEl extends KElement implements PayloadSource<KRecord> {
  /** Trails by MMSI. */
  routeTracker: { mapper: Map<string, Trail> } = { mapper: new Map() };

  private counter = 0;
  private counted = new Set<string>();
  private drawId = 0;
  private view?: ViewLike;
  private zoom = 0;
  private makeLabels = true;
  private symbols = new PathBatches();
  private sink = new TurnedPath();
  private marks: KXY[] = [];
  /** The hit boxes of a draw, kept from draw to draw. */
  private hits = new BoxList<KRecord>(this);
  /** Vessels of the append set drawn with the collection, with their labels. */
  private held = new Map<string, KLabelElement[]>();
  // What every vessel of a draw reads, read once per draw.
  private T?: number;
  /** The same, NaN for none: a number field that never holds anything else is never boxed anew. */
  private refT = NaN;
  private appendMapper?: Record<string, KRecord>;
  private selected?: Record<string, unknown>;
  private west = 0;
  private east = 0;
  private copies: number[] = [];
  private points?: LayerPoints;
  private pixels = false;
  private labelStyle: KRecord = {};
  /** What of the label style shapes a label element. */
  private labelSizes = '';
  /** Trackers this draw has updated. */
  private updated = 0;
  /** A draw is under way: what it read once holds. */
  private drawing = false;
  /**
   * Vessels of the append set drawn as one stamp, by the record they were drawn from.
   * Records are replaced, not changed, when the data changes; everything else they depend on
   * is in `drawnKey` and `lookKey`.
   */
  private drawn = new WeakMap<KRecord, DrawnVessel>();
  /**
   * The same for the collection, by the record's place in it: read in order, the vessels of
   * a repaint are found without a lookup. A place keeps its drawn vessel for the next record.
   */
  private drawnAt: Array<DrawnVessel | undefined> = [];
  /** Counts the changes of `lookKey`: a drawn vessel of another count is not drawn again. */
  private lookEpoch = 0;
  /** The zoom and pixel origin the vessels were drawn at, and a count of its changes. */
  private drawnKey = '';
  private drawnGen = 0;
  /**
   * The pixel ratio and reference time of the looks: while they stay, a vessel drawn before
   * keeps its look and trail when the map moves, and only its point is worked out again.
   */
  private lookKey = '';
  /** Trails dropped from or replaced in the store so far. */
  private trailGen = 0;
  /** The look of the last `_drawShip`, when it stamped a pixel look. */
  private lastLook?: PixelLook;

  override realDraw({ ctx, layer, query }: KDrawArgs): KDrawResult {
    const els = this.getElements<KRecord>();
    const options = this.getElementOptions();
    const append = options.appendEls as AppendEls | undefined;
    const map = layer._map;
    this.counter = 0;
    this.counted.clear();
    this.held.clear();
    this.marks = [];
    this.hits.clear();
    this.updated = 0;
    // A whole number: kept in a map per vessel, a fraction would be boxed anew each time.
    this.drawId = (this.drawId + 1) | 0;
    const bounds = map.getBounds();
    this.view = { getBounds: () => bounds };
    this.west = bounds.getWest();
    this.east = bounds.getEast();
    this.zoom = map.getZoom();
    this.T = numOrUndef(options.testTimestamp);
    this.refT = this.T ?? NaN;
    // An empty append set is none: no lookup per vessel.
    this.appendMapper = append?.mapper && Object.keys(append.mapper).length ? append.mapper : undefined;
    this.selected = (options.selectedByMMSI as { mapper?: Record<string, unknown> } | undefined)?.mapper;
    this.points = this.chinaOn(layer) ? undefined : new LayerPoints(map);
    this.labelStyle = { ...DefaultShipStyle, ...this.getElementStyle() };
    this.labelSizes = `${this.labelStyle.anchorSize}|${this.labelStyle.fontSize}`;
    const tree = query ?? new KRTree();

    const onmap = Object.keys(append?.onmap ?? {});
    if (!els.length && !onmap.length) this._resetRouteTrackerByMMSI();

    const labels: KLabelElement[] = [];
    const appendLabels: KLabelElement[] = [];
    const began = shipPixels.begin(ctx);
    this.pixels = began;
    this.drawing = true;
    const origin = map.getPixelOrigin();
    const drawnKey = this.points && began ? `${this.zoom}|${origin.x}|${origin.y}` : '';
    const lookKey = drawnKey ? `${shipPixels.ratio}|${this.T}` : '';
    if (lookKey !== this.lookKey || !lookKey) {
      this.drawn = new WeakMap();
      this.lookEpoch = (this.lookEpoch + 1) | 0;
      this.lookKey = lookKey;
    }
    if (drawnKey !== this.drawnKey || !drawnKey) {
      this.drawnKey = drawnKey;
      this.drawnGen = (this.drawnGen + 1) | 0;
    }
    try {
      try {
        if (this.zoom > Number(options.drawShipsOnZoomLevel ?? 10)) {
          this.makeLabels = els.length <= SHIP_LABEL_CAP;
          for (let i = 0; i < els.length; i++) {
            const rec = els[i];
            if (rec) this.processDrawShip(ctx, layer, tree, rec, 'all', labels, i);
          }
          // What a shrunk collection no longer holds is not kept alive.
          if (this.drawnAt.length > els.length) this.drawnAt.length = els.length;
        }
        this.makeLabels = true;
        for (const mmsi of onmap) {
          const rec = append?.mapper?.[mmsi];
          if (rec) this.processDrawShip(ctx, layer, tree, rec, 'append', appendLabels);
        }
      } finally {
        const hulls = this.symbols;
        if (hulls.size) {
          this.symbols = new PathBatches();
          this.paintOverLaid(ctx, hulls);
        }
        tree.loadList(this.hits);
        this.hits.clear();
      }
      if (this.marks.length) shipPixels.flush(ctx);
      for (const m of this.marks) drawSelectionMarks({ ctx, x: m.x, y: m.y });
      this._routeTrackerByMMSI_checkUpdateId();
      this._realDrawRouteTrackerByMMSI(ctx, layer);
    } finally {
      this.pixels = false;
      this.drawing = false;
      if (began) shipPixels.end(ctx);
    }
    if (typeof options.cb === 'function') options.cb({ counter: this.counter });
    return { labels, appendLabels };
  }

  _isEmptyAppendEl(append?: AppendEls): boolean {
    return !append || !Object.keys(append.mapper ?? {}).length;
  }

  /** Joins each tracker's points, world copy by world copy. */
  _realDrawRouteTrackerByMMSI(ctx: Ctx, layer: KLayerLike): void {
    const view = this.view ?? layer._map;
    const batch = new PathBatches();
    const path = batch.path('tracker', { strokeStyle: 'black', lineWidth: 0.3 });
    // forEach: the loop over every vessel's trail makes no iterator result per trail.
    this.routeTracker.mapper.forEach((list) => {
      if (list.length < 2) return;
      let prev = worldCopyLngs(view, list[0].lon);
      for (let i = 1; i < list.length; i++) {
        const cur = worldCopyLngs(view, list[i].lon);
        for (let k = 0; k < Math.min(prev.length, cur.length); k++) {
          const a = this.convertLatLngToXY(layer, [list[i - 1].lat, prev[k]]);
          const b = this.convertLatLngToXY(layer, [list[i].lat, cur[k]]);
          path.moveTo(a.x, a.y);
          path.lineTo(b.x, b.y);
        }
        prev = cur;
      }
    });
    if (!path.empty) this.paintOverLaid(ctx, batch);
  }

  /**
   * Paints paths over the looks laid so far. Held by the pixel layer, so that looks laid
   * next that keep clear of them go onto the canvas together with those before.
   */
  private paintOverLaid(ctx: Ctx, batch: PathBatches): void {
    const boxes: number[] = [];
    batch.boxes(boxes);
    if (shipPixels.hold(ctx, () => batch.paint(ctx), boxes)) return;
    shipPixels.flush(ctx);
    batch.paint(ctx);
  }

  /** A vessel of the collection that the append set holds too is drawn there, once. */
  _preprocess_appendEl_is_drawn(rec: KRecord): { record: KRecord; color?: unknown; held: boolean } {
    const app = (this.getElementOptions().appendEls as AppendEls | undefined)?.mapper?.[rec.mmsi];
    if (!app) return { record: rec, held: false };
    return { record: isLater(app.updatetime, rec.updatetime) ? app : rec, color: app.color, held: true };
  }

  /** The drawn copy of a record, in the append record's colour when it has one. */
  _preprocess_update_el(rec: KRecord, color?: unknown): KRecord {
    const copy = drawnCopy(rec);
    if (color !== undefined) copy.color = color;
    return copy;
  }

  /** Opacity and cross of a position last reported at U, against the reference time T. */
  _get_ship_delay_globalalpha(el: KRecord, T?: number): { alpha: number; cross: boolean } {
    const code = delayOf(timeOf(el.updatetimestamp), T ?? NaN, el.displayCross);
    return { alpha: DELAY_ALPHA[code], cross: code >= OVER12 };
  }

  /** A hidden time (0) is never over twelve hours old, nor a time after the reference. */
  _over_12_hours(U: number | undefined, T: number | undefined): boolean {
    return over12(U ?? NaN, T ?? NaN);
  }

  processDrawShip(
    ctx: Ctx, layer: KLayerLike, tree: KRTree, rec: KRecord, phase: 'all' | 'append', labels: KLabelElement[], at = -1,
  ): void {
    // A vessel of a repaint found by its place reads what it needs from what it left: the
    // record itself is not read again.
    const hint = at >= 0 && this.drawnKey && !this.appendMapper ? this.drawnAt[at] : undefined;
    const mmsi = hint?.record === rec && hint.epoch === this.lookEpoch ? hint.mmsi : String(rec.mmsi);
    let record = rec;
    let color: unknown;
    let held = false;
    if (phase === 'all') {
      if (this.appendMapper?.[mmsi]) ({ record, color, held } = this._preprocess_appendEl_is_drawn(rec));
    } else {
      const drawn = this.held.get(mmsi);
      if (drawn) {
        labels.push(...drawn);
        return;
      }
    }
    let known: DrawnVessel | undefined;
    if (this.drawnKey) {
      // A vessel of the collection is looked for at its place only: a refresh brings new
      // records, and a map by record costs every vessel an entry and the collector its work.
      if (at >= 0) {
        known = this.drawnAt[at];
        if (known?.record !== record || known.epoch !== this.lookEpoch) known = undefined;
      } else {
        known = this.drawn.get(record);
      }
    }
    const trail = this._setRouteTrackerByMMSI(layer, record, mmsi, known, at);
    const n = this.copiesOf(known ? known.recordLon : record.lon);
    const own: KLabelElement[] | undefined = phase === 'append' || held ? [] : undefined;
    const again = n === 1 && known ? this.drawAgain(known, color, mmsi, trail, at) : undefined;
    if (again) {
      if (own) own.push(this.labelAgain(ctx, again));
      else if (this.makeLabels) labels.push(this.labelAgain(ctx, again));
    } else if (n === 1 && !own && this.drawnKey) {
      const d = known ? this.stampMoved(known, color, mmsi, trail, at) : this.stampNew(record, color, mmsi, trail, at);
      if (d !== false) {
        if (this.makeLabels) labels.push(d ? this.labelOf(ctx, d.copy, d.copy.xy as KXY) : (undefined as unknown as KLabelElement));
        return;
      }
    }
    const copy = again ? undefined : this._preprocess_update_el(record, color);
    for (let i = 0; i < n && copy; i++) {
      copy.lon = this.copies[i];
      this.trail = trail;
      const p = this._drawShip(ctx, layer, copy, mmsi);
      this.trail = undefined;
      this._attachLabelText(copy);
      if (p && n === 1 && this.lastLook && this.drawnKey) {
        const d = this.vesselAt(at).fill(
          record, mmsi, color, this.lastLook, vesselShapeOf(copy as VesselRecord, this.zoom), hitSide(this.zoom), this.zoom,
          this.drawnGen, this.lookEpoch, !!copy._over12, copy,
        );
        d.lat = copy.lat as number;
        d.lon = copy.lon as number;
        d.x = p.x;
        d.y = p.y;
        this.remember(d, at, trail);
      }
      if (own) {
        if (p) own.push(this.labelOf(ctx, copy, p));
      } else {
        if (this.makeLabels) labels.push(p ? this.labelOf(ctx, copy, p) : (undefined as unknown as KLabelElement));
      }
    }
    if (held) this.held.set(mmsi, own ?? []);
    else if (own) labels.push(...own);
  }

  /** The drawn vessel to fill at a place of the collection, or a new one for the append set. */
  private vesselAt(at: number): DrawnVessel {
    if (at < 0) return new DrawnVessel();
    return (this.drawnAt[at] ??= new DrawnVessel());
  }

  /** Keeps a vessel drawn as one stamp for the next paint, by its place or by its record. */
  private remember(d: DrawnVessel, at: number, trail: Trail | undefined): void {
    if (at < 0) this.drawn.set(d.record as KRecord, d);
    if (trail) {
      trail.bySerial = d.serial;
      this.tieTrail(d, trail);
    }
  }

  /** The drawn copy behind a hit box of the collection; none once its place was filled again. */
  payloadOf(slot: number, serial: number): KRecord | undefined {
    const d = this.drawnAt[slot];
    return d !== undefined && d.serial === serial ? d.payload : undefined;
  }

  /** The hit box of a vessel drawn as one stamp. */
  private hitOf(d: DrawnVessel, at: number): void {
    const minX = d.x - d.side / 2;
    const minY = d.y - d.side / 2;
    if (at >= 0) this.hits.add(minX, minY, minX + d.side, minY + d.side, at, d.serial);
    else this.hits.addHolder(minX, minY, minX + d.side, minY + d.side, d);
  }

  /**
   * A vessel of the collection stamped straight from its record, as `_drawShip` would draw
   * its copy, with no copy made: what it is drawn, none when it has no position, false when
   * it needs the full way (no MMSI, a hull, a selection mark, no look).
   */
  private stampNew(record: KRecord, color: unknown, mmsi: string, trail: Trail | undefined, at: number): DrawnVessel | undefined | false {
    if (!this.pixels || blank(record.mmsi) || (this.selected && hasOwn(this.selected, mmsi))) return false;
    const zoom = this.zoom;
    const shape = vesselShapeOf(record as VesselRecord, zoom);
    if (shape === 'hull') return false;
    const lat = Number(record.lat);
    const lon = this.copies[0];
    if (Number.isNaN(lat)) return undefined;
    const pts = this.points as LayerPoints;
    if (!pts.project(lat, lon)) return undefined;
    const u = record.updatetimestamp;
    const delay = delayOf(typeof u === 'number' && u - u === 0 ? u : +timeOf(u), this.refT, record.displayCross);
    const cross = delay >= OVER12;
    const probe = this.probe;
    probe.mmsi = record.mmsi;
    // The colour as the drawn copy gets it: the append colour over the record's, then the default.
    const c = color !== undefined ? color : record.color;
    probe.color = !c || c === 'notfleet' ? 'FFFF66' : String(c);
    probe.rotation = vesselRotation(record as VesselRecord);
    probe._over12 = cross;
    probe.rot = record.rot;
    probe.length = record.length;
    probe.width = record.width;
    probe.speed = record.speed;
    const look = vesselSprites.pixelLook(probe, shape, DELAY_ALPHA[delay], shipPixels.ratio, zoom);
    if (!look) return false;
    this.atLat = lat;
    this.atLon = lon;
    return this.stampAt(record, mmsi, color, look, shape, cross, trail, at);
  }

  /**
   * A vessel drawn before from the same record, with the same look, now that the map has
   * moved: only its point is new. False when its look no longer fits (another shape at this
   * zoom, a selection mark), as for `stampNew`.
   */
  private stampMoved(known: DrawnVessel, color: unknown, mmsi: string, trail: Trail | undefined, at: number): DrawnVessel | undefined | false {
    if (!this.pixels || known.color !== color || (this.selected && hasOwn(this.selected, mmsi))) return false;
    const zoom = this.zoom;
    const shape = vesselShapeOf(known.record as VesselRecord, zoom);
    if (shape !== known.shape) return false;
    const lon = this.copies[0];
    if (!(this.points as LayerPoints).project(known.lat, lon)) return undefined;
    this.atLat = known.lat;
    this.atLon = lon;
    return this.stampAt(known.record as KRecord, mmsi, color, known.look as PixelLook, shape, known.cross, trail, at);
  }

  /** The position `stampAt` lays a vessel for, handed over beside the call: a number passed would be boxed. */
  private atLat = 0;
  private atLon = 0;

  /**
   * Counts and lays a vessel at the point just projected from (`atLat`, `atLon`), with its
   * hit box, kept for the next paint.
   */
  private stampAt(
    record: KRecord, mmsi: string, color: unknown, look: PixelLook, shape: VesselShape, cross: boolean, trail: Trail | undefined, at: number,
  ): DrawnVessel {
    this.countVessel(mmsi, trail);
    const pts = this.points as LayerPoints;
    shipPixels.putAt(look, pts);
    const d = this.vesselAt(at).fill(record, mmsi, color, look, shape, hitSide(this.zoom), this.zoom, this.drawnGen, this.lookEpoch, cross);
    d.lat = this.atLat;
    d.lon = this.atLon;
    d.x = pts.x;
    d.y = pts.y;
    this.hitOf(d, at);
    this.remember(d, at, trail);
    return d;
  }

  /** What a look is told apart by, for `stampNew`: one record for every vessel. */
  private probe: VesselRecord = { mmsi: '', color: '', rotation: 0, _over12: false, rot: 0, length: 0, width: 0, speed: 0 };

  /** Notes the trail a drawn vessel's record went into, as the store holds it now. */
  private tieTrail(d: DrawnVessel, trail: Trail): void {
    d.trailLen = trail.length;
    d.trail = trail;
    d.trailStore = this.routeTracker.mapper;
    d.trailGen = this.trailGen;
  }

  /**
   * Counts a vessel once per draw. Its trail, the store's one for its MMSI, carries the
   * mark; a vessel drawn without a trail goes into the set, and each way looks at the other.
   */
  private countVessel(mmsi: string, trail: Trail | undefined): void {
    if (trail) {
      if (trail.countedAt === this.drawId) return;
      trail.countedAt = this.drawId;
      if (this.counted.size && this.counted.has(mmsi)) return;
    } else {
      if (this.counted.has(mmsi) || this.routeTracker.mapper.get(mmsi)?.countedAt === this.drawId) return;
      this.counted.add(mmsi);
    }
    this.counter++;
  }

  /** Puts a vessel drawn before on the same pixels again; none when it must be drawn anew. */
  private drawAgain(d: DrawnVessel, color: unknown, mmsi: string, trail: Trail | undefined, at: number): DrawnVessel | undefined {
    if (d.gen !== this.drawnGen || d.color !== color || d.lon !== this.copies[0] || !this.pixels) return undefined;
    // Selection marks and outlines are worked out on the full path.
    if (this.selected && hasOwn(this.selected, mmsi)) return undefined;
    this.countVessel(mmsi, trail);
    shipPixels.putAt(d.look as PixelLook, d);
    this.hitOf(d, at);
    return d;
  }

  /**
   * The world copies of a longitude inside the view, into `copies`; their count. The same
   * sums as `worldCopyLngs`, without a list per vessel.
   */
  private copiesOf(lng: unknown): number {
    const x = typeof lng === 'number' ? lng : Number(lng);
    if (!Number.isFinite(x)) return 0;
    const { west, east, copies } = this;
    const own = worldIndex(x);
    let n = 0;
    for (let k = worldIndex(west) - own; k <= worldIndex(east) - own; k++) {
      const c = x + 360 * k;
      if (c >= west && c <= east) copies[n++] = c;
    }
    return n;
  }

  private labelOf(ctx: Ctx, copy: KRecord, p: KXY): KLabelElement {
    return this.labelElementAt(ctx, p, copy, this.labelStyle);
  }

  /** The label of a vessel drawn again: the same point, text and sizes give the same element. */
  private labelAgain(ctx: Ctx, d: DrawnVessel): KLabelElement {
    if (d.label && d.labelSizes === this.labelSizes) return d.label;
    d.label = this.labelOf(ctx, d.copy, d.copy.xy as KXY);
    d.labelSizes = this.labelSizes;
    return d.label;
  }

  /** One world copy: symbol, selection mark, hit box; its pixel point, none when it has no position. */
  _drawShip(ctx: Ctx, layer: KLayerLike, copy: KRecord, mmsi: string): KXY | undefined {
    this.lastLook = undefined;
    const ship = prepareShipForDrawing(copy as VesselRecord, this.zoom);
    if (!ship) return undefined;
    const lat = ship.lat as number;
    const lon = ship.lon as number;
    // A position that is no number can be neither drawn nor hit; the other vessels still are.
    if (Number.isNaN(lat) || Number.isNaN(lon)) return undefined;
    let x: number;
    let y: number;
    const pts = this.points;
    if (pts && pts.project(lat, lon)) {
      x = pts.x;
      y = pts.y;
    } else {
      const p = this.convertLatLngToXY(layer, [lat, lon]);
      x = p.x;
      y = p.y;
    }
    const delay = delayOf(timeOf(ship.updatetimestamp), this.refT, ship.displayCross);
    const alpha = DELAY_ALPHA[delay];
    const cross = delay >= OVER12;
    ship._over12 = cross;
    const xy = { x, y };
    ship.xy = xy;
    const list = ship.xylist as KXY[] | undefined;
    if (list) list.push(xy);
    else ship.xylist = [xy];
    this.countVessel(mmsi, this.trail);
    const isSelected = !!this.selected && hasOwn(this.selected, mmsi);
    const rotation = ((ship.rotation ?? 0) * Math.PI) / 180;
    const shape = vesselShapeOf(ship, this.zoom);
    let polygon: Array<[number, number]> | undefined;
    if (shape !== 'hull' && this.stampShip(ctx, ship, shape, alpha, x, y)) {
      if (isSelected) polygon = this._generateShipPolygon(ship, xy, rotation);
      else this.lastLook = this.stamped;
    } else {
      const fill = fillOf(ship.color);
      const path = this.symbols.path(`${fill}|${alpha}`, { fillStyle: fill, strokeStyle: 'black', lineWidth: 1, globalAlpha: alpha });
      this.sink.place(path, x, y, rotation);
      polygon = chooseVesselShape({ ctx: this.sink as unknown as Ctx, feature: ship, zoom: this.zoom, x, y }, rotation)?.polygon;
    }
    if (isSelected && polygon) this._drawSelectedShip(xy, polygon, ship.rotation ?? 0);
    const side = hitSide(this.zoom);
    const minX = x - side / 2;
    const minY = y - side / 2;
    this.hits.addHolder(minX, minY, minX + side, minY + side, { payload: ship });
    return xy;
  }

  /**
   * Lays the symbol's look on the pixel layer, or stamps it on the canvas where the page
   * gives no pixels; false when neither can be done.
   */
  private stampShip(ctx: Ctx, ship: VesselRecord, shape: ReturnType<typeof vesselShapeOf>, alpha: number, x: number, y: number): boolean {
    if (this.pixels) {
      const look = vesselSprites.pixelLook(ship, shape, alpha, shipPixels.ratio, this.zoom);
      if (look) {
        shipPixels.put(look, x, y);
        this.stamped = look;
        return true;
      }
      // What was laid so far goes first, so the order of the symbols stays.
      shipPixels.flush(ctx);
      this.pixels = false;
    }
    this.stamped = undefined;
    return vesselSprites.stamp(ctx, ship, this.zoom, alpha, x, y);
  }

  private stamped?: PixelLook;
  /** The trail of the vessel `_drawShip` draws, when the caller has it. */
  private trail?: Trail;

  /** The symbol's outline in its own turned frame. */
  _generateShipPolygon(ship: VesselRecord, p: KXY, rotation: number): Array<[number, number]> | undefined {
    const sink = new TurnedPath();
    sink.place(new PathRecord(), p.x, p.y, rotation);
    return chooseVesselShape({ ctx: sink as unknown as Ctx, feature: ship, zoom: this.zoom, x: p.x, y: p.y }, rotation)?.polygon;
  }

  /** The hit box: 20 px square round the vessel, 40 px below zoom 10. */
  _getShipBound(p: KXY): { x: number; y: number; w: number; h: number } {
    const side = hitSide(this.zoom);
    return { x: p.x - side / 2, y: p.y - side / 2, w: side, h: side };
  }

  /** The brackets go round the centre of the turned outline. */
  _drawSelectedShip(p: KXY, polygon: Array<[number, number]>, rotationDeg: number): void {
    let minX = Infinity; let minY = Infinity; let maxX = -Infinity; let maxY = -Infinity;
    for (const [x, y] of polygon) {
      const [sx, sy] = rotatePoint(p, { x: p.x + x, y: p.y + y }, rotationDeg);
      minX = Math.min(minX, sx); maxX = Math.max(maxX, sx);
      minY = Math.min(minY, sy); maxY = Math.max(maxY, sy);
    }
    if (Number.isFinite(minX)) this.marks.push({ x: (minX + maxX) / 2, y: (minY + maxY) / 2 });
  }

  _attachLabelText(el: KRecord): KRecord {
    return attachLabelText(el);
  }

  /**
   * Adds the vessel's position to its trail and keeps the trail short, recent and at most a
   * mile long; the trail, none when the record has no position. `known` is the vessel as
   * drawn before from the same record at the same reference time: a trail it left as it
   * was comes out of the same steps unchanged.
   */
  _setRouteTrackerByMMSI(layer: KLayerLike, rec: KRecord, mmsi = String(rec.mmsi), known?: DrawnVessel, at = -1): Trail | undefined {
    const store = this.routeTracker;
    // The trail a vessel drawn before went into is still the store's while nothing was
    // dropped or replaced there since: no lookup by MMSI. A refresh brings new records for
    // the vessels of the last one, mostly in its order: the vessel drawn at the same place
    // of the collection, when it is the same vessel, knows its trail too.
    const drawn = known ?? (at >= 0 && this.drawnKey ? this.drawnAt[at] : undefined);
    const tied = drawn?.trail && drawn.trailStore === store.mapper && drawn.trailGen === this.trailGen && (drawn === known || drawn.mmsi === mmsi);
    const found = tied ? drawn.trail : store.mapper.get(mmsi);
    if (known && found && found.bySerial === known.serial && found.length === known.trailLen) {
      if (found.drawId !== this.drawId) this.updated++;
      found.drawId = this.drawId;
      return found;
    }
    // A position that cannot be read gives no trail point, like a missing one.
    const latv = rec.lat;
    const lonv = rec.lon;
    if (blank(latv) || blank(lonv)) return undefined;
    const lat = Number(latv);
    const lon = Number(lonv);
    if (Number.isNaN(lat) || Number.isNaN(lon)) return undefined;
    this.trailT = this.drawing ? this.refT : +timeOf(this.getElementOptions().testTimestamp);
    const u = rec.updatetimestamp;
    // `+`: both ways give a plain number, which the compiler keeps unboxed.
    const ts = typeof u === 'number' && u - u === 0 ? u : +timeOf(u);
    // A point of no time stands for every other point of no time.
    const timed = ts === ts;
    if (found?.drawId !== this.drawId) this.updated++;
    let list: Trail = found ?? [];
    // One pass finds stale points and a point of the same time among the others.
    let stale = false;
    let same = false;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (this.staleAt(p)) stale = true;
      else if (timed ? p.updatetimestamp === ts : p.updatetimestamp === undefined) same = true;
    }
    // In place: the list is the store's own, and positions older than the trail's limit
    // are dropped from every vessel at every draw once they age out.
    if (stale) {
      let j = 0;
      for (let i = 0; i < list.length; i++) if (!this.staleAt(list[i])) list[j++] = list[i];
      list.length = j;
    }
    if (!same) list.push({ lat, lon, updatetimestamp: timed ? ts : undefined });
    if (list.length > TOTAL_NUMBER_OF_TRACKER) list.shift();
    let budget = TRACKER_TRAIL_NM;
    for (let i = list.length - 1; i > 0; i--) {
      budget -= this.getDistanceInMeters(layer, [list[i].lat, list[i].lon], [list[i - 1].lat, list[i - 1].lon]) / METRES_PER_NM;
      if (budget < 0) {
        const counted = list.countedAt;
        list = list.slice(i);
        list.countedAt = counted;
        break;
      }
    }
    list.drawId = this.drawId;
    list.bySerial = known?.serial;
    if (list !== found) {
      if (found) this.trailGen++;
      store.mapper.set(mmsi, list);
    }
    if (known) this.tieTrail(known, list);
    return list;
  }

  /** The reference time of the trail being updated, NaN for none. */
  private trailT = NaN;

  /**
   * A trail point is dropped when it is not strictly younger than the tracker's limit. The
   * time is read here, not passed: a number handed to a call for every vessel is boxed.
   */
  private staleAt(p: TrackerPoint): boolean {
    const T = this.trailT;
    if (T !== T || p.updatetimestamp === undefined) return false;
    const age = T - p.updatetimestamp;
    return !(age > 0 && age < TRACKER_THRESHOLD);
  }

  /** Trails of vessels this draw did not draw are dropped. */
  _routeTrackerByMMSI_checkUpdateId(): void {
    const { mapper } = this.routeTracker;
    // Every kept trail was updated in this draw: nothing to drop.
    if (this.updated === mapper.size) return;
    for (const [mmsi, trail] of mapper) {
      if (trail.drawId === this.drawId) continue;
      mapper.delete(mmsi);
      this.trailGen++;
    }
  }

  _resetRouteTrackerByMMSI(): void {
    this.routeTracker = { mapper: new Map() };
  }
}

/** Labels placed against a tree, and what placed them. */
interface Placement {
  treeKey: object | undefined;
  labels: KLabelElement[];
  placed: PlacedLabel[];
  boxes: Array<KREntry<KRecord>>;
}

/**
 * Vessel labels, placed against the vessel R-tree: a box at 0.8 opacity, the text and the
 * anchor line. Nothing is placed when a list holds more than 1000 entries.
 */
export class KShipLabelEl extends KLabelEl {
  /** The boxes in the way of this draw's labels, kept from draw to draw. */
  private grid = new BoxGrid();
  /** The latest placements, the newest last: a layer places two lists a draw. */
  private placements: Placement[] = [];

  override realDraw({ ctx, query }: KDrawArgs): KDrawResult {
    const labels = this.getElements<KLabelElement>();
    if (!labels.length || labels.length > SHIP_LABEL_CAP) return {};
    const tree = query ?? new KRTree();
    const { placed, boxes } = this.place(labels, tree);
    if (boxes.length) tree.loadEntries(boxes);
    if (!placed.length) return {};
    const style = this.getElementStyle();
    const began = shipPixels.begin(ctx);
    try {
      if (began && shipLabelLooks.lay(placed, style, shipPixels)) {
        shipPixels.flush(ctx);
        strokeShipAnchors(ctx, placed, style);
      } else {
        shipPixels.flush(ctx);
        paintShipLabels(ctx, placed, style);
      }
    } finally {
      if (began) shipPixels.end(ctx);
    }
    return {};
  }

  /**
   * The labels that find room and their boxes for the tree. The same label elements against
   * a tree of the same boxes are placed as before: label elements, like records, are made
   * anew when what they show changes, so that placement is taken as it was.
   */
  private place(labels: KLabelElement[], tree: KRTree): Placement {
    const treeKey = tree.contentKey;
    const kept = this.placements;
    if (treeKey) {
      for (let k = kept.length - 1; k >= 0; k--) {
        const p = kept[k];
        if (p.treeKey !== treeKey || p.labels.length !== labels.length) continue;
        let same = true;
        for (let i = 0; i < labels.length && same; i++) same = p.labels[i] === labels[i];
        if (!same) continue;
        kept.splice(k, 1);
        kept.push(p);
        return p;
      }
    }
    const placed: PlacedLabel[] = [];
    // Labels placed in this draw go on a grid, and into the tree together at the end: the
    // tree holds the same boxes as with one insert each. The tree's own boxes go on the grid
    // too when there are few enough of them for the candidates: a test of the grid costs a
    // fraction of a search of the tree.
    const grid = this.grid;
    const seeded = this.startGrid(grid, labels, tree);
    const boxes: Array<KREntry<KRecord>> = [];
    for (const label of labels) {
      const list = label?.boundlist;
      if (!list) continue;
      let bound: KLabelBound | undefined;
      for (let i = 0; i < list.length; i++) {
        if (!grid.collides(list[i]) && (seeded || !tree.collides(list[i]))) {
          bound = list[i];
          break;
        }
      }
      if (!bound) continue;
      grid.add(bound);
      boxes.push({ minX: bound.x, minY: bound.y, maxX: bound.x + bound.w, maxY: bound.y + bound.h, payload: { ...bound, _type: LABEL_BOX_TYPE } });
      placed.push([bound, label]);
    }
    const made: Placement = { treeKey, labels, placed, boxes };
    if (treeKey) {
      made.labels = labels.slice();
      if (kept.length >= 2) kept.shift();
      kept.push(made);
    }
    return made;
  }

  /**
   * Lays the grid over the labels' points, and puts the tree's boxes on it when they are
   * few against the candidates; true when it did. The grid finds boxes outside its area
   * too, so the area only needs to hold most of the candidates for the tests to be quick.
   */
  private startGrid(grid: BoxGrid, labels: KLabelElement[], tree: KRTree): boolean {
    let minX = Infinity; let minY = Infinity; let maxX = -Infinity; let maxY = -Infinity;
    let candidates = 0;
    for (let i = 0; i < labels.length; i++) {
      const l = labels[i];
      if (!l?.boundlist) continue;
      candidates += l.boundlist.length;
      if (l.x < minX) minX = l.x;
      if (l.y < minY) minY = l.y;
      if (l.x > maxX) maxX = l.x;
      if (l.y > maxY) maxY = l.y;
    }
    grid.reset(minX - LABEL_REACH, minY - LABEL_REACH, maxX + LABEL_REACH, maxY + LABEL_REACH);
    if (tree.size > SEED_PER_CANDIDATE * candidates) return false;
    tree.eachBox((x0, y0, x1, y1) => grid.addSides(x0, y0, x1, y1));
    return true;
  }

  /** One placed vessel label, painted the vessel way. */
  override drawLabelWithText(ctx: Ctx, insertBound: KLabelBound, el: KLabelElement, style: KRecord = {}): void {
    shipPixels.flush(ctx);
    paintShipLabels(ctx, [[insertBound, el]], style);
  }
}

/** The tooltip rows of a drawn vessel. */
export function shipTooltipRows(R: KRecord): Array<[string, string]> {
  const v = dashEmptyCopy(R);
  const cn = isMapLangChinese();
  let time = String(popupTimeText(v.updatetime) ?? '');
  let eta = String(v.eta ?? '');
  if (Number(R.updatetimestamp) === 0 && R.updatetime === '-') {
    time = blank(R.updatetimeformat) ? '-' : `${R.updatetimeformat}${cn ? '前' : ' ago'}`;
    eta = cn ? '登录查看' : 'Login for detail';
  }
  const name = [v._displayColumnName, v.name, v.shipname].find((x) => !blank(x) && x !== '-') ?? v.name ?? '';
  const type = !blank(v.minotype) && v.minotype !== '-' ? v.minotype : v.type;
  const text = (x: unknown): string => (x === undefined || x === null ? '' : String(x));
  return [
    [cn ? '位置更新:' : 'Update:', time],
    [cn ? '船名:' : 'Name:', text(name)],
    ['MMSI:', text(v.mmsi)],
    [cn ? '类型:' : 'Type:', text(type)],
    [cn ? '航迹向:' : 'COG:', text(v.course)],
    [cn ? '船首向:' : 'HDG:', text(v.heading)],
    [cn ? '航速:' : 'SOG:', speedText(v.speed)],
    [cn ? '目的港:' : 'Dest.:', text(v.destination)],
    ['ETA:', eta],
    [cn ? '吃水:' : 'Draught:', draughtText(v.draught)],
  ];
}

export function buildShipTooltip(R: KRecord): string {
  return rowsHtml(shipTooltipRows(R));
}

/** Finds the vessel whose symbol lies under the pointer at one of its drawn copies. */
export class KSearchShip extends KSearch {
  override findEl(resultList: KRecord[], layer: KLayerLike, point: KXY): KRecord | undefined {
    const map = layer._map;
    for (const el of resultList) {
      if (blank(el?.mmsi) || !Array.isArray(el.xylist)) continue;
      for (const xy of el.xylist as KXY[]) {
        if (vesselHitTest(map, el as VesselRecord, [point.x, point.y], xy)) return el;
      }
    }
    return undefined;
  }

  override buildToolTip({ el }: { el: KRecord }): string {
    return buildShipTooltip(el);
  }

  // The vessel tooltip is fixed markup round escaped texts, which sanitising would give back
  // unchanged, at half the cost of a hover. A builder put in its place is sanitised again.
  override toolTipMarkup(el: KRecord): string {
    return this.buildToolTip === KSearchShip.prototype.buildToolTip ? buildShipTooltip(el) : super.toolTipMarkup(el);
  }
}
