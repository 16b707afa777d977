// Handler settings the tools share.
import { ERROR_COLOR, POINTER_Z, TOOL_COLOR } from './toolKit';

/** The ruler and the line tool: thin nautical-mile lines that may cross themselves. */
export const LINE_TOOL_OPTIONS = {
  allowIntersection: true,
  repeatMode: true,
  shapeOptions: { stroke: true, color: TOOL_COLOR, weight: 2, opacity: 0.5, fill: false },
  metric: false,
  feet: false,
  nautic: true,
  drawError: { color: ERROR_COLOR, timeout: 2500 },
  guidelineDistance: 20,
  maxGuideLineLength: 4000,
  zIndexOffset: POINTER_Z,
  factor: 1,
  maxPoints: 0,
  showLength: true,
};

/** The area measure and the zone tools: filled shapes in km² whose edges may not cross. */
export const AREA_TOOL_OPTIONS = {
  allowIntersection: false,
  shapeOptions: { stroke: true, color: TOOL_COLOR, weight: 4, opacity: 0.5, fill: true, fillColor: TOOL_COLOR, fillOpacity: 0.2 },
  metric: ['km'],
  feet: true,
  nautic: false,
  precision: { km: 2, ft: 0 },
  showArea: true,
  showLength: false,
};
