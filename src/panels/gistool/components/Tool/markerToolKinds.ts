// The marker tool kinds that `cactiveMarkerTool` holds (7 is not used).
export const markerToolKinds = Object.freeze({
  DISTANCE: 1,
  AREA_MEASURE: 2,
  POINT: 3,
  LINE: 4,
  AREA: 5,
  CIRCLE: 6,
  MANAGE: 8,
} as const);

export type MarkerToolKind = (typeof markerToolKinds)[keyof typeof markerToolKinds];

const KINDS: readonly number[] = Object.values(markerToolKinds);

/** A stored kind (other panels may write it as text), or "" for none. */
export function kindOf(v: unknown): MarkerToolKind | '' {
  if (v === '' || v === null || v === undefined) return '';
  const n = Number(v);
  return KINDS.includes(n) ? (n as MarkerToolKind) : '';
}

/** The kind buttons of the panel, in their row; circles are reached through the area button. */
export const KIND_BUTTONS: readonly MarkerToolKind[] = Object.freeze([markerToolKinds.POINT, markerToolKinds.LINE, markerToolKinds.AREA, markerToolKinds.MANAGE]);

/** The area button stays filled while either of its two shapes is drawn. */
export function buttonFilled(button: MarkerToolKind, active: MarkerToolKind | ''): boolean {
  if (button === markerToolKinds.AREA) return active === markerToolKinds.AREA || active === markerToolKinds.CIRCLE;
  return button === active;
}
