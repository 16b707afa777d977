import type L from 'leaflet';
import type { KRTree } from './rtree';

/** An element record as the drawers and searchers see it. */
export type KRecord = Record<string, any>;

/** A position: a record with `lat` and `lng` or `lon`, or a pair [lat, lng]. */
export type KLatLng = KRecord | [number | string, number | string];

export interface KXY { x: number; y: number }

/** What drawers and searchers need of the canvas layer they work for. */
export interface KLayerLike {
  _map: L.Map;
  /** Positions are shown on a China map (GCJ-02) while this is on. */
  _chinaMapTransform?: boolean;
  /** The marker carrying the tooltip of the element under the pointer. */
  popupMarker?: L.Marker;
  /** The element found by the last hit search. */
  _clickObject?: KRecord;
  /** The element last reported as hovered, with the component told about it. */
  _khover?: { el: KRecord; component?: unknown };
}

export interface KDrawArgs {
  ctx: CanvasRenderingContext2D;
  layer: KLayerLike;
  query?: KRTree;
}

export interface KDrawByArgs extends KDrawArgs {
  els?: unknown[];
  options?: KRecord;
  style?: KRecord;
}

/** What a draw gives back: as a rule the label elements it made. */
export interface KDrawResult {
  labels?: KLabelElement[];
  appendLabels?: KLabelElement[];
  [key: string]: unknown;
}

/** One candidate box of a label. */
export interface KLabelBound {
  x: number;
  y: number;
  w: number;
  h: number;
  textX: number;
  textY: number;
  anchorX: number;
  anchorY: number;
}

/** A label ready for placement: its four candidates and the labelled point. */
export interface KLabelElement extends KRecord {
  boundlist: KLabelBound[];
  x: number;
  y: number;
  font: string;
  labelText: string;
  drawAnchorLine?: unknown;
}
