// The default HTTP client (the library's own instance, used by code without a client of its
// own, such as the weather layers) carries the user's token to the service's hosts only.
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { isServiceAddress, mapUserToken } from './mapUrl';

export function addUserToken(config: InternalAxiosRequestConfig, token = mapUserToken()): InternalAxiosRequestConfig {
  if (!token || !isServiceAddress(config.url, config.baseURL)) return config;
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
