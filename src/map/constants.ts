// The vocabulary the map parts share: element types, stages, flags, option sets, numbers.
import { qvConfig } from '@/app/config';
import * as styles from './styles';
import { areaKeys } from './areaKeys';

export * from './styles';
export * from './events';
export * from './areaKeys';
export { RESOLUTIONS, resolutionAt } from './resolutions';

/**
 * Holds plain numbers, type strings and frozen default option sets that are fixed once the module
 * has loaded. Time limits are derived from the minute or hour constants beside them and come out
 * in milliseconds, ready to compare with timestamps. Nearly everything here is then gathered,
 * together with the styles and area keys, into one frozen record for callers that want a single
 * object.
 */
export const TRAJECTORY_SLOW_SPEED = 5;
export const LABEL_BOX_PADDING_WIDTH = 4;
export const LABEL_BOX_PADDING_HEIGHT = 2;
export const TRACKER_MAX_MINUTE = 6;
/**
 * Six minutes in milliseconds: 60 * 6 * 1000 = 360000. It follows TRACKER_MAX_MINUTE, so change
 * the minutes there.
 */
export const TRACKER_THRESHOLD = 60 * TRACKER_MAX_MINUTE * 1000;
export const TOTAL_NUMBER_OF_TRACKER = 12;
export const SHIP_DELAY_TIME = 0.5;
/**
 * Half an hour in milliseconds: 3600 * 0.5 * 1000 = 1800000.
 */
export const SHIP_DELAY_THRESHOLD = 3600 * SHIP_DELAY_TIME * 1000;
export const SHIP_DELAY_GLOBALALPHA = 0.6;
export const WIND_ICON_HEIGHT = 36;
export const WIND_ICON_WIDTH = 18;

/** Opacity of a vessel last reported at `reportMs`, aged against `referenceMs`. */
export function shipDelayAlpha(reportMs: number, referenceMs: number): number {
  // The comparison is strict: an age of exactly 1800000 ms still gives 1, and one millisecond more
  // gives 0.6. A report later than the reference has a negative age and stays opaque.
  return referenceMs - reportMs > SHIP_DELAY_THRESHOLD ? SHIP_DELAY_GLOBALALPHA : 1;
}

/**
 * Hit records carry some of these strings as `_type`. The fixture and probe drawers write them as
 * literals, so a value changed here must be changed there too.
 */
export const DRAW_TYPE_WIND = 'wind';
export const DRAW_TYPE_SHIP_STOP_RECORD = 'shipStopRecord';
export const DRAW_PORT = 'port';
export const DRAW_POLYLINE = 'polyline';
export const DRAW_POLYGON = 'polygon';
export const DRAW_POINT_MARKER = 'pointmarker';
export const DRAW_TRAJECTORY_POINT = 'trajectory_point';
export const DRAW_PLAN_ROUTE = 'plan_route';
export const DRAW_MERCHANT = 'merchant';
export const DRAW_TYPHOON_FORECAST_POINT = 'typhoon_forecast_point';
export const DRAW_POINT_INFO_MARKER = 'pointinfomarker';
export const DRAW_POLYGON_INFO = 'polygoninfo';

/**
 * The freeze guards the object at run time, while `as const` keeps the literal types from which
 * StageName is built.
 */
export const STAGES = Object.freeze({
  ship: 'ship',
  trajectory: 'trajectory',
  history: 'history',
  plan: 'plan',
  weather: 'weather',
  multitrajectory: 'multitrajectory',
  sdk: 'sdk',
} as const);
/**
 * Derived from the values, so a stage added above joins the union without an edit here.
 */
export type StageName = (typeof STAGES)[keyof typeof STAGES];

/**
 * Every flag starts on. The object is shared and frozen, and writing to it from a module throws,
 * so code that switches flags needs its own copy, such as a spread.
 */
export const DefaultShipLayerVisible = Object.freeze({
  realDrawPorts: true,
  realDrawPolylines: true,
  realDrawPolygons: true,
  realDrawPointMarker: true,
  realDrawPlanroute: true,
  realDrawShips: true,
  realDrawMapShips: true,
  realDrawShipsLabels: true,
  realDrawEstimatorRoutes: true,
  realDrawTrajectory: true,
  realDrawMultiTrajectory: true,
  realDrawTyphoonMin: true,
  realDrawShipWhenOnePlan: true,
  realDrawOnePlanroute: true,
  realDrawFutureTrajectory: true,
  realDrawFutureTyphoon: true,
  realDrawMerchant: true,
  realDrawTyphoonForecast: true,
  realDrawTyphoonInfo: true,
  realDrawPointInfoMarker: true,
});
/**
 * Takes the keys from the defaults but drops `readonly` and widens each value to boolean, so that
 * a copy can be switched off.
 */
export type ShipLayerVisible = { -readonly [K in keyof typeof DefaultShipLayerVisible]: boolean };

export const DefaultKShipElOptions = Object.freeze({ drawShipsOnZoomLevel: 10, showLabelOnZoomLevel: 11 });

export interface LineDrawerOptions {
  showLabel: boolean;
  showArrow: boolean;
  showPoint: boolean;
  showLine: boolean;
  showWind: boolean;
  showShipStopRecord: boolean;
}

export const DefaultTrajectoryOptions: Readonly<LineDrawerOptions> = Object.freeze({
  showLabel: true, showArrow: true, showPoint: true, showLine: true, showWind: false, showShipStopRecord: true,
});
/**
 * Labels and points without the joining line, the reverse of DefaultOnePlanrouteOptions, which has
 * the line alone.
 */
export const DefaultFutureTrajectoryOptions: Readonly<LineDrawerOptions> = Object.freeze({
  showLabel: true, showArrow: false, showPoint: true, showLine: false, showWind: false, showShipStopRecord: false,
});
export const DefaultFutureTyphoonOptions: Readonly<LineDrawerOptions> = Object.freeze({
  showLabel: true, showArrow: true, showPoint: true, showLine: true, showWind: false, showShipStopRecord: true,
});
export const DefaultOnePlanrouteOptions: Readonly<LineDrawerOptions> = Object.freeze({
  showLabel: false, showArrow: false, showPoint: false, showLine: true, showWind: false, showShipStopRecord: false,
});

// Weather layers.
export const waveTileUrl = `${qvConfig.weatherBase}/qvWeatherWaveApi/{z}/{x}/{y}.png`;
/**
 * Ends in "?" so that query parameters can be appended directly.
 */
export const weatherValuePath = '/qvWeatherApi/GetWeatherValue?';
export const waveMaxZoom = 7;

/** The whole vocabulary as one record, as the map module hands it out. */
export const mapConstants = Object.freeze({
  TRAJECTORY_SLOW_SPEED, LABEL_BOX_PADDING_WIDTH, LABEL_BOX_PADDING_HEIGHT,
  TRACKER_MAX_MINUTE, TRACKER_THRESHOLD, TOTAL_NUMBER_OF_TRACKER,
  SHIP_DELAY_TIME, SHIP_DELAY_THRESHOLD, SHIP_DELAY_GLOBALALPHA, WIND_ICON_HEIGHT, WIND_ICON_WIDTH,
  DRAW_TYPE_WIND, DRAW_TYPE_SHIP_STOP_RECORD, DRAW_PORT, DRAW_POLYLINE, DRAW_POLYGON, DRAW_POINT_MARKER,
  DRAW_TRAJECTORY_POINT, DRAW_PLAN_ROUTE, DRAW_MERCHANT, DRAW_TYPHOON_FORECAST_POINT,
  DRAW_POINT_INFO_MARKER, DRAW_POLYGON_INFO,
  STAGES, DefaultShipLayerVisible, DefaultKShipElOptions,
  DefaultTrajectoryOptions, DefaultFutureTrajectoryOptions, DefaultFutureTyphoonOptions, DefaultOnePlanrouteOptions,
  ...styles,
  ...areaKeys,
});
/**
 * The same object as the named export. The freeze is shallow, and the spreads come last, so a
 * style or area key with the same name as a constant listed before it would win.
 */
export default mapConstants;
