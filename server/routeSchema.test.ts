// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import qs from 'qs';
import { buildServer } from './app';
import { readConfig } from './config';
import { endpointGroups } from './endpoints';
import { registerBodyErrors } from './bodyErrors';
import { int, num, reads, requireSchemas, text, texts, type Refusal } from './routeSchema';
import { SampleWorld } from './world/world';

/**
 * Sends requests through Fastify's inject to check how declared fields are coerced and merged, and
 * how a value that does not fit is refused. The first group uses a small app with an echo route
 * and one refusing route per format. The later groups check that a route lacking schemas stops the
 * start, first on bare apps and then inside buildServer, and that the whole server's request log
 * holds the values as they were sent.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('route parameters', () => {
  let app: FastifyInstance;
  // One declaration serves both the GET and the POST route. Each field is optional, so a case
  // sends just the ones it is about.
  const FIELDS = reads('json', { name: text(), page: int(), zoom: num(), ids: texts() });
  beforeAll(async () => {
    app = Fastify();
    registerBodyErrors(app);
    await app.register(formbody, { parser: (s) => qs.parse(s) });
    // Returns what `of` merges after validation, so the expected objects below show coerced
    // values.
    const echo = async (req: Parameters<typeof FIELDS.of>[0]) => ({ p: FIELDS.of(req) });
    app.get('/echo', FIELDS.get, echo);
    app.post('/echo', FIELDS.post, echo);
    for (const format of ['json', 'json-400', 'xml', 'text'] as Refusal[]) {
      const R = reads(format, { page: int() });
      // The handler answers 'read', so a refusal text in the response shows that it did not run.
      app.get(`/refuse/${format}`, R.get, async () => 'read');
    }
  });
  afterAll(async () => { await app.close(); });

  // In the case with both parts, the query gives page 1 and i18n en while the form gives page 4.
  // The body is spread over the query, so page becomes 4 and i18n survives.
  it.each([
    ['form texts become numbers', { method: 'POST', url: '/echo', headers: FORM, payload: 'page=2&zoom=11.5&name=A' }, { page: 2, zoom: 11.5, name: 'A' }],
    ['a JSON number becomes a text', { method: 'POST', url: '/echo', payload: { name: 413000001, page: 3 } }, { name: '413000001', page: 3 }],
    ['a blank number is null, a blank text stays', { method: 'GET', url: '/echo?page=&zoom=&name=' }, { page: null, zoom: null, name: '' }],
    ['repeated keys make a list, one value a list of one', { method: 'GET', url: '/echo?ids=a&ids=b&name=x' }, { ids: ['a', 'b'], name: 'x' }],
    ['one value of a list field', { method: 'GET', url: '/echo?ids=a' }, { ids: ['a'] }],
    ['the body over the query, i18n from the query of a post', { method: 'POST', url: '/echo?i18n=en&page=1', headers: FORM, payload: 'page=4' }, { i18n: 'en', page: 4 }],
    ['a post without a body is read by its query', { method: 'POST', url: '/echo?page=5' }, { page: 5 }],
  ] as const)('%s', async (_label, request, expected) => {
    const res = await app.inject(request);
    expect(res.statusCode).toBe(200);
    expect(res.json().p).toEqual(expected);
  });

  // Only the plain json format keeps status 200 and tells of the refusal by `status` 0 inside; the
  // other three answer 400.
  it.each([
    ['json', 200, 'application/json', '{"status":0,"msg":"Invalid parameters"}'],
    ['json-400', 400, 'application/json', '{"status":0,"msg":"Invalid parameters"}'],
    ['xml', 400, 'text/xml', '<?xml version="1.0" encoding="UTF-8"?><root issuccess="false" message="Invalid parameters"/>'],
    ['text', 400, 'text/plain', 'Invalid parameters'],
  ])('a number that is none is refused before the handler, in the %s format', async (format, status, type, body) => {
    const res = await app.inject({ method: 'GET', url: `/refuse/${format}?page=many&i18n=en` });
    // The content type is cut at the semicolon, which drops the charset the senders add.
    expect([res.statusCode, String(res.headers['content-type']).split(';')[0], res.body]).toEqual([status, type, body]);
  });

  it('refuses in Chinese unless English is asked for, and a text sent twice as well', async () => {
    // Two values of `name` arrive as a list, which cannot become a single text. No i18n is sent,
    // so the message is the Chinese one.
    const res = await app.inject({ method: 'GET', url: '/echo?name=a&name=b' });
    expect(res.json()).toEqual({ status: 0, msg: '参数错误' });
  });
});

describe('routes without schemas', () => {
  // The second case passes the options made for GET to a POST route, so the query schema and the
  // refusal are there and just the body is missing.
  it.each([
    ['a get without a query schema', (a: FastifyInstance) => a.get('/x', async () => 1), 'GET /x declares no querystring, refusal'],
    ['a post without a body schema', (a: FastifyInstance) => a.post('/x', { ...reads('json', {}).get }, async () => 1), 'POST /x declares no body'],
    ['a pattern path without a params schema', (a: FastifyInstance) => a.get('/x/:id', reads('json', {}).get, async () => 1), 'GET /x/:id declares no params'],
  ])('stop the start: %s', async (_label, add, message) => {
    const app = Fastify();
    requireSchemas(app);
    // The onRoute hook runs while the route is being added, so the error comes out of that call
    // itself, before the app is made ready.
    expect(() => add(app)).toThrow(message);
    await app.close();
  });

  it('are checked while the endpoint groups register, and not after', async () => {
    const app = Fastify();
    const stop = requireSchemas(app);
    app.get('/declared/:id', reads('json', {}, { id: text() }).get, async () => 1);
    // Calling stop only turns the check off; the hook stays in place, and /tile then registers
    // with no schema at all.
    stop();
    app.get('/tile', async () => 1);
    await app.ready();
    expect(app.hasRoute({ method: 'GET', url: '/tile' })).toBe(true);
    await app.close();
  });

  it('keep the stand-in from starting when an endpoint group has one', async () => {
    const config = { ...readConfig({}), distDir: '/nonexistent/' };
    const world = new SampleWorld({ seed: 1, vesselCount: 50 });
    // The list of groups is shared by the whole module, so the extra group must be popped in the
    // finally block, or later builds in this file would fail too.
    endpointGroups.push((app) => { app.post('/corvaneapi/unchecked.do', async () => 1); });
    try {
      await expect(buildServer(config, { world })).rejects.toThrow('POST /corvaneapi/unchecked.do declares no querystring, body, refusal');
    } finally {
      endpointGroups.pop();
    }
    // A second build with the same world shows that the refusal came from the added group alone.
    const app = await buildServer(config, { world });
    expect(app.hasRoute({ method: 'POST', url: '/corvaneapi/userMessageListAction.do' })).toBe(true);
    await app.close();
  });
});

describe('the request log', () => {
  it('keeps what the client sent, and a request refused for its parameters', async () => {
    const config = { ...readConfig({ ALLOWED_ORIGINS: 'http://localhost' }), testHooks: true, distDir: '/nonexistent/' };
    const app = await buildServer(config, { world: new SampleWorld({ seed: 1, vesselCount: 50 }) });
    try {
      await app.inject({ method: 'POST', url: '/corvaneapi/getShipSuggest.do', headers: FORM, payload: 'q=413' });
      // z is a word where the route expects a number, so the request is refused, yet it must still
      // appear in the log.
      const refused = await app.inject({ method: 'GET', url: '/corvaneapi/getAllShipsXYZ.do?z=two&x=1&y=1' });
      expect(refused.json()).toMatchObject({ status: 0 });
      const log = (await app.inject({ method: 'GET', url: '/__standin/requests?since=0' })).json();
      // The numbers stay texts, such as x '1', because the log holds what came in before coercion.
      // A GET has no body and logs null. The request that reads the log is not among the two
      // entries.
      expect(log.map((r: { path: string; query: unknown; body: unknown }) => [r.path, r.query, r.body])).toEqual([
        ['/corvaneapi/getShipSuggest.do', {}, { q: '413' }],
        ['/corvaneapi/getAllShipsXYZ.do', { z: 'two', x: '1', y: '1' }, null],
      ]);
    } finally {
      await app.close();
    }
  });
});
