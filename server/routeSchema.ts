import { Type, type Static, type TObject, type TOptional, type TProperties, type TSchema, type TString } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions, RouteShorthandOptions } from 'fastify';
import { langOf, say, type Said } from './language';
import { el, failJson, sendJson, sendText, sendXml } from './reply';

// What a service route reads, declared as the schemas Fastify validates and coerces with before
// the handler runs. Query and body share one set of fields: the client sends a parameter in
// either (form posts, JSON bodies, `i18n` on the query of a post), and the body's value wins.
//
// Fastify's validator coerces as the client's encodings need: a form's text "12" becomes 12 for a
// number field, a JSON number becomes "12" for a text field, a single value becomes a list of
// one for a list field. An empty value of a number field is `null`, "not given", as the forms
// send it for a field left blank.

/**
 * How a route words a refusal: the application's JSON envelope (a success status, `status` 0
 * inside), the same envelope under a 400 as the weather services answer, an XML document, or
 * plain text.
 */
export type Refusal = 'json' | 'json-400' | 'xml' | 'text';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The format of the route's refusal when its parameters do not fit their schema. */
    refusal?: Refusal;
  }
}

/** Any text; a number or a flag sent in JSON arrives as its text. */
export const text = (): TString => Type.String();
/** A whole number; blank is null. */
export const int = () => Type.Unsafe<number | null>({ type: ['integer', 'null'] });
/** A number; blank is null. */
export const num = () => Type.Unsafe<number | null>({ type: ['number', 'null'] });
/** Texts sent as repeated keys or a list; a single value is a list of one. */
export const texts = () => Type.Array(Type.String());
/** A value read as it comes: nested lists and records of a form, or an uploaded file. */
export const raw = () => Type.Unknown();

type Optional<P extends TProperties> = { [K in keyof P]: TOptional<P[K]> };
type Fields<P extends TProperties> = TObject<Optional<P & { i18n: TString }>>;

export interface Reads<P extends TProperties, Path extends TProperties> {
  /** Options of a GET route: the query's schema and the refusal's format. */
  get: RouteShorthandOptions;
  /** Options of a route that also takes a body. */
  post: RouteShorthandOptions;
  /** The validated parameters: the query, with a form or JSON body over it. */
  of(req: FastifyRequest): Static<Fields<P>>;
  /** The validated parts of the path. */
  path(req: FastifyRequest): Static<TObject<Path>>;
}

/** Every field is optional: a route that needs one refuses its absence in its own words. */
function fields<P extends TProperties>(props: P): Fields<P> {
  const all: TProperties = { i18n: Type.Optional(text()) };
  for (const [k, s] of Object.entries(props)) all[k] = Type.Optional(s as TSchema);
  return Type.Object(all as Optional<P & { i18n: TString }>);
}

const BODY_TYPES = ['application/json', 'application/x-www-form-urlencoded', 'multipart/form-data'];

/** The query, with a form or JSON body over it. */
const merged = (req: FastifyRequest): Record<string, unknown> =>
  ({ ...(req.query as object), ...(req.body && typeof req.body === 'object' ? req.body as object : {}) });

/** The schemas of a route's parameters and, for a route with a pattern path, of its path parts. */
export function reads<P extends TProperties, Path extends TProperties = Record<never, never>>(
  refusal: Refusal, props: P, pathProps?: Path,
): Reads<P, Path> {
  const schema = fields(props);
  const params = pathProps && Type.Object(pathProps);
  const querySchema = params ? { querystring: schema, params } : { querystring: schema };
  // Per kind of body the stand-in parses into fields: a post without one (no content type) is
  // then read by its query alone instead of refused for a missing body.
  const body = { content: Object.fromEntries(BODY_TYPES.map((t) => [t, { schema }])) };
  return {
    get: { schema: querySchema, config: { refusal } },
    post: { schema: { ...querySchema, body }, config: { refusal } },
    of: (req) => merged(req) as Static<Fields<P>>,
    path: (req) => req.params as Static<TObject<Path>>,
  };
}

/** What a route lacks of the schemas its method and path call for; empty when it has them all. */
function missingSchemas(route: Pick<RouteOptions, 'method' | 'url' | 'schema' | 'config'>): string[] {
  const methods = [route.method].flat();
  const missing: string[] = [];
  if (!route.schema?.querystring) missing.push('querystring');
  if (methods.some((m) => m !== 'GET' && m !== 'HEAD') && !route.schema?.body) missing.push('body');
  if (/[:*]/.test(route.url) && !route.schema?.params) missing.push('params');
  if (!route.config?.refusal) missing.push('refusal');
  return missing;
}

/**
 * From here until the returned function is called, a route without the schemas of what it may
 * read stops the start: its parameters would reach the handler unchecked and uncoerced.
 */
export function requireSchemas(app: FastifyInstance): () => void {
  let on = true;
  app.addHook('onRoute', (route) => {
    const missing = on ? missingSchemas(route) : [];
    if (missing.length) throw new Error(`${[route.method].flat().join(',')} ${route.url} declares no ${missing.join(', ')}`);
  });
  return () => { on = false; };
}

const INVALID: Said = ['参数错误', 'Invalid parameters'];

/** A request whose parameters do not fit the route's schema, refused in the route's own format. */
export function refuseInvalid(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  // The values were not coerced, but a text `i18n` in either part still says the language.
  const msg = say(langOf(merged(req)), INVALID);
  switch (req.routeOptions.config.refusal) {
    case 'xml': return sendXml(reply.code(400), el('root', { issuccess: 'false', message: msg }));
    case 'text': return sendText(reply.code(400), msg);
    case 'json-400': return sendJson(reply.code(400), failJson(msg));
    default: return sendJson(reply, failJson(msg));
  }
}
