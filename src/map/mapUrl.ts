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

function originOf(address: string): string | undefined {
  try {
    return /^[a-z][a-z0-9+.-]*:\/\//i.test(address) || address.startsWith('//') ? new URL(address, window.location.href).origin : undefined;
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
  const origin = originOf(address);
  if (origin === undefined) return base ? isServiceAddress(base) : true;
  return serviceOrigins().includes(origin);
}
