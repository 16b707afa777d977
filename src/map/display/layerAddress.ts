// Addresses of the display layers and the options every tile or WMS image loads with.
import { isServiceAddress } from '../mapUrl';

/** Tile and WMS images name no page to the tile servers. */
export const IMAGE_OPTIONS = Object.freeze({ referrerPolicy: 'no-referrer' as const });

/** The user token, or empty where the address leaves the service's own hosts. */
export function tokenFor(address: string, token: string): string {
  return token && isServiceAddress(address) ? token : '';
}

/** Adds `name=value` as a query parameter, behind "?" or "&" as the address needs. */
export function withQuery(address: string, name: string, value: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value)}`;
}
