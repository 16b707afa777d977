// The items of a hazard list inside the map's view, world copies included.
export interface MoxView { LatLngInBbox(point: { lat: number; lng: number }): boolean }

export function keptInView<T extends { lat?: unknown; lng?: unknown; lon?: unknown }>(list: readonly T[] | null | undefined, mox: MoxView | null | undefined): T[] {
  if (!mox || !Array.isArray(list)) return [];
  return list.filter((item) => {
    try {
      return mox.LatLngInBbox({ lat: Number(item.lat), lng: Number(item.lng ?? item.lon) });
    } catch {
      return false;
    }
  });
}
