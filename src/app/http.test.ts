/*
 * Drives the HTTP client through its real hooks and helpers, with an in-memory axios adapter in
 * place of the network. A test sets `answer` to choose the reply, makes its requests, then checks
 * the result, the request settings recorded in `sent` and the notices collected in `shown`. The
 * setup before each test empties both lists and resets the reply, the language and local storage.
 * State inside the client module is not reset: the in-flight counter, the declared plain-text
 * paths and the pending latest posts live on from test to test, so each test has to let its
 * requests settle.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import NProgress from 'nprogress';
import qs from 'qs';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a value that is hoisted as
 * well; a plain `const` would not be initialised yet.
 */
const shown = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
vi.mock('./notify', () => ({ showNotice: (o: { type?: string; message?: string }) => shown.push(o), onNotice: () => {} }));

import {
  declareTextReplies,
  encodeForm,
  getQuery,
  httpClient,
  OFFLINE_TEXT,
  postForm,
  postFormLatest,
  postJson,
  reportHttpError,
  requestsInFlight,
  setRequestLanguage,
  UNAUTHORIZED_TEXT,
  UNREADABLE_REPLY,
  UNREADABLE_TEXT,
  xmlToRecord,
} from './http';
import { callApiThen, type CallStateStore } from './callState';
import { FIRST_VIEW_WAIT_MS, firstViewShown, holdForFirstView } from './firstView';
import { convertTextReply } from './http';

/**
 * What the adapter does with a request. The fields are looked at in a fixed order: `waitFor`
 * delays everything else, `network` wins over `timeout`, and `status` and `data` count only when
 * neither is set.
 */
type Reply = { status?: number; data?: unknown; network?: boolean; timeout?: boolean; waitFor?: Promise<void> };
const sent: InternalAxiosRequestConfig[] = [];
let answer: (config: InternalAxiosRequestConfig) => Reply = () => ({ data: {} });

const adapter: AxiosAdapter = async (config) => {
  // Recorded after the request hooks have run, so the token, the language and any wait for the
  // first view are already settled; a request still held back is absent from `sent`.
  sent.push(config);
  const r = answer(config);
  if (r.waitFor) {
    await new Promise<void>((resolve, reject) => {
      r.waitFor!.then(resolve);
      // Only a waiting request can be aborted here. The cancel mark added below is what
      // `axios.isCancel` looks for, and without it the failure would not count as a cancellation.
      config.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)));
    }).catch((e) => { throw Object.assign(e, { __CANCEL__: true }); });
  }
  // Neither of these two errors carries a response, so `failureText` has only the code and message
  // to tell them apart.
  if (r.network) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  if (r.timeout) throw new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config);
  const response = { data: r.data, status: r.status ?? 200, statusText: '', headers: {}, config };
  if (response.status >= 400) throw new AxiosError(`status ${response.status}`, AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
  return response;
};

const signIn = (name: string | null) => {
  if (name) localStorage.setItem('qv__ls_user', JSON.stringify({ value: name, expire: null }));
  else localStorage.removeItem('qv__ls_user');
};
/**
 * Reads only the query written into the URL itself; parameters still kept apart in `config.params`
 * are what `fullQuery` shows.
 */
const queryOf = (c: InternalAxiosRequestConfig) => new URL(httpClient.defaults.baseURL + (c.url ?? ''), 'http://h').searchParams;
const fullQuery = (c: InternalAxiosRequestConfig) => encodeForm(c.params);

beforeEach(() => {
  httpClient.defaults.adapter = adapter;
  // Emptied in place, because the adapter and the notice mock hold on to these same arrays.
  sent.length = 0;
  shown.length = 0;
  answer = () => ({ data: {} });
  // The flag sits on the page body, so a test that switches to English would otherwise change the
  // requests of the next one.
  setRequestLanguage('cn');
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());
// The progress bar fades out on timers of its own; let them finish while the test window still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 1000)));

describe('form encoding', () => {
  // An undefined value drops its name, while null and the empty text both keep it with nothing
  // after the sign: `{ a: undefined, b: '', c: null }` gives `b=&c=`. Brackets of nested names are
  // escaped too, so `box[w]` becomes `box%5Bw%5D`.
  it.each([
    [{ a: 'x y', b: 'é&=' }, 'a=x%20y&b=%C3%A9%26%3D'],
    [{ a: undefined, b: '', c: null }, 'b=&c='],
    [{ box: { w: 1, e: 2 } }, 'box%5Bw%5D=1&box%5Be%5D=2'],
    [{ ids: [3, 4] }, 'ids%5B0%5D=3&ids%5B1%5D=4'],
    [{}, ''],
    [undefined, ''],
  ])('%o is sent as %s', (params, body) => {
    expect(encodeForm(params as Record<string, unknown>)).toBe(body);
  });

  // The encoding the server has always been sent, as the form library writes it.
  const asTheLibrary = (params: Record<string, unknown>) => qs.stringify(params, { arrayFormat: 'indices', format: 'RFC3986' });
  // The inputs are those where a hand-written encoder easily differs from the library.
  // `encodeURIComponent` leaves `*!'()` alone but RFC 3986 output escapes them, an empty list
  // writes no pair at all, and an undefined list entry is skipped while later entries keep their
  // index, so the 3 in `list` stays `list[3]`.
  it.each([
    ['marks the browser escapes otherwise', { a: "~*!'()+ -._", 'k~*': 'v' }],
    ['texts beyond Latin', { name: '远洋 号 🚢', city: 'Zürich' }],
    ['numbers, truths and dates', { n: 0, x: -1.5, big: 10n, on: true, off: false, nan: Number.NaN, at: new Date(Date.UTC(2027, 0, 2, 3, 4, 5)) }],
    ['lists of records and lists in lists', { rows: [{ id: 1, tags: ['a', 'b'] }, { id: 2, tags: [] }], grid: [[1, 2], [3]] }],
    ['nulls, holes and empty records', { a: null, deep: { b: null, c: undefined, d: {} }, list: [1, undefined, null, 3] }],
    ['names with brackets and blanks', { 'a[b]': 1, 'two words': 2, '': 3 }],
  ])('writes %s as the form library does', (_name, params) => {
    expect(encodeForm(params)).toBe(asTheLibrary(params));
  });

  // The loop closes through a second record (`loop.self.back` is `loop`), so comparing a value
  // with its direct parent alone would miss it.
  it('refuses a record that holds itself, as the form library does', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = { back: loop };
    expect(() => asTheLibrary(loop)).toThrow(RangeError);
    expect(() => encodeForm(loop)).toThrow(RangeError);
  });
});

describe('XML conversion', () => {
  // Attributes get a leading underscore, and text beside attributes goes to `__text`. Repeated
  // siblings become a list, a single one stays a plain record, and an element with neither
  // attributes nor children becomes its text, `''` for `<empty/>`. Callers therefore see a list
  // only from two rows up.
  it('follows the reply rules', () => {
    const text = '<?xml version="1.0"?><root issuccess="true"><row mmsi="1">a</row><row mmsi="2"/><one><name>x</name></one><empty/></root>';
    expect(xmlToRecord(text)).toEqual({
      root: {
        _issuccess: 'true',
        row: [{ _mmsi: '1', __text: 'a' }, { _mmsi: '2' }],
        one: { name: 'x' },
        empty: '',
      },
    });
  });

  it('keeps values as texts and names the document element at the top', () => {
    expect(xmlToRecord('<list><n>007</n></list>')).toEqual({ list: { n: '007' } });
  });

  // `convertTextReply` wraps a text only on `NotXmlError` and returns it bare on other errors, so
  // these cases also fix which error `xmlToRecord` throws. `<a/><b/>` fails for having two
  // document elements.
  it.each(['plain words', 'CN,Shanghai 31.2 121.5', '<root><a></root>', '<a/><b/>', ''])('%j is not XML and becomes {text}', (text) => {
    expect(convertTextReply(text)).toEqual({ text });
  });
});

describe('request additions', () => {
  // The flag goes into `params`, even for posts, so the form body stays `x=y`. A request that
  // already names `i18n` is left alone wherever it does so: the fourth keeps `cn` in its
  // parameters, and the fifth carries the flag in its encoded body, so its parameters gain none.
  it('adds i18n=en to every request in English, posts too, and never twice', async () => {
    setRequestLanguage('en');
    await getQuery('/corvaneapi/a.do', { q: 1 });
    await postForm('/corvaneapi/b.do', { x: 'y' });
    await postJson('/corvaneapi/c.do', { x: 'y' });
    await getQuery('/corvaneapi/d.do', { i18n: 'cn' });
    await postForm('/corvaneapi/e.do', { i18n: 'en' });
    expect(sent.slice(0, 3).map((c) => c.params?.i18n)).toEqual(['en', 'en', 'en']);
    expect(sent[1].data).toBe('x=y');
    expect(fullQuery(sent[3])).toBe('i18n=cn');
    expect(sent[4].params?.i18n).toBeUndefined();
  });

  it('adds no i18n in Chinese', async () => {
    await postForm('/corvaneapi/b.do', { x: 'y' });
    expect(sent[0].params?.i18n).toBeUndefined();
    expect(queryOf(sent[0]).has('i18n')).toBe(false);
  });

  it('sends the access token and the form content type', async () => {
    localStorage.setItem('qv__ACCESS_TOKEN', JSON.stringify({ value: 'tok', expire: null }));
    await postForm('/corvaneapi/b.do', { x: 'y' });
    expect(sent[0].headers.get('X-Access-Token')).toBe('tok');
    expect(String(sent[0].headers.get('content-type'))).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(sent[0].withCredentials).toBe(true);
    expect(sent[0].timeout).toBe(30000);
  });
});

describe('replies', () => {
  it('converts XML text replies and passes JSON through', async () => {
    answer = (c) => ({ data: c.url === '/x' ? '<root a="1"/>' : { status: 1 } });
    expect(await postForm('/x')).toEqual({ root: { _a: '1' } });
    expect(await postForm('/y')).toEqual({ status: 1 });
  });

  // Each failure passes `announce` twice, once in the response hook and once in the helper's
  // catch; the mark left on the error keeps the second pass silent. The body `x` plays no part, as
  // these statuses have fixed texts.
  it.each([
    [403, '拒绝访问'],
    [404, '很抱歉，资源未找到!'],
    [500, '服务器出问题 500'],
    [501, '您的网络当前连接不畅 501'],
    [502, '服务器出问题 502'],
    [503, '您的网络当前连接不畅 503'],
    [504, '您的网络当前连接不畅 504'],
  ])('status %s shows one danger notice', async (status, text) => {
    answer = () => ({ status, data: 'x' });
    await expect(postForm('/x')).rejects.toMatchObject({ response: { status } });
    expect(shown).toEqual([{ type: 'danger', message: text }]);
  });

  // Status 418 has no fixed text, so the notice falls back to `message` of an object body. A text
  // body has no such field and stays silent.
  it('shows the body message of another status, nothing without one', async () => {
    answer = () => ({ status: 418, data: { message: '<b>teapot</b>' } });
    await expect(getQuery('/x')).rejects.toBeTruthy();
    answer = () => ({ status: 418, data: 'no record' });
    await expect(getQuery('/x')).rejects.toBeTruthy();
    expect(shown).toEqual([{ type: 'danger', message: '<b>teapot</b>' }]);
  });

  it('shows 401 only while signed in', async () => {
    answer = () => ({ status: 401 });
    await expect(postForm('/x')).rejects.toBeTruthy();
    expect(shown).toEqual([]);
    signIn('u@example.com');
    await expect(postForm('/x')).rejects.toBeTruthy();
    expect(shown).toEqual([{ type: 'danger', message: UNAUTHORIZED_TEXT }]);
  });

  // The reply arrives with status 200 and becomes a 401 inside `onReply`. An error thrown there
  // skips `onFailure`, which is registered in the same pair, so only the helpers' own catch
  // reports it. `postFormLatest` has no such catch, hence the count stays at 2.
  it('turns "logOutToRelogin" into a 401 reported once by the helpers, not by the latest post', async () => {
    signIn('u@example.com');
    answer = () => ({ data: 'xx logOutToRelogin xx' });
    await expect(postForm('/x')).rejects.toMatchObject({ response: { status: 401 } });
    await expect(getQuery('/x')).rejects.toMatchObject({ response: { status: 401 } });
    expect(shown).toHaveLength(2);
    await expect(postFormLatest('/x')).rejects.toMatchObject({ response: { status: 401 } });
    expect(shown).toHaveLength(2);
    signIn(null);
    await expect(postForm('/x')).rejects.toBeTruthy();
    expect(shown).toHaveLength(2);
  });

  it('reports a dropped connection, not a time-out', async () => {
    answer = () => ({ network: true });
    await expect(postForm('/x')).rejects.toBeTruthy();
    answer = () => ({ timeout: true });
    await expect(postForm('/x')).rejects.toBeTruthy();
    expect(shown).toEqual([{ type: 'danger', message: OFFLINE_TEXT }]);
  });

  it.each([
    ['status 500', (): Reply => ({ status: 500, data: 'x' })],
    ['a dropped connection', (): Reply => ({ network: true })],
    ['an unreadable reply', (): Reply => ({ data: '<html><body>down</body></html>' })],
    ['a lost sign-in', (): Reply => ({ data: 'logOutToRelogin' })],
  ])('tells nothing of %s when the caller tells it itself, and still fails', async (_what, reply) => {
    // Without a signed-in user the lost sign-in would be silent anyway, and the closing check for
    // one notice would fail for that row.
    signIn('u@example.com');
    answer = reply;
    await expect(postForm('/x', {}, { quiet: true })).rejects.toBeTruthy();
    await expect(getQuery('/x', {}, { quiet: true })).rejects.toBeTruthy();
    await expect(postJson('/x', {}, { quiet: true })).rejects.toBeTruthy();
    expect(shown).toEqual([]);
    await expect(postForm('/x')).rejects.toBeTruthy();
    expect(shown).toHaveLength(1);
  });

  // The mark sits on the error object, so it is the same object, not an equal one, that has to be
  // passed along.
  it('reports a failure once however often it is passed on', async () => {
    const e = new AxiosError('x', 'E', undefined, undefined, { status: 500 } as any);
    await expect(reportHttpError(e)).rejects.toBe(e);
    await expect(reportHttpError(e)).rejects.toBe(e);
    expect(shown).toHaveLength(1);
  });
});

describe('replies that cannot be read', () => {
  // All of these come with status 200, so only the body gives them away. The well-formed HTML page
  // is the odd one: it parses as XML and is turned down only because its top element is `html`.
  const BAD: Array<[string, string]> = [
    ['an HTML error page', '<!DOCTYPE html><html><head><title>502</title></head><body><h1>Bad Gateway</h1><br></body></html>'],
    ['a well-formed HTML page', '<html><body><p>Service unavailable</p></body></html>'],
    ['cut-off JSON', '{"status":1,"data":[{"mmsi":"4123'],
    ['cut-off XML', '<?xml version="1.0"?><root><row mmsi="1"></root>'],
    ['plain words', 'Service Unavailable'],
    ['an empty body', ''],
  ];
  // The last two ways have no reporting catch of their own, so their notice must come from
  // `onReply`; for the first three the same notice must not appear twice.
  const WAYS: Array<[string, (path: string) => Promise<unknown>]> = [
    ['form post', (p) => postForm(p, { a: 1 })],
    ['query get', (p) => getQuery(p, { a: 1 })],
    ['JSON post', (p) => postJson(p, { a: 1 })],
    ['latest form post', (p) => postFormLatest(p, { a: 1 })],
    ['direct request', (p) => httpClient.get(p)],
  ];
  const CASES = BAD.flatMap(([what, body]) => WAYS.map(([way, send]) => [what, way, body, send] as const));

  it.each(CASES)('%s to a %s of a data endpoint fails with one danger notice', async (_what, _way, body, send) => {
    answer = () => ({ data: body });
    await expect(send('/corvaneapi/data.do')).rejects.toMatchObject({ code: UNREADABLE_REPLY, response: { status: 200 } });
    expect(shown).toEqual([{ type: 'danger', message: UNREADABLE_TEXT }]);
  });

  // The well-formed HTML page is left out because a plain-text endpoint still converts whatever
  // parses as XML, so it would come back as a record instead of `{text}`.
  it.each(BAD.filter(([what]) => what !== 'a well-formed HTML page'))('%s from a plain-text endpoint is kept as {text}', async (_what, body) => {
    // Declared paths cannot be taken back, so this one must differ from `/corvaneapi/data.do`,
    // which other tests need as a data endpoint.
    declareTextReplies(['/corvaneapi/lines.do']);
    answer = () => ({ data: body });
    await expect(getQuery('/corvaneapi/lines.do', { q: 'sh' })).resolves.toEqual({ text: body });
    await expect(postForm('/corvaneapi/lines.do')).resolves.toEqual({ text: body });
    expect(shown).toEqual([]);
  });

  // Replies that are not text pass through untouched, so a falsy value such as null must not be
  // mistaken for a missing reply.
  it.each([
    ['an XML document', '<root><n>1</n></root>', { root: { n: '1' } }],
    ['a JSON list', [{ mmsi: 1 }], [{ mmsi: 1 }]],
    ['the bare JSON number 1', 1, 1],
    ['JSON null', null, null],
  ])('%s from a data endpoint is a success', async (_what, data, expected) => {
    answer = () => ({ data });
    await expect(postForm('/corvaneapi/data.do')).resolves.toEqual(expected);
    expect(shown).toEqual([]);
  });

  it('leaves the last good reply in the call state, with the failure as err', async () => {
    const db: Record<string, any> = {};
    // A minimal store: the default is returned only when the key is absent, and `set` replaces
    // whole top-level entries.
    const store: CallStateStore = { get: (k, d) => (k in db ? db[k] : d), set: (r) => Object.assign(db, r) };
    const api = { getShips: () => getQuery('/corvaneapi/ships.do') };
    answer = () => ({ data: [{ mmsi: '1' }, { mmsi: '2' }] });
    await callApiThen(store, 'getShips', api);
    answer = () => ({ data: '<html><body>Gateway Timeout</body></html>' });
    expect(await callApiThen(store, 'getShips', api)).toBeUndefined();
    expect(db.getShips).toMatchObject({ loading: false, response: [{ mmsi: '1' }, { mmsi: '2' }], err: { code: UNREADABLE_REPLY } });
    expect(shown).toHaveLength(1);
  });
});

describe('latest form post', () => {
  it('cancels a pending identical request silently and delivers the second', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    answer = (c) => ({ data: { body: c.data }, waitFor: gate });
    // Requests are told apart by path and encoded body. The third post repeats `/t&mmsi=1` and
    // aborts the first, while `mmsi=2` has its own key and runs on. When the first one settles,
    // its cleanup finds the newer handle under the key and leaves it there.
    const first = postFormLatest('/t', { mmsi: 1 });
    const other = postFormLatest('/t', { mmsi: 2 });
    const second = postFormLatest('/t', { mmsi: 1 });
    release();
    await expect(first).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    await expect(second).resolves.toEqual({ body: 'mmsi=1' });
    await expect(other).resolves.toEqual({ body: 'mmsi=2' });
    expect(shown).toEqual([]);
  });
});

describe('progress bar', () => {
  it('runs while any request is in flight and stops after failures', async () => {
    const start = vi.spyOn(NProgress, 'start');
    const done = vi.spyOn(NProgress, 'done');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The slow request takes the counter to 1 and starts the bar, the fast one makes it 2. The
    // failure brings it back to 1, so the bar keeps running until the gate opens and the counter
    // reaches 0. This presumes that earlier tests left the counter at 0.
    answer = (c) => (c.url === '/slow' ? { data: {}, waitFor: gate } : { status: 500 });
    const slow = getQuery('/slow');
    const fast = getQuery('/fast').catch(() => 'failed');
    expect(await fast).toBe('failed');
    expect(requestsInFlight()).toBe(1);
    expect(done).not.toHaveBeenCalled();
    release();
    await slow;
    expect(requestsInFlight()).toBe(0);
    expect(start).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('the first view of the main page', () => {
  // Both the hold and the fake timers outlast a test, so they are ended here even when an
  // expectation failed halfway.
  afterEach(() => {
    firstViewShown();
    vi.useRealTimers();
  });

  const paths = () => sent.map((c) => c.url);

  it('holds other requests until it is shown, while its own go at once', async () => {
    holdForFirstView();
    // Sent before the view's own requests, so their absence from the first two recorded paths
    // shows that they were held and not merely slower.
    const others = [getQuery('/corvaneapi/getPortData.do'), postForm('/corvaneapi/queryAlertRsCount.do', { a: 1 })];
    const own = [
      postForm('/corvaneapi/loginstatus.do', {}, { firstView: true }),
      httpClient.get('/corvaneapi/getAllShipsXYZ.do', { qvFirstView: true }),
    ];
    await Promise.all(own);
    expect(paths()).toEqual(['/corvaneapi/loginstatus.do', '/corvaneapi/getAllShipsXYZ.do']);
    firstViewShown();
    await Promise.all(others);
    // Sorted because the order in which held requests are let go is not part of the promise.
    expect(paths().slice(2).sort()).toEqual(['/corvaneapi/getPortData.do', '/corvaneapi/queryAlertRsCount.do']);
    // Once shown, nothing waits any more.
    await getQuery('/corvaneapi/getAlertZone.do');
    expect(paths().at(-1)).toBe('/corvaneapi/getAlertZone.do');
  });

  it('lets the held requests go after the longest wait when it never comes', async () => {
    // Fake timers must be in place before the hold begins, or its time limit could run on the real
    // clock.
    vi.useFakeTimers();
    holdForFirstView();
    let done = false;
    const held = getQuery('/corvaneapi/getPortData.do').then(() => { done = true; });
    await vi.advanceTimersByTimeAsync(FIRST_VIEW_WAIT_MS - 1);
    expect(done).toBe(false);
    // An empty `sent` shows the request itself was held one millisecond before the limit; `done`
    // alone could also mean a slow reply.
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await held;
    expect(paths()).toEqual(['/corvaneapi/getPortData.do']);
  });
});
