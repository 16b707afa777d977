// The drawing and measuring tools. Panels get them from the `mox` map module, never build them.
export { Ruler, type RulerEnableOptions } from './Ruler';
export { AddArea } from './AddArea';
export { AddMarker } from './AddMarker';
export { LineMarker, type LineEditOptions } from './LineMarker';
export { AddCircleMarker, circleRing, type CircleResult } from './AddCircleMarker';
export { AddAreaMarker } from './AddAreaMarker';
export { KLineMarkerPolyline, type LinePoint } from './KLineMarkerPolyline';
export { KRulerLabel, NumberCircle, NumberCircleEdit, RulerTooltip } from './icons';
export type { ReportedLatLng, ToolOptions } from './toolKit';
