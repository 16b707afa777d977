/*
 * Checks how assembleApi joins url tables, request templates and hand-written functions into one
 * API object, and how asList turns a reply value into a list. The HTTP module is mocked, so table
 * calls reach no server and are recorded in `sent` with their way, path and parameters. One `api`
 * object serves the whole first group.
 */
import { describe, expect, it, vi } from 'vitest';

const sent: Array<{ way: string; path: string; params: unknown }> = [];
vi.mock('@/app/http', () => {
  // Like the helpers it replaces, this writes the calls onto the given module, so attaching a
  // second table overwrites equal names.
  const attach = (way: string) => (module: Record<string, unknown>, table: Record<string, string>) => {
    for (const [name, path] of Object.entries(table)) {
      module[name] = (params?: unknown) => { sent.push({ way, path, params }); return Promise.resolve({ way }); };
    }
    return module;
  };
  return { attachFormCalls: attach('form'), attachGetCalls: attach('get') };
});

/**
 * Loaded dynamically, after `sent` and the mock are set up.
 */
const { assembleApi, asList } = await import('./assemble');

/**
 * The overlaps are deliberate test cases: `both` sits in two tables, `hand` in a table and in
 * `calls`, and `q` has two templates.
 */
const api = assembleApi({
  form: { a: '/x/a.do', both: '/x/both-form.do', hand: '/x/hand.do' },
  query: { both: '/x/both-get.do', q: '/x/q.do' },
  other: { direct: '/x/direct.do' },
  templates: (args) => [
    { fn: 'a', params: { mmsi: args.mmsi, zoom: args.zoom ?? 5 } },
    { fn: 'q', params: { id: args.id }, comments: 'first' },
    { fn: 'q', params: { id: args.id, page: 1 }, comments: 'later wins' },
  ],
  calls: (urls) => ({ hand: () => Promise.resolve(`hand ${urls.hand}`) }),
});

describe('assembleApi', () => {
  it('sends form calls, query calls and lets a name in both end as a query get', async () => {
    // The record is shared at module level, so earlier calls must be cleared first.
    sent.length = 0;
    await api.a({ mmsi: '1' });
    await api.both({});
    await api.q();
    expect(sent.map((s) => `${s.way} ${s.path}`)).toEqual(['form /x/a.do', 'get /x/both-get.do', 'get /x/q.do']);
  });

  it('lets hand-written functions replace table calls', async () => {
    await expect(api.hand()).resolves.toBe('hand /x/hand.do');
  });

  it('joins urls with the form table first and the query table over it', () => {
    // `both` keeps its place from the form table although its value comes from the query table.
    expect(Object.keys(api.urls)).toEqual(['a', 'both', 'hand', 'q', 'direct']);
    expect(api.urls.both).toBe('/x/both-get.do');
  });

  it('builds the mapper in list order, a later fn replacing an earlier one', () => {
    const list = api.createParamsList({ mmsi: '413000000', id: 7 });
    expect(list.map((t) => t.fn)).toEqual(['a', 'q', 'q']);
    expect(api.createParamsMapper({ id: 7 }).q).toEqual({ id: 7, page: 1 });
  });

  it('fills defaults when no argument record is given', () => {
    expect(api.createParamsMapper().a).toEqual({ mmsi: undefined, zoom: 5 });
    expect(api.createParamsMapper(null).a.zoom).toBe(5);
  });

  it('builds templates anew on every call', () => {
    const m1 = api.createParamsMapper({ id: 1 });
    // Callers do edit a mapper before sending, so a change must not reach the next one built.
    m1.a.zoom = 9;
    expect(api.createParamsMapper({ id: 1 }).a.zoom).toBe(5);
  });
});

describe('asList', () => {
  it.each([
    [[1, 2], [1, 2]],
    [{ a: 1 }, [{ a: 1 }]],
    [undefined, []],
    [null, []],
    ['', []],
  ])('%j reads as %j', (value, list) => {
    expect(asList(value)).toEqual(list);
  });
});
