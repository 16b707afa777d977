// The particulars page's own HTTP client: credentials and the access token go with every
// request, and replies come back as they are (XML as text, JSON as records), for the page
// reads its root paths itself.
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { qvConfig } from '@/app/config';
import { ACCESS_TOKEN_KEY, RELOGIN_TEXT } from '@/app/http';
import { ls } from '@/app/localStore';
import { createHttpHelper, type HttpHelper } from '@/app/httpHelper';

export function createPageClient() {
  const client = axios.create({ baseURL: qvConfig.apiBase, withCredentials: true, timeout: 30000 });
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const token = ls.get<string>(ACCESS_TOKEN_KEY, '');
    if (token) config.headers.set('X-Access-Token', token);
    return config;
  });
  // The server's sign-in refusal comes as a text; it counts as 401 like everywhere else.
  client.interceptors.response.use((response) => {
    if (typeof response.data === 'string' && response.data.includes(RELOGIN_TEXT)) {
      throw new AxiosError(RELOGIN_TEXT, AxiosError.ERR_BAD_RESPONSE, response.config, undefined, { ...response, status: 401 });
    }
    return response;
  });
  return client;
}

export function createPageHelper(): HttpHelper {
  return createHttpHelper(createPageClient());
}

export function isUnauthorized(error: unknown): boolean {
  return (error as AxiosError | undefined)?.response?.status === 401;
}
