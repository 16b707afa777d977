// Default styles of the drawers. Label fonts carry a stack so that texts keep their
// measured widths where Verdana is not installed.
export const LABEL_FONT_FAMILY = 'Verdana, "DejaVu Sans", Geneva, Tahoma, sans-serif';
/**
 * Size and family in the order a canvas font needs: labelFont(12) starts with '12px Verdana'.
 */
export const labelFont = (px: number): string => `${px}px ${LABEL_FONT_FAMILY}`;

/**
 * Spread first into the styles below, so a style can override a value by naming it afterwards.
 */
const pointLabelBase = {
  fontSize: 12,
  circleColor: '#FF6600',
  anchorSize: 10,
};

/**
 * The freeze is shallow, but the values are plain strings and numbers, so nothing in the style can
 * change. A variant has to be a new object spread from this one.
 */
export const DefaultTrajectoryStyle = Object.freeze({
  ...pointLabelBase,
  textColor: 'blue',
  textBackgroundColor: 'white',
  model: 'nomi',
  lineColor: '#d63031',
  lineColorSlow: '#7bed9f',
  anchorLineColor: '#FF7423',
  anchorLineWidth: 1,
  anchorGlobalAlpha: 0.5,
  trajectoryLowSpeedLineColor: 'green',
  trajectoryLineColor: '#FF7423',
  trajectoryLineWidth: 1,
});

/**
 * Differs from the port style in its swapped text colours and its model.
 */
export const DefaultShipStopRecordStyle = Object.freeze({
  ...pointLabelBase,
  textColor: 'white',
  textBackgroundColor: 'blue',
  model: 'nomi',
  lineColor: '#d63031',
  lineColorSlow: '#7bed9f',
  anchorLineColor: '#fff',
  anchorLineWidth: 0.2,
  anchorGlobalAlpha: 0.5,
});

export const DefaultPortStyle = Object.freeze({
  ...pointLabelBase,
  textColor: 'blue',
  textBackgroundColor: 'white',
  model: 'mi',
  lineColor: '#d63031',
  lineColorSlow: '#7bed9f',
  anchorLineColor: '#fff',
  anchorLineWidth: 0.2,
  anchorGlobalAlpha: 0.5,
});

/**
 * Has no text background, unlike the other styles built on the point label base.
 */
export const DefaultShipStyle = Object.freeze({
  ...pointLabelBase,
  textColor: 'black',
  model: 'mi',
  lineColor: '#d63031',
  lineColorSlow: '#7bed9f',
  anchorLineColor: 'grey',
  anchorLineWidth: 1,
  anchorGlobalAlpha: 1,
});

/**
 * Has no slow line colour; it adds a line width and a dash length instead.
 */
export const DefaultOnePlanrouteStyle = Object.freeze({
  ...pointLabelBase,
  textColor: 'black',
  textBackgroundColor: 'white',
  model: 'nomi',
  lineColor: '#9b59b6',
  anchorLineColor: '#fff',
  anchorLineWidth: 0.2,
  anchorGlobalAlpha: 0.5,
  lineWidth: 3,
  dashLength: 5,
});

/**
 * Shared outline values for text. The outline is wider than the lines of these styles so that
 * letters stand out from the map.
 */
const textHalo = { textStrokeLineWidth: 3, textStrokeStyle: 'rgb(221,242,249)' };

/**
 * The size is stored twice, as a number and inside the font string, which is built once here.
 * Change both together, or code that reads the number will disagree with the drawn text.
 */
export const DefaultPolylineStyle = Object.freeze({
  ...textHalo, lineWidth: 1, lineColor: '#d63031', textAlong: 12, fontSize: 12, font: labelFont(12), textColor: '#2d3436',
});

export const DefaultPlanrouteStyle = Object.freeze({
  ...textHalo, lineWidth: 1, lineColor: '#7f8c8d', textAlong: 10, fontSize: 10, font: labelFont(10), textColor: '#2d3436',
});

/**
 * The fill has an alpha of its own, so the background can be faint while the outline and text stay
 * solid.
 */
export const DefaultPolyonStyle = Object.freeze({
  ...textHalo, lineWidth: 1, lineColor: '#2B86C0', textAlong: 0, fontSize: 12, font: labelFont(12), textColor: '#2d3436',
  backgroundColor: 'white', backgroundGlobalAlpha: 0.3,
});

/**
 * The same as the style above except for the yellow fill.
 */
export const DefaultPolyonInfoStyle = Object.freeze({
  ...textHalo, lineWidth: 1, lineColor: '#2B86C0', textAlong: 0, fontSize: 12, font: labelFont(12), textColor: '#2d3436',
  backgroundColor: 'yellow', backgroundGlobalAlpha: 0.3,
});

/**
 * The polyline style with its text twice as far along, 24 instead of 12.
 */
export const DefaultPointMarkerStyle = Object.freeze({
  ...textHalo, lineWidth: 1, lineColor: '#d63031', textAlong: 24, fontSize: 12, font: labelFont(12), textColor: '#2d3436',
});

/**
 * The only style with the halo that also sets a stroke style and a circle colour.
 */
export const DefaultTyphoonInfoTrajectoryElStyle = Object.freeze({
  ...textHalo, lineWidth: 2, lineColor: '#d63031', textAlong: 28, fontSize: 12, font: labelFont(12), textColor: '#001ef5',
  strokeStyle: 'pink', circleColor: 'green',
});
