// Where the map engine's requests go and which of them may carry the user's token.
import { qvConfig } from '@/app/config';
import { isSignedIn, readUserInfo, MTK_KEY } from '@/app/userRecords';

/** The signed-in user's token, empty when nobody is signed in. */
export function mapUserToken(): string {
  try {
    if (!isSignedIn()) return '';
    const info = readUserInfo();
    const token = info?.mtk ?? window.localStorage.getItem(MTK_KEY);
    return token ? String(token) : '';
  } catch {
    return '';
  }
}

/** Absolute address of a path on the application server. */
export function mapServiceUrl(path: string): string {
  return `${qvConfig.serviceHost || qvConfig.apiBase}${path}`;
}

const pageAddress = (): string => (typeof window !== 'undefined' ? window.location.href : 'http://localhost/');

/**
 * The origin an address is loaded from, resolved as the browser resolves it (against `base`,
 * itself against the page): so "/\host", "https:host" or a leading blank cannot pass for a path.
 */
function originOf(address: string, base?: string): string | undefined {
  try {
    const origin = new URL(address, base ? new URL(base, pageAddress()) : pageAddress()).origin;
    // Addresses without a host of their own (data:, javascript:, blob: of another page) have none.
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The service's own hosts: the page's and those of the configured service addresses. */
export function serviceOrigins(): string[] {
  const list = [qvConfig.apiBase, qvConfig.serviceHost, qvConfig.weatherBase, qvConfig.mapServerBase]
    .map((a) => (a ? originOf(a) : undefined))
    .filter((o): o is string => !!o);
  if (typeof window !== 'undefined') list.push(window.location.origin);
  return [...new Set(list)];
}

/** True for an address on one of the service's own hosts (relative addresses included). */
export function isServiceAddress(address: string | undefined, base?: string): boolean {
  if (!address) return !base || isServiceAddress(base);
  const origin = originOf(address, base);
  return origin !== undefined && serviceOrigins().includes(origin);
}

/** Icons come only from the application's own pictures or the service's hosts. */
export function safeIconUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url) return undefined;
  if (/^data:image\//i.test(url)) return url;
  return isServiceAddress(url) ? url : undefined;
}

/**
 * Whether a tap may ask for forecast values: only when it hit nothing, so a tap on a vessel
 * opens the vessel alone.
 */
export function mapHitTest(hit: unknown): boolean {
  return !!hit && typeof hit === 'object' && !Array.isArray(hit) && Object.keys(hit).length === 0;
}

/** The address a weather value request goes to: the value address as it is. */
export function mapUrlStep(address: string): string {
  return address;
}
