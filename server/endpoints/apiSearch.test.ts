// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signedInStandin } from './testing';

let app: FastifyInstance;
beforeAll(async () => { ({ app } = await signedInStandin(2000)); });
afterAll(async () => { await app.close(); });

/**
 * The payload is typed unknown so that a test can send a body of the wrong shape. The caller's
 * headers are spread last, so an origin passed in replaces the localhost one.
 */
const search = (payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/api/search', payload: payload as object, headers: { origin: 'http://localhost', ...headers } });

describe('experimental search endpoint', () => {
  it('answers vessels, ports and one collection row for a word, without a session', async () => {
    // Taking the letters from a vessel of the running world ensures that some name begins with
    // them, whatever names were generated.
    const vessel = app.standin.world.vessels[0];
    const res = await search({ word: vessel.name.slice(0, 3) });
    expect(res.statusCode).toBe(200);
    const { status, data } = res.json();
    expect(status).toBe(1);
    const types = data.list.map((r: { type: string }) => r.type);
    expect(types).toContain('vessel');
    expect(types.filter((t: string) => t === 'collection')).toHaveLength(1);
    for (const row of data.list) expect(Object.keys(row).sort()).toEqual(['id', 'label', 'title', 'type', 'value']);
    // Vessel rows are listed before port rows, so finding the port at index 0 also proves that no
    // vessel matched this code.
    const shanghai = (await search({ word: 'CNSHA' })).json().data.list;
    expect(shanghai[0]).toMatchObject({ type: 'port', label: 'CNSHA' });
  });

  it.each([
    ['an empty word', { word: '' }, { status: 1 }],
    ['no word', {}, { status: 1 }],
    ['a word past the name limit', { word: 'x'.repeat(51) }, { status: 0 }],
    ['a word that is no text', { word: { $ne: 1 } }, { status: 0 }],
  ])('answers %s in its own format', async (_what, body, expected) => {
    // A refusal shows as status 0 in the body while the HTTP code stays 200. The 51-character case
    // holds only while the configured name limit is 50 or less.
    const res = await search(body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject(expected);
    if (expected.status === 1) expect(res.json().data.list).toEqual([]);
  });

  it('refuses another origin and keeps the request in the log', async () => {
    const before = (await app.inject({ method: 'GET', url: '/__standin/requests' })).json().length;
    const res = await search({ word: 'A' }, { origin: 'http://evil.test' });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    // An accepted search goes last so that the final log entry is known. The count is only
    // compared as larger, which leaves open whether the refused request was logged too.
    await search({ word: 'A' });
    const log = (await app.inject({ method: 'GET', url: '/__standin/requests' })).json();
    expect(log.length).toBeGreaterThan(before);
    expect(log[log.length - 1]).toMatchObject({ method: 'POST', path: '/api/search', body: { word: 'A' } });
  });
});
