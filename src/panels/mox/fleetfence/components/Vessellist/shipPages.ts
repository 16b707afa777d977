// Client-side pages of a fleet group's vessels and the search over their display names.

export const SHIP_PAGE_SIZE = 20;

/** Vessels whose display name holds the filter, ignoring case; all of them for an empty filter. */
export function filterShips<T extends { _displayColumnName?: unknown }>(ships: T[], filter: string): T[] {
  if (!filter) return ships;
  const wanted = filter.toUpperCase();
  return ships.filter((s) => typeof s._displayColumnName === 'string' && s._displayColumnName.toUpperCase().includes(wanted));
}

export function shipPageCount(count: number): number {
  return Math.ceil(count / SHIP_PAGE_SIZE);
}

/** A page kept within 1 and the page count (1 when there is none). */
export function clampPage(page: number, count: number): number {
  return Math.min(Math.max(1, page), Math.max(1, shipPageCount(count)));
}

export function shipPage<T>(ships: T[], page: number): T[] {
  return ships.slice((page - 1) * SHIP_PAGE_SIZE, page * SHIP_PAGE_SIZE);
}

/** The vessel panel's arguments: a copy in degrees that asks the map to fly to the vessel. */
export function vesselPanelArgs(ship: Record<string, any>): Record<string, any> {
  return { ...ship, lon: Number(ship.lon) / 60, lat: Number(ship.lat) / 60, requireFlyToCenter: true };
}
