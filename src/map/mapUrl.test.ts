/*
 * Checks which addresses count as the service's own and which icon addresses may load. The mocked
 * configuration is hoisted above the imports, so `mapUrl` sees one configured host,
 * api.corvane.test, beside the page's origin. The other service addresses are empty and add no
 * origin.
 */
import { describe, expect, it, vi } from 'vitest';
import { isServiceAddress, safeIconUrl } from './mapUrl';

// The application server on a host of its own, beside the page's.
vi.mock('@/app/config', () => ({ qvConfig: { apiBase: 'https://api.corvane.test/base', serviceHost: '', weatherBase: '', mapServerBase: '' } }));

const page = window.location;

describe('service addresses', () => {
  // Without slashes, an address with the page's own scheme is resolved as a relative path, so it
  // stays on the page's host. With the other scheme, the same form names a host of its own.
  it.each([
    ['a path', '/corvaneapi/a.do', true],
    ['a relative path', 'assets/a.png', true],
    ['the page\'s own origin', `${page.origin}/x`, true],
    ['the same host and scheme without slashes', `${page.protocol}${page.host}/x`, true],
    ['another host', 'https://evil.test/x', false],
    ['a protocol-relative host', '//evil.test/x', false],
    ['another scheme without slashes', `${page.protocol === 'https:' ? 'http:' : 'https:'}evil.test/x`, false],
    ['a slash and a backslash', '/\\evil.test/x', false],
    ['two backslashes', '\\\\evil.test/x', false],
    ['a leading blank', ' https://evil.test/x', false],
    ['a leading tab and line break', '\t\nhttps://evil.test/x', false],
    ['user info before another host', `${page.origin}@evil.test/x`, false],
    ['the page\'s host on another port', `${page.protocol}//${page.hostname}:1/x`, false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
    ['an address that cannot be read', 'http://[::1', false],
  ])('%s: %j is the service\'s own %s', (_what, address, own) => {
    expect(isServiceAddress(address)).toBe(own);
  });

  // A missing address is judged by its base, and with no base either it counts as the page's.
  // "https:evil.test/x" shares its base's scheme, so it becomes the path /evil.test/x on
  // api.corvane.test.
  it.each([
    ['/x.do', 'https://evil.test/', false],
    ['/x.do', 'https://api.corvane.test/base', true],
    ['/x.do', '/corvaneapi', true],
    ['https:evil.test/x', 'https://api.corvane.test/base', true],
    [undefined, 'https://evil.test/', false],
    [undefined, undefined, true],
    ['https://api.corvane.test/a.do', undefined, true],
    ['https://api.corvane.test.evil.test/a.do', undefined, false],
    ['http://api.corvane.test/a.do', undefined, false],
  ])('%j against the base %j is the service\'s own %s', (address, base, own) => {
    expect(isServiceAddress(address, base)).toBe(own);
  });
});

describe('icon addresses', () => {
  // Image data passes by its prefix, without an origin check. An empty string or a number gives
  // undefined, not an error.
  it.each([
    ['/icons/tide.png', '/icons/tide.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['https://evil.test/i.png', undefined],
    ['/\\evil.test/i.png', undefined],
    [' https://evil.test/i.png', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [42, undefined],
  ])('%j loads as %j', (address, loaded) => {
    expect(safeIconUrl(address)).toBe(loaded);
  });
});
