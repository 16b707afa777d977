// The one HTTP client of the application server, its hooks and the request helpers that the
// endpoint modules are built from.
import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import NProgress from 'nprogress';
import 'nprogress/nprogress.css';
import { qvConfig } from './config';
import { encodeForm } from './formEncode';
import { ls } from './localStore';
import { firstViewWait } from './firstView';
import { logger } from './logger';
import { showNotice } from './notify';
import { isSignedIn } from './userRecords';
import { NotXmlError, xmlToRecord } from './xml';
import type { ApiCall, CallOptions, XmlReply } from './types';

export { encodeForm } from './formEncode';
export { xmlToRecord } from './xml';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const RELOGIN_TEXT = 'logOutToRelogin';
export const ACCESS_TOKEN_KEY = 'ACCESS_TOKEN';

/** The client's requests resolve with the converted reply itself, not with a response record. */
export interface QvHttpClient {
  request<T = unknown>(config: AxiosRequestConfig): Promise<T>;
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<T>;
  delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<T>;
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<T>;
  put<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<T>;
  interceptors: AxiosInstance['interceptors'];
  defaults: AxiosInstance['defaults'];
}

const STATUS_TEXTS: Record<number, string> = {
  403: '拒绝访问',
  500: '服务器出问题 500',
  502: '服务器出问题 502',
  404: '很抱歉，资源未找到!',
  504: '您的网络当前连接不畅 504',
  503: '您的网络当前连接不畅 503',
  501: '您的网络当前连接不畅 501',
};
export const UNAUTHORIZED_TEXT = '未授权，请重新登录';
export const OFFLINE_TEXT = '您的网络当前连接不畅 可能断网了';
export const UNREADABLE_TEXT = '服务器返回的数据无法读取';
/** The code of the failure made of a reply that is not what its endpoint answers. */
export const UNREADABLE_REPLY = 'ERR_UNREADABLE_REPLY';

export type { CallOptions };

declare module 'axios' {
  interface AxiosRequestConfig {
    qvQuiet?: boolean;
    /** Goes while the requests the first view of the main page does not need still wait. */
    qvFirstView?: boolean;
  }
}

const REPORTED = Symbol('qvReported');
const PROGRESS = '_qvProgress';

type Marked = { [REPORTED]?: boolean };

// The bar's own markup gives its parts roles that do not exist; it is decoration.
NProgress.configure({
  template: '<div class="bar" aria-hidden="true"><div class="peg"></div></div><div class="spinner" aria-hidden="true"><div class="spinner-icon"></div></div>',
  barSelector: '.bar',
  spinnerSelector: '.spinner',
});

// The bar runs while any request is in flight, not only until the first one ends.
let inFlight = 0;
function progressStart(config: InternalAxiosRequestConfig): void {
  (config as unknown as Record<string, boolean>)[PROGRESS] = true;
  if (inFlight++ === 0) NProgress.start();
}
function progressDone(config: unknown): void {
  const c = config as Record<string, boolean> | undefined;
  if (!c || !c[PROGRESS]) return;
  c[PROGRESS] = false;
  inFlight = Math.max(0, inFlight - 1);
  if (inFlight === 0) NProgress.done();
}

/** The number of requests of this client still waiting for a reply. */
export const requestsInFlight = (): number => inFlight;

/** The request language flag that start-up and the language switch keep on the page body. */
export function requestLanguage(): string | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  return (document.body as unknown as { _request_i18n?: string })._request_i18n;
}

export function setRequestLanguage(flag: 'cn' | 'en'): void {
  (document.body as unknown as { _request_i18n?: string })._request_i18n = flag;
}

function carriesI18n(config: InternalAxiosRequestConfig): boolean {
  const params = config.params as Record<string, unknown> | URLSearchParams | undefined;
  if (params instanceof URLSearchParams ? params.has('i18n') : params && 'i18n' in params) return true;
  if (/[?&]i18n=/.test(config.url ?? '')) return true;
  const data = config.data as unknown;
  if (typeof data === 'string') return /(^|&)i18n=/.test(data);
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data.has('i18n');
  return !!data && typeof data === 'object' && 'i18n' in (data as object);
}

/** The request as it is, once the first view no longer holds it back. */
export function afterFirstView(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
  const wait = config.qvFirstView ? undefined : firstViewWait();
  return wait ? wait.then(() => config) : config;
}

export function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  progressStart(config);
  const token = ls.get<string>(ACCESS_TOKEN_KEY, '');
  if (token) config.headers.set('X-Access-Token', token);
  const flag = requestLanguage();
  if (flag && flag !== 'cn' && !carriesI18n(config)) {
    config.params = config.params instanceof URLSearchParams
      ? (config.params.append('i18n', flag), config.params)
      : { ...(config.params || {}), i18n: flag };
  }
  return config;
}

// Every endpoint answers JSON or XML, save those declared to answer plain text. A text that is
// neither where data are due (an error page of a proxy, a cut-off body) is a failure, so the
// last good reply stays in place instead of an empty one.
const textReplyPaths = new Set<string>();

/** Marks endpoint paths whose reply is plain text. */
export function declareTextReplies(paths: Iterable<string>): void {
  for (const p of paths) textReplyPaths.add(p);
}

const pathOf = (url: string | undefined): string => (url ?? '').split('?')[0];

/** True when the request's endpoint answers plain text. */
function answersText(config: { url?: string }): boolean {
  return textReplyPaths.has(pathOf(config.url));
}

/** The XML record of a data reply's text, or nothing when the text is no XML document (an HTML page is none). */
function readDataText(text: string): XmlReply | undefined {
  logger.timestamp('xml2json');
  try {
    const record = xmlToRecord(text);
    return Object.keys(record).some((k) => k.toLowerCase() === 'html') ? undefined : record;
  } catch {
    return undefined;
  } finally {
    logger.timestamp('xml2json');
  }
}

/** Converts a text reply: XML to a record, other text to `{text}`. */
export function convertTextReply(text: string): unknown {
  logger.timestamp('xml2json');
  try {
    return xmlToRecord(text);
  } catch (e) {
    if (e instanceof NotXmlError) return { text };
    logger.err(e);
    return text;
  } finally {
    logger.timestamp('xml2json');
  }
}

function reloginError(config: InternalAxiosRequestConfig): AxiosError {
  const response = { status: 401, statusText: 'Unauthorized', data: undefined, headers: {}, config };
  return new AxiosError(RELOGIN_TEXT, AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
}

function unreadableError(response: { data: unknown; config: InternalAxiosRequestConfig; status?: number }): AxiosError {
  const r = { status: response.status ?? 200, statusText: '', data: response.data, headers: {}, config: response.config };
  return new AxiosError('unreadable reply', UNREADABLE_REPLY, response.config, undefined, r);
}

export function onReply(response: { data: unknown; config: InternalAxiosRequestConfig; status?: number }): unknown {
  progressDone(response.config);
  const { data } = response;
  if (typeof data !== 'string') return data;
  if (data.includes(RELOGIN_TEXT)) throw reloginError(response.config);
  if (answersText(response.config)) return convertTextReply(data);
  const record = readDataText(data);
  if (record) return record;
  // Reported here, as no later hook sees it: direct requests of the client must tell it too.
  const error = unreadableError(response);
  announce(error);
  throw error;
}

export function onFailure(error: AxiosError): Promise<never> {
  progressDone(error.config);
  if (error.response) logger.log('http status', error.response.status);
  return reportHttpError(error);
}

/** The text a failure is shown with, or nothing. */
export function failureText(error: unknown): string | undefined {
  if (axios.isCancel(error)) return undefined;
  const e = error as AxiosError;
  if (e && e.code === UNREADABLE_REPLY) return UNREADABLE_TEXT;
  if (e && e.response) {
    const status = e.response.status;
    if (STATUS_TEXTS[status]) return STATUS_TEXTS[status];
    if (status === 401) return isSignedIn() ? UNAUTHORIZED_TEXT : undefined;
    const body = e.response.data;
    const message = body && typeof body === 'object' ? (body as Record<string, unknown>).message : undefined;
    return message === undefined || message === null || message === '' ? undefined : String(message);
  }
  if (e && (e.code === AxiosError.ERR_NETWORK || e.message === 'Network Error')) return OFFLINE_TEXT;
  return undefined;
}

export function isReported(error: unknown): boolean {
  return !!error && typeof error === 'object' && !!(error as Marked)[REPORTED];
}

/** Shows a failure as a danger notice, unless it has been shown already or its caller tells it. */
function announce(error: unknown): void {
  if (error && typeof error === 'object') {
    if ((error as Marked)[REPORTED]) return;
    (error as Marked)[REPORTED] = true;
    if ((error as AxiosError).config?.qvQuiet) return;
  }
  const text = failureText(error);
  if (text) {
    showNotice({ type: 'danger', message: text });
    logger.log(text);
  }
}

/** Shows a failure once, as a danger notice, and passes it on as a rejection. */
export function reportHttpError(error: unknown): Promise<never> {
  announce(error);
  return Promise.reject(error);
}

const client = axios.create({
  baseURL: qvConfig.apiBase,
  withCredentials: true,
  timeout: 30000,
  // No anti-forgery header goes from a cookie (the server checks the origin); looking for one
  // waits on the browser's cookie store before each request is sent, a frame or more on a busy page.
  withXSRFToken: false,
  paramsSerializer: { serialize: (params) => encodeForm(params as Record<string, unknown>) },
});
client.interceptors.request.use(onRequest);
// Hooks run last added first: a request waits before the others see it, so that the token, the
// language and the progress bar are those of the moment it goes.
client.interceptors.request.use(afterFirstView);
// The client hands back a reply's data rather than the response; `QvHttpClient` says so to callers.
client.interceptors.response.use(onReply as unknown as (r: AxiosResponse) => AxiosResponse, onFailure);

export const httpClient = client as unknown as QvHttpClient;

const reportOnce = (error: unknown): Promise<never> => reportHttpError(error);

const callConfig = (options?: CallOptions): AxiosRequestConfig => ({
  ...(options?.quiet ? { qvQuiet: true } : {}),
  ...(options?.firstView ? { qvFirstView: true } : {}),
});

export function postJson<T = unknown>(path: string, record?: unknown, options?: CallOptions): Promise<T> {
  return httpClient.post<T>(path, record ?? {}, callConfig(options)).catch(reportOnce);
}

export function getQuery<T = unknown>(path: string, params?: Record<string, unknown>, options?: CallOptions): Promise<T> {
  return httpClient.get<T>(path, { params, ...callConfig(options) }).catch(reportOnce);
}

export function postForm<T = unknown>(path: string, params?: Record<string, unknown>, options?: CallOptions): Promise<T> {
  return httpClient.post<T>(path, encodeForm(params), { headers: { 'content-type': FORM_CONTENT_TYPE }, ...callConfig(options) }).catch(reportOnce);
}

const pendingLatest = new Map<string, AbortController>();

/** A form post that first cancels a still pending one with the same path and body. */
export function postFormLatest<T = unknown>(path: string, params?: Record<string, unknown>): Promise<T> {
  const body = encodeForm(params);
  const key = `${path}&${body}`;
  pendingLatest.get(key)?.abort();
  const handle = new AbortController();
  pendingLatest.set(key, handle);
  return httpClient
    .post<T>(path, body, { headers: { 'content-type': FORM_CONTENT_TYPE }, signal: handle.signal })
    .finally(() => {
      if (pendingLatest.get(key) === handle) pendingLatest.delete(key);
    });
}

export type UrlTable = Record<string, string>;

/** Marks a module's table of endpoint name to path. */
export function defineUrls<T extends UrlTable>(table: T): T {
  return table;
}

export function attachGetCalls<M extends object>(module: M, table: UrlTable): M & Record<string, ApiCall> {
  const target = module as M & Record<string, ApiCall>;
  for (const [name, path] of Object.entries(table)) {
    (target as Record<string, ApiCall>)[name] = (params?: Record<string, unknown>, options?: CallOptions) => getQuery(path, params, options);
  }
  return target;
}

export function attachFormCalls<M extends object>(module: M, table: UrlTable): M & Record<string, ApiCall> {
  const target = module as M & Record<string, ApiCall>;
  for (const [name, path] of Object.entries(table)) {
    (target as Record<string, ApiCall>)[name] = (params?: Record<string, unknown>, options?: CallOptions) => postForm(path, params, options);
  }
  return target;
}

export const apiHelpers = Object.freeze({ postJson, getQuery, postForm, postFormLatest });
