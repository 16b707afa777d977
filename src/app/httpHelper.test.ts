/*
 * Checks the wrapper made by `createHttpHelper` against a stub client, looking at the arguments
 * handed to the client and at what comes back. Posts unwrap a 200 response to its body, whereas
 * `get` returns the client's reply as it is.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHttpHelper } from './httpHelper';
import { logger } from './logger';

/**
 * Both methods resolve with the same reply; `post` declares rest arguments so that its recorded
 * calls can be read with types.
 */
const client = (reply: unknown) => ({ get: vi.fn(() => Promise.resolve(reply)), post: vi.fn((..._a: unknown[]) => Promise.resolve(reply)) });

describe('createHttpHelper', () => {
  // Unwrapping needs the number 200. A body with its own `status` field, or the text `"200"`,
  // comes back whole.
  it.each([
    ['a 200 response gives its body', { status: 200, data: [1, 2] }, [1, 2]],
    ['a body whose status is 1 comes whole', { status: 1, msg: 'ok' }, { status: 1, msg: 'ok' }],
    ['the text "200" is no 200', { status: '200', data: 'x' }, { status: '200', data: 'x' }],
  ])('post: %s', async (_name, reply, expected) => {
    expect(await createHttpHelper(client(reply)).post('/a', 'b')).toEqual(expected);
  });

  it('posts form fields as the form type, replacing a content type the caller set', async () => {
    const c = client({ status: 200, data: 'ok' });
    const config = { headers: { 'content-type': 'text/plain' }, withCredentials: true };
    await createHttpHelper(c).postAsUrlencoded('/x.do', { mmsi: '413000001', name: 'a b' }, config);
    expect(c.post).toHaveBeenCalledWith('/x.do', 'mmsi=413000001&name=a%20b', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      withCredentials: true,
    });
    // The caller's settings must stay unchanged, since they may be reused for another request.
    expect(config.headers).toEqual({ 'content-type': 'text/plain' });
  });

  // A multipart content type needs the boundary chosen when the body is sent, so a fixed header
  // would make the parts unreadable.
  it('sends one multipart part per field and no content type of its own', async () => {
    const c = client({ status: 200, data: 1 });
    await createHttpHelper(c).postAsFormData('/f', { userid: 'u', imo: 9000001 });
    const [, body, config] = c.post.mock.calls[0] as [string, FormData, unknown];
    expect([...body.keys()]).toEqual(['userid', 'imo']);
    expect(body.get('imo')).toBe('9000001');
    expect(config).toEqual({});
  });

  it('get puts the parameters into the settings and hands back what the client gives', async () => {
    const reply = { status: 200, data: 'whole' };
    const c = client(reply);
    expect(await createHttpHelper(c).get('/g')).toBe(reply);
    expect(c.get).toHaveBeenCalledWith('/g', { params: {} });
  });

  it('logs the address of a post but never its body, and passes a rejection through', async () => {
    const log = vi.spyOn(logger, 'log').mockImplementation(() => {});
    const failure = new Error('down');
    const c = { get: vi.fn(), post: vi.fn(() => Promise.reject(failure)) };
    await expect(createHttpHelper(c).postAsUrlencoded('/login.do', { password: 'secret-pass' })).rejects.toBe(failure);
    expect(log).toHaveBeenCalledWith('post', '/login.do');
    // Searches every recorded log call, so the password may not slip out in a later message
    // either.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-pass');
    log.mockRestore();
  });
});
