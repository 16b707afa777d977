// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultOrigins, originRule, refusal } from './csrf';

const rule = originRule(['http://127.0.0.1:8080', 'http://localhost:8080', 'https://corvane.test']);
const ask = (url: string, headers: Record<string, string>, method = 'GET') => refusal(rule, { method, url, headers });
/**
 * The Host is judged before anything else, so a case needs an allowed one to reach the reason it
 * is meant to show.
 */
const OWN = { host: '127.0.0.1:8080' };

describe('which requests are refused', () => {
  // The last column is the exact reason, or null when the request passes. The tile and the page
  // pass with a foreign or "none" fetch site because their paths are not guarded; a POST to
  // /index.html is still refused, since a changing method has its Origin checked on any path.
  it.each([
    ['the app, reading', 'GET', '/corvaneapi/x.do', { ...OWN, 'sec-fetch-site': 'same-origin' }, null],
    ['the app, posting', 'POST', '/corvaneapi/x.do', { ...OWN, origin: 'http://127.0.0.1:8080', 'sec-fetch-site': 'same-origin' }, null],
    ['the app by its other name', 'POST', '/corvaneapi/x.do', { host: 'localhost:8080', origin: 'http://localhost:8080' }, null],
    ['behind a TLS proxy', 'POST', '/corvaneapi/x.do', { host: 'corvane.test', origin: 'https://corvane.test' }, null],
    ['a client that is no browser', 'POST', '/corvaneapi/x.do', OWN, null],
    ['a test hook from Node', 'POST', '/__standin/reset', OWN, null],
    ['a tile embedded elsewhere', 'GET', '/tiles/road/1/0/0.png', { ...OWN, 'sec-fetch-site': 'cross-site' }, null],
    ['the page opened from the address bar', 'GET', '/index.html', { ...OWN, 'sec-fetch-site': 'none' }, null],
    ['an <img> on another port', 'GET', '/corvaneapi/x.do?id=1', { ...OWN, 'sec-fetch-site': 'same-site' }, 'not from this site'],
    ['an <img> on another site', 'GET', '/corvanerouteapi/x.do', { ...OWN, 'sec-fetch-site': 'cross-site' }, 'not from this site'],
    ['a link followed from outside the browser', 'GET', '/corvaneapi/x.do', { ...OWN, 'sec-fetch-site': 'none' }, 'not from this site'],
    ['a form on another port', 'POST', '/corvaneapi/x.do', { ...OWN, origin: 'http://127.0.0.1:9999' }, 'foreign origin'],
    ['a sandboxed page', 'POST', '/corvaneapi/x.do', { ...OWN, origin: 'null' }, 'foreign origin'],
    ['another page reading a service', 'GET', '/geojson/x', { ...OWN, origin: 'http://evil.test' }, 'foreign origin'],
    ['another page driving a test hook', 'POST', '/__standin/faults', { ...OWN, 'sec-fetch-site': 'same-site' }, 'not from this site'],
    ['another page posting to a file path', 'POST', '/index.html', { ...OWN, origin: 'http://evil.test' }, 'foreign origin'],
    ['an origin differing only in scheme', 'POST', '/corvaneapi/x.do', { host: 'corvane.test', origin: 'http://corvane.test' }, 'foreign origin'],
  ])('%s: %s %s', (_name, method, url, headers, expected) => {
    expect(ask(url, headers as Record<string, string>, method)).toBe(expected);
  });

  it.each([
    ['a rebinding name', 'evil.test:8080'],
    ['the right name on the wrong port', '127.0.0.1:8081'],
    ['user info before the name', '127.0.0.1:8080@evil.test'],
    ['a name followed by a path', '127.0.0.1:8080/x'],
    ['nothing', ''],
    ['no URL at all', '[::1'],
  ])('a Host of %s is refused on every path, files and tiles too', (_name, host) => {
    // The fetch site is the app's own here, so nothing but the Host can cause the refusal.
    for (const url of ['/corvaneapi/x.do', '/index.html', '/tiles/road/1/0/0.png', '/__standin/health']) {
      expect(ask(url, { host, 'sec-fetch-site': 'same-origin' })).toBe('unknown host');
    }
  });

  it('reads a default port as browsers leave it out', () => {
    const plain = originRule(['http://localhost']);
    // The Host goes through URL parsing, which drops port 80 for http: "localhost:80" becomes
    // "localhost" and matches.
    expect(refusal(plain, { method: 'POST', url: '/corvaneapi/x.do', headers: { host: 'localhost:80', origin: 'http://localhost' } })).toBeNull();
    expect(refusal(plain, { method: 'POST', url: '/corvaneapi/x.do', headers: { host: 'localhost', origin: 'http://localhost:80' } })).toBe('foreign origin');
  });
});

describe('allowed origins', () => {
  it.each([
    ['127.0.0.1', 8080, ['http://127.0.0.1:8080', 'http://localhost:8080']],
    ['localhost', 8080, ['http://localhost:8080', 'http://127.0.0.1:8080']],
    ['0.0.0.0', 80, ['http://0.0.0.0', 'http://127.0.0.1', 'http://localhost']],
    ['::1', 8080, ['http://[::1]:8080', 'http://127.0.0.1:8080', 'http://localhost:8080']],
    ['192.168.1.5', 8080, ['http://192.168.1.5:8080']],
    ['Corvane.Test', 8080, ['http://corvane.test:8080']],
  ])('listening on %s:%i allows %j', (host, port, origins) => {
    expect(defaultOrigins(host, port)).toEqual(origins);
  });

  // "corvane.test" and "null" do not parse as URLs at all; the others parse but carry a path, a
  // query, user info or a scheme other than http and https. Both kinds end in the same message.
  it.each([['corvane.test'], ['http://corvane.test/app'], ['http://corvane.test?x'], ['ftp://corvane.test'], ['http://u@corvane.test'], ['null']])(
    'stops at %s, which is no origin',
    (entry) => {
      expect(() => originRule([entry])).toThrow(/not an origin/);
    },
  );

  it('takes an origin with a trailing slash or capitals as browsers send it', () => {
    // Parsing lowercases scheme and host, and a bare origin has the path "/" with or without the
    // slash, so this entry passes the path check.
    const r = originRule(['HTTP://Corvane.Test:8080/']);
    expect([...r.origins, ...r.hosts]).toEqual(['http://corvane.test:8080', 'corvane.test:8080']);
  });
});
