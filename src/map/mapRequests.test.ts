/*
 * Checks the request client, the token hook and the notice layer without a network. `fakeServer`
 * puts an adapter on the shared client's defaults, so requests made through that client, including
 * those the notice layer sends, end in the test's own reply. Because that client is shared, the
 * suites that set the adapter delete it after each test. The token hook is tested on bare configs
 * and sends nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import L from 'leaflet';
import { mapRequestClient, mapGetCancelling, mapPostFormCancelling } from './mapRequestClient';
import { addUserToken } from './userTokenHook';
import { KNoticeLayer, noticeFeatures } from './KNoticeLayer';
import { sizedMap } from './sizedMap.testutil';

type Sent = InternalAxiosRequestConfig;

/** Answers each request on the next tick with its address, or rejects when aborted first. */
function fakeServer(reply: (c: Sent) => unknown = (c) => c.url) {
  // The returned array is filled as requests are sent, so a test reads it after awaiting its
  // request.
  const sent: Sent[] = [];
  mapRequestClient.client.defaults.adapter = (config) => new Promise((resolve, reject) => {
    sent.push(config);
    // The reply is worked out inside the timer, so a request aborted before the next tick never
    // calls `reply`.
    const timer = setTimeout(() => resolve({ data: reply(config), status: 200, statusText: 'OK', headers: {}, config }), 0);
    config.signal?.addEventListener?.('abort', () => { clearTimeout(timer); reject(new axios.CanceledError()); });
  });
  return sent;
}

describe('map request client', () => {
  afterEach(() => { delete mapRequestClient.client.defaults.adapter; });

  it('cancels a pending request to the same address only', async () => {
    fakeServer();
    const first = mapGetCancelling('/a', { x: 1 });
    // The params differ while the address is the same, and the first request is still cancelled:
    // params are no part of what counts as the same request.
    const second = mapGetCancelling('/a', { x: 2 });
    const other = mapGetCancelling('/b');
    await expect(first).rejects.toBeInstanceOf(axios.CanceledError);
    await expect(second).resolves.toBe('/a');
    await expect(other).resolves.toBe('/b');
  });

  it('posts form bodies', async () => {
    const sent = fakeServer(() => 'ok');
    await expect(mapPostFormCancelling('/n', { a: 'x y', b: 2 })).resolves.toBe('ok');
    // A blank is written as %20, not as a plus sign.
    expect(sent[0].data).toBe('a=x%20y&b=2');
    expect(String((sent[0].headers as AxiosHeaders).get('Content-Type'))).toContain('application/x-www-form-urlencoded');
  });
});

describe('user token hook', () => {
  const config = (url: string, params?: Record<string, unknown>): InternalAxiosRequestConfig =>
    ({ url, params, headers: new AxiosHeaders() }) as InternalAxiosRequestConfig;

  // Columns are address, params, token, expected header and expected params. A `usertoken` the
  // caller set stays while the header still carries the session's token, missing params are not
  // created, and an empty token or a foreign host adds neither.
  it.each([
    ['/qvWeatherApi/x', { time: 1 }, 'tok', 'tok', { time: 1, usertoken: 'tok' }],
    ['/qvWeatherApi/x', { usertoken: 'mine' }, 'tok', 'tok', { usertoken: 'mine' }],
    ['/qvWeatherApi/x', undefined, 'tok', 'tok', undefined],
    ['/qvWeatherApi/x', { time: 1 }, '', undefined, { time: 1 }],
    ['https://elsewhere.example/x', { time: 1 }, 'tok', undefined, { time: 1 }],
  ])('%s %j with token %j', (url, params, token, header, outParams) => {
    const c = addUserToken(config(url, params), token);
    expect(c.headers.get('X-User-Token') ?? undefined).toBe(header);
    expect(c.params).toEqual(outParams);
  });
});

describe('notice layer', () => {
  afterEach(() => { delete mapRequestClient.client.defaults.adapter; });

  it('skips items whose outline cannot be read', () => {
    const f = noticeFeatures([{ bound: 'POINT(1 2)', name: 'a' }, { bound: 'nonsense', name: 'b' }, { name: 'c' }]);
    expect(f).toHaveLength(1);
    expect(f[0].properties).toEqual({ popupContent: 'a' });
    expect(noticeFeatures({ bound: 'POINT(1 2)', name: 'one' })).toHaveLength(1);
  });

  it('replaces its drawing on each update and clears it when removed', async () => {
    let n = 0;
    // `n` counts the replies and also shapes the triangle: the first reply is (0 0, 1 0, 1 1), the
    // second (0 0, 2 0, 2 1).
    fakeServer(() => [{ bound: `POLYGON((0 0, ${++n} 0, ${n} 1, 0 0))`, name: '<i>notice</i>' }]);
    const { map } = sizedMap();
    map.setView([0, 0], 5, { animate: false });
    const layer = new KNoticeLayer('/notices').addTo(map);
    const geojsons = (): L.GeoJSON[] => { const out: L.GeoJSON[] = []; map.eachLayer((l) => { if (l instanceof L.GeoJSON) out.push(l); }); return out; };
    await vi.waitFor(() => expect(geojsons()).toHaveLength(1));
    map.setView([0, 1], 5, { animate: false });
    await vi.waitFor(() => expect(n).toBeGreaterThan(1));
    // `n` rises before the client has handed the reply to the layer, so a short wait lets the
    // second drawing take the first one's place.
    await new Promise((r) => setTimeout(r, 5));
    expect(geojsons()).toHaveLength(1);
    const poly = geojsons()[0].getLayers()[0];
    expect(String(poly.getPopup()?.getContent())).toBe('&lt;i&gt;notice&lt;/i&gt;');
    layer.remove();
    expect(geojsons()).toHaveLength(0);
  });
});
