// The texts the fleet management slide sends: the cleaned mobile and the moved vessels.

/** Digits and dots only, so "138-0013-8000" reads as the number it is. */
export function cleanMobile(mobile: unknown): string {
  return String(mobile ?? '').replace(/[^0-9.]/g, '');
}

/** Empty, or a mainland mobile number of eleven digits. */
export function mobileAccepted(cleaned: string): boolean {
  return cleaned === '' || /^1[3-9]\d{9}$/.test(cleaned);
}

// "_" and "," split the items on the server, so inside a name they become blanks.
const piece = (v: unknown): string => (v === undefined || v === null ? '' : String(v)).replace(/[_,]/g, ' ');

/** "mmsi_name_dm_callsign" of every ticked vessel, in list order, joined by ",". */
export function moveDetail(ships: Record<string, any>[], ticked: string[]): string {
  const chosen = new Set(ticked.map(String));
  return ships
    .filter((s) => chosen.has(String(s.mmsi)))
    .map((s) => [piece(s.mmsi), piece(s.name), piece(s.dm), piece(s.callsign)].join('_'))
    .join(',');
}
