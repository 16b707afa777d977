/** Request fields of an alert rule, shared by the fleet and fence forms. */
export const ALERT_CONDITION_FIELDS = [
  'AlertConditionId', 'AlertAreaId', 'AlertType', 'IfFleet', 'Group', 'Mgroup', 'InformType',
  'SpeedType', 'SpeedValue', 'Course', 'CourseOffset', 'MaxDuration', 'MaxDist', 'MaxWind', 'MaxWave',
] as const;

/** The listed fields of `from` that hold a value; absent, null and empty ones are left out. */
export function pickDefined(from: Record<string, unknown> | null | undefined, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of fields) {
    const v = from?.[f];
    if (v !== undefined && v !== null && v !== '') out[f] = v;
  }
  return out;
}

/** Every field of `from` that holds a value. */
export function dropEmpty(from: Record<string, unknown> | null | undefined): Record<string, unknown> {
  return pickDefined(from, Object.keys(from ?? {}));
}
