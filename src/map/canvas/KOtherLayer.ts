import {
  DefaultPointMarkerStyle, DefaultPolylineStyle, DefaultPolyonInfoStyle, DefaultPolyonStyle, DefaultPortStyle,
  type ShipLayerVisible,
} from '@/map/constants';
import { makeDrawer, makeSearcher } from './drawerRegistry';
import type { KCanvasLayer } from './KCanvas';
import type { KElement } from './KElement';
import { KLayerBase, type KLayerOptions } from './KLayerBase';
import { KSearch } from './KSearch';
import { KRTree } from './rtree';
import type { KRecord, KXY } from './types';

interface Kind {
  drawer?: KElement;
  searcher?: KSearch;
  tree: keyof KOtherTrees;
  flag: keyof ShipLayerVisible;
  list: () => KRecord[];
  options: () => KRecord;
  style: KRecord;
}

interface KOtherTrees {
  _ports_rtree: KRTree;
  _polyline_rtree: KRTree;
  _polygon_rtree: KRTree;
  _pointmarker_rtree: KRTree;
  _pointinfomarker_rtree: KRTree;
  _polygoninfo_rtree: KRTree;
  _merchant_tree: KRTree;
}

type KindName = 'ports' | 'polylines' | 'polygons' | 'pointMarkers' | 'pointInfoMarkers' | 'polygonInfos' | 'merchants';

/** Later kinds are painted over earlier ones. */
const DRAW_ORDER: readonly KindName[] = ['ports', 'polylines', 'polygons', 'pointMarkers', 'pointInfoMarkers', 'polygonInfos', 'merchants'];
/** The first hit wins. */
const HIT_ORDER: readonly KindName[] = ['polylines', 'polygons', 'pointMarkers', 'ports', 'merchants', 'pointInfoMarkers', 'polygonInfos'];

/**
 * The other-elements canvas layer: ports, the user's markers, service providers and
 * information points and areas, on a canvas of its own below the vessels. The vessel layer
 * hands it these lists and asks it for hits.
 */
export class KOtherLayerBase extends KLayerBase implements KOtherTrees {
  _ports_rtree = new KRTree();
  _polyline_rtree = new KRTree();
  _polygon_rtree = new KRTree();
  _pointmarker_rtree = new KRTree();
  _pointinfomarker_rtree = new KRTree();
  _polygoninfo_rtree = new KRTree();
  _merchant_tree = new KRTree();

  protected readonly kinds: Record<KindName, Kind> = {
    ports: {
      drawer: makeDrawer('KPortEl'), searcher: makeSearcher('KSearchPort'), tree: '_ports_rtree', flag: 'realDrawPorts',
      list: () => this._ports, options: () => ({ selectedPort: this._selectedPort }), style: DefaultPortStyle,
    },
    polylines: {
      drawer: makeDrawer('KPolylineEl'), searcher: makeSearcher('KSearchPolyline'), tree: '_polyline_rtree', flag: 'realDrawPolylines',
      list: () => this._polylines, options: () => ({}), style: DefaultPolylineStyle,
    },
    polygons: {
      drawer: makeDrawer('KPolygonEl'), searcher: makeSearcher('KSearchPolygon'), tree: '_polygon_rtree', flag: 'realDrawPolygons',
      list: () => this._polygons, options: () => ({}), style: DefaultPolyonStyle,
    },
    pointMarkers: {
      drawer: makeDrawer('KPointMarkerEl'), searcher: makeSearcher('KSearchPointMarker'), tree: '_pointmarker_rtree', flag: 'realDrawPointMarker',
      list: () => this._pointMarkers, options: () => ({}), style: DefaultPointMarkerStyle,
    },
    pointInfoMarkers: {
      drawer: makeDrawer('KPointInfoMarkerEl'), searcher: makeSearcher('KSearchPointInfoMarker'), tree: '_pointinfomarker_rtree',
      flag: 'realDrawPointInfoMarker', list: () => this._pointInfoMarkers, options: () => ({}), style: DefaultPointMarkerStyle,
    },
    // Labelled polygons follow the information points' switch.
    polygonInfos: {
      drawer: makeDrawer('KPolygonInfoEl'), searcher: makeSearcher('KSearchPolygonInfo'), tree: '_polygoninfo_rtree',
      flag: 'realDrawPointInfoMarker', list: () => this._polygonInfos, options: () => ({}), style: DefaultPolyonInfoStyle,
    },
    merchants: {
      drawer: makeDrawer('KMerchantEl'), searcher: makeSearcher('KSearchMerchant'), tree: '_merchant_tree', flag: 'realDrawMerchant',
      list: () => this._merchants, options: () => ({}), style: {},
    },
  };

  constructor(els: KRecord[] = [], options: KLayerOptions = {}) {
    super(els, options);
  }

  setVisibleBy(flags?: KRecord): void {
    this._visible = { ...this._visible, ...flags };
    this.redraw();
  }

  _KSearchShipBuffer(): number {
    return 20;
  }

  protected handOnSelectedPort(): void {
    this.redraw();
  }

  protected storeElements(kind: KindName, _rec: KRecord | undefined, list: KRecord[]): void {
    this.keepElements(kind, list);
    this.redraw();
  }

  _realDraw(ctx: CanvasRenderingContext2D, layer: KCanvasLayer = this): void {
    if (!this._map) return;
    for (const name of DRAW_ORDER) {
      const kind = this.kinds[name];
      // A fresh tree for every kind, so what is hidden cannot be hit.
      const tree = this[kind.tree] = new KRTree();
      if (!this._visible[kind.flag]) continue;
      kind.drawer?.realDrawBy({ els: kind.list(), options: kind.options(), style: kind.style, ctx, layer, query: tree });
    }
  }

  /**
   * Hits of this layer's elements for the layer that asks (the vessel layer, whose renderer
   * gets the pointer): tooltips are attached to that layer.
   */
  _rtree_search(point: KXY, layer: KCanvasLayer = this): KRecord | undefined {
    for (const name of HIT_ORDER) {
      const kind = this.kinds[name];
      if (!this._visible[kind.flag]) continue;
      const el = kind.searcher?.searchEl({
        point, layer, query: this[kind.tree], mapId: this._mapId, hostComponent: this._hostComponent,
      });
      if (el) return el;
    }
    if (layer === this) KSearch.noteMiss(this, point);
    return undefined;
  }
}

/** The other-elements layer with its setter facade: every setter that stores redraws. */
export class KOtherLayer extends KOtherLayerBase {}

export default KOtherLayer;
