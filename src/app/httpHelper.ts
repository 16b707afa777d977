// Four request operations over one HTTP client, for code that talks to a server outside the
// endpoint modules. Whatever the client does to every request (base address, credentials,
// hooks) applies; the helper adds nothing of its own and catches nothing.
import type { AxiosRequestConfig, RawAxiosRequestHeaders } from 'axios';
import { encodeForm } from './formEncode';
import { FORM_CONTENT_TYPE } from './http';
import { logger } from './logger';

export interface HelperClient {
  get(url: string, config?: AxiosRequestConfig): Promise<unknown>;
  post(url: string, body?: unknown, config?: AxiosRequestConfig): Promise<unknown>;
}

export interface HttpHelper {
  get(url: string, params?: Record<string, unknown>, config?: AxiosRequestConfig): Promise<unknown>;
  post(url: string, body?: unknown, config?: AxiosRequestConfig): Promise<unknown>;
  postAsFormData(url: string, fields: Record<string, unknown>, config?: AxiosRequestConfig): Promise<unknown>;
  postAsUrlencoded(url: string, fields: Record<string, unknown>, config?: AxiosRequestConfig): Promise<unknown>;
}

const isOk = (r: unknown): r is { status: 200; data: unknown } => !!r && typeof r === 'object' && (r as { status?: unknown }).status === 200;

export function createHttpHelper(client: HelperClient): HttpHelper {
  const post = (url: string, body?: unknown, config: AxiosRequestConfig = {}): Promise<unknown> => {
    // The address alone: bodies may hold a password or a code.
    logger.log('post', url);
    return client.post(url, body, config).then((r) => (isOk(r) ? r.data : r));
  };
  return {
    get(url, params = {}, config = {}) {
      config.params = params;
      return client.get(url, config);
    },
    post,
    postAsFormData(url, fields, config) {
      const form = new FormData();
      for (const key of Object.keys(fields)) form.append(key, String(fields[key]));
      return post(url, form, config);
    },
    postAsUrlencoded(url, fields, config) {
      const c: AxiosRequestConfig = { ...(config ?? {}) };
      const headers: RawAxiosRequestHeaders = { ...(c.headers ?? {}) };
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      headers['Content-Type'] = FORM_CONTENT_TYPE;
      c.headers = headers;
      return post(url, encodeForm(fields), c);
    },
  };
}
