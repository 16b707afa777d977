// The entries of the earlier More list, in the order they show, and the partner test of its
// bulk-fleet group.

/** The partner account's address (build setting VITE_QV_PARTNER_ACCOUNT); empty: nobody. */
export const partnerAccount = (): string => (import.meta.env as Record<string, string | undefined>).VITE_QV_PARTNER_ACCOUNT ?? '';

/** Catalogue key (under `zel.more`) and the slide each entry opens; the accident page opens outside. */
export const ZEL_MORE_ENTRIES: ReadonlyArray<{ key: string; slide?: string }> = Object.freeze([
  { key: 'accdent' },
  { key: 'willarrival', slide: 'arrive' },
  { key: 'inport', slide: 'inport' },
  { key: 'recent', slide: 'recent' },
  { key: 'routeShips', slide: 'route' },
]);

/** True only for a signed-in user whose address is the partner account; an unset partner matches nobody. */
export function isPartner(user: Record<string, unknown> | null | undefined, partner: string): boolean {
  const email = user?.email;
  return partner !== '' && typeof email === 'string' && email === partner;
}
