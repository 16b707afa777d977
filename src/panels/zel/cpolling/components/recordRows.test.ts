/*
 * Checks that recordPage numbers rows across pages, maps outcomes to status texts and returns null
 * for replies without a row list.
 */
import { describe, expect, it } from 'vitest';
import { recordPage } from './recordRows';

/**
 * Wrapping the key in brackets shows that a status went through the translator and was not the
 * bare key.
 */
const t = (key: string) => `<${key}>`;
const row = (isreturnedvalue: unknown) => ({ shipname: 'SEA ONE', polling_time: '2020-03-18 12:00:00', isreturnedvalue });

describe('usage record rows', () => {
  it('numbers the rows over all pages and names each outcome', () => {
    // Page 3 starts at 21. Outcome 2 is unknown and gives an empty status, while the string "1"
    // counts like the number.
    const got = recordPage({ data: { data: [row(1), row(-1), row(0), row(2), row('1')], total: 23 } }, 3, t);
    expect(got?.total).toBe(23);
    expect(got?.rows.map((r) => [r.No, r.status])).toEqual([
      [21, '<record.resultSuccess>'],
      [22, '<record.resultTimeOut>'],
      [23, '<record.resultFaild>'],
      [24, ''],
      [25, '<record.resultSuccess>'],
    ]);
    expect(got?.rows[0]).toMatchObject({ shipname: 'SEA ONE', polling_time: '2020-03-18 12:00:00' });
  });

  it.each([[null], [{}], [{ data: null }], [{ data: { total: 5 } }], ['logOutToRelogin']])('holds no page in %j', (reply) => {
    expect(recordPage(reply, 1, t)).toBeNull();
  });
});
