/*
 * Sends fetchFile through the real HTTP client with only its adapter and the notice module
 * replaced. A test puts a reply in answer, the adapter delivers it as raw bytes, and the client's
 * own handling turns it into a file, a record or a rejection. The requests made gather in asked
 * and the notices in shown, so a test can also check that nothing was told to the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosAdapter } from 'axios';

/**
 * vi.mock is lifted above the imports, so the list its factory uses has to be hoisted as well.
 */
const shown = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
vi.mock('./notify', () => ({ showNotice: (o: { type?: string; message?: string }) => shown.push(o), onNotice: () => {} }));

import { httpClient } from './http';
import { dispositionName, fetchFile, isFetchedFile } from './fileDownload';

type Answer = { status?: number; body: string; headers?: Record<string, string> };
let answer: Answer = { body: '' };
const asked: Array<{ url?: string; params?: unknown; responseType?: string }> = [];

const adapter: AxiosAdapter = async (config) => {
  asked.push({ url: config.url, params: config.params, responseType: config.responseType });
  // Bytes rather than text, because the request asks for an arraybuffer and readReply takes
  // anything else as empty.
  const bytes = new TextEncoder().encode(answer.body);
  const response = { data: bytes.buffer, status: answer.status ?? 200, statusText: '', headers: answer.headers ?? {}, config };
  // Judging the status is the adapter's job in axios, so an error status has to be thrown here to
  // reach the client as a failure.
  if (response.status >= 400) throw new AxiosError(`status ${response.status}`, AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
  return response;
};

beforeEach(() => {
  // The HTTP client's diagnostics go to the console; these tests read the notices instead.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  httpClient.defaults.adapter = adapter;
  // Emptied in place, since the mocked showNotice holds this same array.
  shown.length = 0;
  asked.length = 0;
  localStorage.setItem('qv__ls_user', JSON.stringify({ value: 'u@example.com', expire: null }));
});
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * The plain name differs from the UTF-8 one, so the test shows which of them is taken.
 */
const CSV = { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': `attachment; filename="x__.csv"; filename*=UTF-8''${encodeURIComponent('航线 1.csv')}` };

describe('asking for a file before it is saved', () => {
  it('gives an attachment as the file under its UTF-8 name, its bytes unchanged', async () => {
    // The leading byte order mark would be dropped by a TextDecoder; it survives because an
    // attachment's bytes go into the blob undecoded.
    answer = { body: '\uFEFF1,WP1,31.2,121.5\r\n', headers: CSV };
    const file = await fetchFile('/corvaneapi/downLoadplannedroute.do', { id: '7', name: '航线 1' }, 'route.csv');
    expect(isFetchedFile(file)).toBe(true);
    if (!isFetchedFile(file)) return;
    expect(file.name).toBe('航线 1.csv');
    expect(file.blob.type).toBe('text/csv; charset=utf-8');
    expect(await file.blob.text()).toBe('\uFEFF1,WP1,31.2,121.5\r\n');
    expect(asked).toEqual([{ url: '/corvaneapi/downLoadplannedroute.do', params: { id: '7', name: '航线 1' }, responseType: 'arraybuffer' }]);
    expect(shown).toEqual([]);
  });

  // Without an attachment header the bytes are read as JSON; the XML fails there, goes on as text,
  // and the client turns it into a record with attributes under an underscore.
  it.each([
    ['a JSON refusal', { body: '{"status":0,"msg":"no such plan"}', headers: { 'content-type': 'application/json' } }, { status: 0, msg: 'no such plan' }],
    ['an XML refusal', { body: '<root issuccess="false"/>', headers: { 'content-type': 'text/xml' } }, { root: { _issuccess: 'false' } }],
  ])('gives %s as the reply itself, telling nothing', async (_what, reply, record) => {
    answer = reply;
    expect(await fetchFile('/f', {}, 'f.csv')).toEqual(record);
    expect(shown).toEqual([]);
  });

  // The first and last arrive with status 200, so the rejection comes from their content, not from
  // the adapter.
  it.each([
    ['a lost sign-in', { body: 'logOutToRelogin' }, '未授权，请重新登录'],
    ['an error page', { status: 500, body: '<html>down</html>' }, '服务器出问题 500'],
    ['a page where the file was due', { body: '<html><body>proxy</body></html>', headers: { 'content-type': 'text/html' } }, '服务器返回的数据无法读取'],
  ])('fails on %s after one notice of the HTTP client', async (_what, reply, text) => {
    answer = reply;
    await expect(fetchFile('/f', {}, 'f.csv')).rejects.toBeTruthy();
    expect(shown).toEqual([{ type: 'danger', message: text }]);
  });

  // The UTF-8 name wins when it decodes. The cut-off escape %A makes decodeURIComponent throw, and
  // the plain name is used instead.
  it.each([
    [`attachment; filename="a.csv"; filename*=UTF-8''${encodeURIComponent('航 b.csv')}`, '航 b.csv'],
    ['attachment; filename="plain name.csv"', 'plain name.csv'],
    ['attachment; filename=bare.xls', 'bare.xls'],
    ["attachment; filename*=UTF-8''%E0%A4%A; filename=\"ok.csv\"", 'ok.csv'],
    ['attachment', undefined],
    [undefined, undefined],
  ])('reads the name of %j as %j', (header, name) => {
    expect(dispositionName(header)).toBe(name);
  });
});
