/*
 * Pins the pure helpers behind the event list: the paging request, the reading of replies, the
 * track period and the unread flag. The inputs are fixed instants and literal replies, so no case
 * depends on the current time.
 */
import { describe, expect, it } from 'vitest';
import { deleteSucceeded, eventPageParams, eventsOf, historyRange, isUnread, pagesOf } from './fenceEvents';

describe('fence events', () => {
  it('asks page 2 over six days on the server clock', () => {
    const now = Date.UTC(2027, 0, 1, 4, 0, 0);
    // 04:00 UTC is 12:00 at UTC+8, and six days back from 1 January is 26 December. limit1 is the
    // offset (2 - 1) * 5 = 5, while limit2 stays the page size on every page.
    expect(eventPageParams(2, { AreaId: 'a1', AlertType: 'B' }, now)).toEqual({
      StartTime: '2026-12-26 12:00:00', EndTime: '2027-01-01 12:00:00', limit1: 5, limit2: 5, AreaId: 'a1', AlertType: 'B',
    });
  });

  it.each([[0, 0], [5, 1], [6, 2], [7, 2]])('%i events make %i pages', (total, pages) => {
    expect(pagesOf({ root: { Total: { _TotalNum: String(total) } } })).toBe(pages);
  });

  it('takes one event as a list and a reply without a total as no count', () => {
    expect(eventsOf({ root: { AlertRsType: { AlertRs: { _Mmsi: '1' } } } })).toEqual([{ _Mmsi: '1' }]);
    expect(pagesOf({ root: {} })).toBeUndefined();
  });

  it('reads the track period on the server clock', () => {
    expect(historyRange('2027-01-01 00:20:00')).toEqual(['2026-12-31 23:20:00', '2027-01-01 01:20:00']);
    // An unreadable time gives null, not a range built from NaN.
    expect(historyRange('soon')).toBeNull();
  });

  it.each([
    [{ _issuccess: 'true' }, true],
    [{ _issuccess: 'false' }, false],
    [{ delete__alertcondition: { _issuccess: 'true' } }, true],
    [{ delete__alertcondition: { _issuccess: 'false' } }, false],
    [{}, false],
    ['', false],
  ])('delete reply %j succeeded: %s', (reply, ok) => {
    expect(deleteSucceeded(reply)).toBe(ok);
  });

  it.each([[1, false], ['1', false], [0, true], [undefined, true]])('read flag %j unread: %s', (flag, unread) => {
    expect(isUnread(flag)).toBe(unread);
  });
});
