/*
 * Checks the plain functions behind the query slides without mounting anything. They follow the
 * path of a Search: a reply text becomes ports, a picked port gives the form its code, the form
 * becomes a request or a notice, and a reply becomes rows with a total. Tables of cases cover
 * malformed and empty input next to the normal one.
 */
import { describe, expect, it } from 'vitest';
import { emptyZelForm, parsePortSuggestions, planZelSearch, replyRows, sameRequest, typedPort, type ZelQueryForm } from './zelQuery';

const picked = (portcode: string, name = portcode) => ({ text: name, portcode, name });

describe('port suggestions', () => {
  // "bad line" has one field and is skipped, leaving two ports. In the second case the nested
  // `str.text` wins over the outer `text`.
  it.each([
    [{ text: 'CNSHA,Shanghai [China],121.5 31.2\nbad line\nSGSIN,Singapore [Singapore],103.8 1.3' }, 2],
    [{ str: { text: 'CNSHA,Shanghai [China],121.5 31.2' }, text: 'ignored' }, 1],
    [{ text: '' }, 0],
    [null, 0],
  ])('reads one port a line and skips lines without three fields (%#)', (reply, count) => {
    const ports = parsePortSuggestions(reply);
    expect(ports).toHaveLength(count);
    if (count) expect(ports[0]).toEqual({ portcode: 'CNSHA', name: 'Shanghai [China]', lon: '121.5', lat: '31.2' });
  });

  it('an edit of a picked port drops its code', () => {
    const p = picked('CNSHA', 'Shanghai');
    // Unchanged text must return the very same object, so the pick survives.
    expect(typedPort('Shanghai', p)).toBe(p);
    expect(typedPort('Shangha', p)).toEqual({ text: 'Shangha', portcode: '', name: '' });
  });
});

describe('the request of a Search', () => {
  const form = (o: Partial<ZelQueryForm>): ZelQueryForm => ({ ...emptyZelForm(), ...o });

  // Only inport sends stoptime, and route leaves out order and flag as well.
  it.each([
    ['inport', form({ port: picked('CNSHA') }), { portcode: 'CNSHA', type: 0, dwt: '0,0', stoptime: '0,0', order: 'updatetime', flag: 1 }],
    ['recent', form({ port: picked('CNSHA'), type: 31, dwtFrom: 5000, dwtTo: 10000 }), { portcode: 'CNSHA', type: 31, dwt: '5000,10000', order: 'updatetime', flag: 1 }],
    ['route', form({ port: picked('CNSHA'), portTo: picked('SGSIN') }), { startportcode: 'CNSHA', endportcode: 'SGSIN', type: 0, dwt: '0,0' }],
  ] as const)('%s sends the form', (kind, f, request) => {
    expect(planZelSearch(kind, f)).toEqual({ request });
  });

  // Empty fields are checked before missing codes, so a route with one picked port and an empty
  // destination gives portNoInput.
  it.each([
    ['inport', form({}), 'portNoInput'],
    ['route', form({ port: picked('CNSHA') }), 'portNoInput'],
    ['inport', form({ port: { text: 'sha', portcode: '', name: '' } }), 'portNoPick'],
    ['route', form({ port: picked('CNSHA'), portTo: { text: 'sin', portcode: '', name: '' } }), 'portNoPick'],
  ] as const)('%s stops with %s', (kind, f, notice) => {
    expect(planZelSearch(kind, f)).toEqual({ notice });
  });

  it('compares requests field by field', () => {
    expect(sameRequest(null, { a: 1 })).toBe(false);
    // Key order doesn't matter, but a key present on one side only makes the requests differ.
    expect(sameRequest({ a: 1, b: '0,0' }, { b: '0,0', a: 1 })).toBe(true);
    expect(sameRequest({ a: 1 }, { a: 1, b: 2 })).toBe(false);
  });
});

describe('reply rows', () => {
  // The total may be text or a number, a lone ship object counts as one row, and a route's total
  // is its row count.
  it.each([
    ['inport', { root: { total: '23', InPortShips: [{ shipname: 'A' }, { shipname: 'B' }] } }, 2, 23],
    ['recent', { root: { total: 1, ArrivePortShips: { shipname: 'A' } } }, 1, 1],
    ['recent', { root: { total: 0 } }, 0, 0],
    ['route', [{ shipname: 'A' }], 1, 1],
    ['route', { nothing: true }, 0, 0],
  ] as const)('%s reply gives its rows and total (%#)', (kind, reply, rows, total) => {
    const r = replyRows(kind, reply);
    expect(r.rows).toHaveLength(rows);
    expect(r.total).toBe(total);
  });
});
