type Rec = Record<string, unknown>;

function emptied(axis: unknown): unknown {
  if (Array.isArray(axis)) return axis.map((a) => ({ ...a, data: [] }));
  return axis && typeof axis === 'object' ? { ...(axis as Rec), data: [] } : axis;
}

/** The option as drawn: one whose first series has no data shows empty axes instead of old ones. */
export function chartOptionToApply(option: Rec | null | undefined): Rec {
  const o = option ?? {};
  const series = Array.isArray(o.series) ? o.series : o.series ? [o.series] : [];
  const data = series[0]?.data;
  if (Array.isArray(data) && data.length > 0) return o;
  return { ...o, xAxis: emptied(o.xAxis), yAxis: emptied(o.yAxis) };
}
