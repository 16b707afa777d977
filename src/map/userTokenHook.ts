// The default HTTP client (the library's own instance, used by code without a client of its
// own, such as the weather layers) carries the user's token to the service's hosts only. The
// polling server is one of them: it knows the user by this token.
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { qvConfig } from '@/app/config';
import { isServiceAddress, mapUserToken } from './mapUrl';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The polling host, reached over HTTPS (or on this machine): the token never crosses a network in clear. */
function isPollingAddress(url: string | undefined, base: string | undefined): boolean {
  if (!qvConfig.pollingBase) return false;
  try {
    const page = typeof window !== 'undefined' ? window.location.href : 'http://localhost/';
    const target = new URL(url ?? '', base ? new URL(base, page) : page);
    const polling = new URL(qvConfig.pollingBase, page);
    if (target.origin === 'null' || target.origin !== polling.origin) return false;
    return polling.protocol === 'https:' || LOOPBACK.has(polling.hostname);
  } catch {
    return false;
  }
}

export function addUserToken(config: InternalAxiosRequestConfig, token = mapUserToken()): InternalAxiosRequestConfig {
  if (!token || !(isServiceAddress(config.url, config.baseURL) || isPollingAddress(config.url, config.baseURL))) return config;
  config.headers?.set?.('X-User-Token', token);
  const params = config.params;
  if (params && typeof params === 'object' && !(params instanceof URLSearchParams) && !('usertoken' in params)) {
    config.params = { ...params, usertoken: token };
  }
  return config;
}

const installed = new WeakSet<AxiosInstance>();

export function installUserTokenHook(client: AxiosInstance = axios): void {
  if (installed.has(client)) return;
  installed.add(client);
  client.interceptors.request.use((config) => addUserToken(config));
}
