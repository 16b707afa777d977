/**
 * Assembly of an endpoint module (`ApiService`): one function per endpoint name, the default
 * request of every endpoint (`createParamsList`, `createParamsMapper`) and the paths (`urls`).
 *
 * A module is declared with one path table per way of sending, its templates and, last, the
 * functions written by hand (composite calls, aliases, reshaped replies, other ways of sending):
 *
 *   export const searchApi = assembleApi({
 *     form: defineUrls({ getShipSuggest: '/corvaneapi/getShipSuggest.do' }),
 *     query: defineUrls({ getShipCurrentVoyageStatusAction: '/corvaneapi/getShipCurrentVoyageStatusAction.do' }),
 *     other: defineUrls({ getnewtrajectory: '/corvaneapi/getShipsTrajectory.do' }),
 *     templates: (a) => [
 *       { fn: 'getShipSuggest', params: { q: a.q ?? '' } },
 *       { fn: 'getnewtrajectory', params: { mmsis: a.mmsi, zoom: a.zoom ?? 5 } },
 *     ],
 *     calls: (urls) => ({
 *       getnewtrajectory: (p?: ApiParams) => postFormLatest(urls.getnewtrajectory, p).then(reshape),
 *     }),
 *   });
 *
 * Form calls are made first, then query calls, so a name in both tables is a query get; the
 * hand-written `calls` replace both. Templates are built anew on every call, so a random `id` or
 * the current time is taken when the mapper is built. In the mapper a later template of the same
 * `fn` replaces an earlier one. `urls` joins the form table, the query table and `other`, in that order.
 * `text` names the endpoints that answer plain text; the HTTP client takes any other reply that is
 * neither JSON nor XML for a failure.
 */
import { attachFormCalls, attachGetCalls, declareTextReplies } from '@/app/http';
import type { ApiCall, ApiRequestTemplate } from '@/app/types';
import { isRecord } from '@/app/values';

export type { ApiCall, ApiRequestTemplate };

/** Parameters of one request; an absent (undefined) field is left out of the request. */
export type ApiParams = Record<string, unknown>;
/** The record a caller builds every default request from (a selected vessel, a port, user input). */
export type ApiArgs = Record<string, unknown>;
export type UrlTable = Record<string, string>;

export interface ApiServiceMembers<A extends ApiArgs = ApiArgs> {
  createParamsList(args?: A | null): ApiRequestTemplate[];
  createParamsMapper(args?: A | null): Record<string, ApiParams>;
  urls: UrlTable;
}

export interface ApiModuleSpec<F extends UrlTable, Q extends UrlTable, O extends UrlTable, A extends ApiArgs, C extends object> {
  /** Endpoints sent by form post. */
  form?: F;
  /** Endpoints sent by query get. */
  query?: Q;
  /** Paths of endpoints that only hand-written functions send. */
  other?: O;
  templates: (args: A) => ApiRequestTemplate[];
  calls?: (urls: F & Q & O) => C;
  /** Endpoints whose reply is plain text; every other one answers JSON or XML. */
  text?: ReadonlyArray<NoInfer<keyof (F & Q & O) & string>>;
}

type TableCalls<T> = { [K in keyof T]: ApiCall };

export type AssembledApi<F, Q, O, A extends ApiArgs, C> = Omit<TableCalls<F> & TableCalls<Q>, keyof C> & C & ApiServiceMembers<A> & {
  urls: F & Q & O;
};

export function assembleApi<
  F extends UrlTable = Record<never, string>,
  Q extends UrlTable = Record<never, string>,
  O extends UrlTable = Record<never, string>,
  A extends ApiArgs = ApiArgs,
  C extends object = Record<never, never>,
>(spec: ApiModuleSpec<F, Q, O, A, C>): AssembledApi<F, Q, O, A, C> {
  const urls = { ...(spec.form ?? {}), ...(spec.query ?? {}), ...(spec.other ?? {}) } as F & Q & O;
  if (spec.text?.length) declareTextReplies(spec.text.map((name) => urls[name]));
  const api: Record<string, unknown> = {};
  if (spec.form) attachFormCalls(api, spec.form);
  if (spec.query) attachGetCalls(api, spec.query);
  if (spec.calls) Object.assign(api, spec.calls(urls));

  const createParamsList = (args?: A | null): ApiRequestTemplate[] => spec.templates((args ?? {}) as A);
  const createParamsMapper = (args?: A | null): Record<string, ApiParams> => {
    const mapper: Record<string, ApiParams> = {};
    for (const t of createParamsList(args)) mapper[t.fn] = t.params;
    return mapper;
  };
  Object.assign(api, { createParamsList, createParamsMapper, urls });
  return api as AssembledApi<F, Q, O, A, C>;
}

/** A list as list readers need it: a single record becomes a list of one, an absent one the empty list. */
export function asList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (value === undefined || value === null || value === '') return [];
  return [value as T];
}

/** Records only: list readers drop stray texts and numbers that a broken reply may carry. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return asList(value).filter(isRecord);
}

/**
 * The records of a reply's list as the rows its endpoint hands out. The reader keeps values as
 * the server wrote them (XML values as text), so a row type names the fields the code reads, as
 * text where the reply writes text and optional where a reply may leave them out.
 */
export function rowsOf<T extends object>(value: unknown): T[] {
  return recordsOf(value) as T[];
}

export { isRecord };
