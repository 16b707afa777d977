/*
 * Covers the earlier piracy filter and the incident panel it is paired with. The pure helpers for
 * the start date and the type list are checked directly; the two panels are mounted, clicked, and
 * judged by the requests sent, the log calls and the values stored. Each mounting test hands its
 * clean-up function to the shared done variable, which afterEach runs before the mocks are
 * restored and the body is emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPanel } from '@/panels/display/displayTesting';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { infoLayerApi } from '@/api/services/infoLayerApi';
import { logger } from '@/app/logger';
import ZelHisPirate from './App.vue';
import ZelPirate from '../pirate/App.vue';
import { startDate, typesText } from './piracyPeriod';

let done: (() => void) | undefined;
beforeEach(() => localStorage.clear());
afterEach(() => {
  done?.();
  done = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the earlier piracy filter', () => {
  // Months are calendar months, and a day the target month lacks becomes its last day: one month
  // back from 31 March 2027 is 28 February. Zero months gives the fixed 1970 date whatever today
  // is.
  it.each([
    [1, '2027-03-31', '2027-02-28'],
    [3, '2027-05-31', '2027-02-28'],
    [6, '2027-01-15', '2026-07-15'],
    [12, '2028-02-29', '2027-02-28'],
    [36, '2027-01-01', '2024-01-01'],
    [0, '2027-01-01', '1970-01-01'],
  ])('%i months back from %s start on %s', (months, today, start) => {
    // A date with a time but no zone is read as local time, so noon keeps the same calendar day in
    // every time zone. A bare date would be read as UTC and could fall on the day before.
    expect(startDate(months, new Date(`${today}T12:00:00`))).toBe(start);
  });

  it('sends the ticked types in the list order, empty when none', () => {
    expect(typesText(['stolen', 'boarded', 'hijacked'])).toBe('boarded,hijacked,stolen');
    expect(typesText([])).toBe('');
  });

  it('asks nothing on opening, then on every change, and logs the failed hand-over to the map', async () => {
    const sent = replyWith(infoLayerApi, 'getPiracyAccidentsMessage', [{ date: '2027-01-01' }]);
    const logged = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    const p = await mountPanel(ZelHisPirate, { locale: 'zh-CN' });
    done = p.done;
    expect(p.w.find('.van-nav-bar__title').text()).toBe('历史海盗事件');
    expect(p.w.find('.van-dropdown-menu__title').text()).toBe('一个月');
    expect(sent).not.toHaveBeenCalled();
    await p.click('[data-type="stolen"]');
    await p.click('[data-type="fired"]');
    // Each tick sends the whole selection, not just the new type. The second request reads
    // "fired,stolen" because the list order counts, although stolen was ticked first.
    expect(sent.mock.calls.map((c) => c[0])).toEqual([
      { time: startDate(1), type: 'stolen' },
      { time: startDate(1), type: 'fired,stolen' },
    ]);
    // One failed hand-over is logged per reply, and the reply is not left in the store either.
    expect(logged).toHaveBeenCalledTimes(2);
    expect(p.db('getPiracyAccidentsMessage') ?? null).toBeNull();
  });
});

describe('the earlier incident panel', () => {
  it('shows the report as text and closes the left area', async () => {
    // The details contain markup on purpose: it must appear letter for letter in the body, and no
    // img element may be created from it.
    const p = await mountPanel(ZelPirate, { props: { args: { incidentdetails: '<img src=x onerror=alert(1)> boarded' } } });
    done = p.done;
    expect(p.w.find('.zel-pirate__title').text()).toBe('Pirate Accident Detail');
    expect(p.w.find('.zel-pirate__body').text()).toBe('<img src=x onerror=alert(1)> boarded');
    expect(p.w.find('.zel-pirate__body img').exists()).toBe(false);
    await p.click('.zel-pirate__close');
    expect(p.db('leftPopup')).toBe(false);
  });
});
