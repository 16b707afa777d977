// Keys of the area overlays, shared by the area-layer catalogue and the display condition.
export const areaKeys = Object.freeze({
  AREA_TESQ_OVERVIEW: 'display.area.tesqoverview',
  AREA_TESQ_GENERAL: 'display.area.tesqgeneral',
  AREA_TESQ_COASTAL: 'display.area.tesqcoastal',
  AREA_TESQ_APPROACH: 'display.area.tesqapproach',
  AREA_TESQ_HARBOUR: 'display.area.tesqharbour',
  AREA_TESQ_BERTHING: 'display.area.tesqberthing',
  AREA_ECA: 'display.area.eca',
  AREA_HRA: 'display.area.hra',
  AREA_JWC: 'display.area.jwc',
  AREA_VRA: 'display.area.vra',
  AREA_SPECIAL_WAR_ZONE: 'display.area.specialWarZone',
  AREA_CJR_FISHING_AREA: 'display.area.cjrFishingArea',
  AREA_PROTECTION_ZONE: 'display.area.protectionZone',
  AREA_SEAS_ZONE: 'display.area.seasZone',
  AREA_BASE_LINE_ZONE: 'display.area.baseLineZone',
  AREA_GRATICULE: 'display.area.graticule',
  AREA_TIME_ZONE: 'display.area.timezone',
});
/**
 * The union is of the values, such as 'display.area.eca', and not of property names such as
 * AREA_ECA. It is derived from the object, so a key added above joins the type by itself, and code
 * that handles the keys case by case may then need a new case.
 */
export type AreaKey = (typeof areaKeys)[keyof typeof areaKeys];
