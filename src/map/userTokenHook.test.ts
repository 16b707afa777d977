import { describe, expect, it, vi } from 'vitest';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

const polling = vi.hoisted(() => ({ base: 'https://polling.corvane.test:8443' }));
vi.mock('@/app/config', async (real) => {
  const mod = await real<typeof import('@/app/config')>();
  return { qvConfig: { ...mod.qvConfig, get pollingBase() { return polling.base; } } };
});

const { addUserToken } = await import('./userTokenHook');

describe('user token hook and the polling server', () => {
  it.each([
    ['/cpolling/getunread', 'https://polling.corvane.test:8443', 'tok'],
    ['https://polling.corvane.test:8443/cpolling/getunread', undefined, 'tok'],
    ['https://polling.corvane.test/cpolling/getunread', undefined, undefined],
    ['//polling.corvane.test.evil.test:8443/cpolling', undefined, undefined],
  ])('%s on %s carries %s', (url, baseURL, header) => {
    const c = addUserToken({ url, baseURL, headers: new AxiosHeaders() } as InternalAxiosRequestConfig, 'tok');
    expect(c.headers.get('X-User-Token') ?? undefined).toBe(header);
  });

  it.each([
    ['http://polling.corvane.test:8080', undefined],
    ['http://127.0.0.1:18242', 'tok'],
  ])('a polling server at %s gets %s', (base, header) => {
    polling.base = base;
    const c = addUserToken({ url: `${base}/cpolling/getunread`, headers: new AxiosHeaders() } as InternalAxiosRequestConfig, 'tok');
    polling.base = 'https://polling.corvane.test:8443';
    expect(c.headers.get('X-User-Token') ?? undefined).toBe(header);
  });
});
