/*
 * Mounts the piracy history slide and the incident and note panels and checks what they ask for
 * and show. For the history slide, the records given to the parameter mapper reveal the period and
 * types of each request, and the mocked call counts how many were sent. Notices are collected in
 * an array instead of being shown. The two text panels are checked in both languages, with and
 * without content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPanel } from '@/panels/display/displayTesting';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { infoLayerApi } from '@/api/services/infoLayerApi';
import PiracyHistory from './App.vue';
import Pirate from '../pirate/App.vue';
import Note from '../note/App.vue';

const notices: Array<{ type?: string; message?: string }> = [];
// The factory is lifted above the array's declaration, but `notices` is read only when showNotice
// is called, by which time it exists.
vi.mock('@/app/notify', () => ({ showNotice: (o: { type?: string; message?: string }) => notices.push(o), onNotice: () => {} }));

/**
 * Set by each test after mounting, so that the panel is taken down even when an expectation fails.
 */
let done: (() => void) | undefined;
beforeEach(() => {
  localStorage.clear();
  // The mock keeps pushing to this array, so it is emptied in place between tests.
  notices.length = 0;
});
afterEach(() => {
  done?.();
  done = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * The order counts: it is the order in which the types are joined in the request.
 */
const ALL = 'boarded,fired,attempted attack,hijacked,suspicious vessel,stolen';

/** The records handed to the piracy mixin, read from the mapper it builds. */
function piracyAsks() {
  const sent = replyWith(infoLayerApi, 'getPiracyAccidentsMessage', []);
  // A spy without a replacement: the real mapper still runs and its first argument is recorded.
  const mapper = vi.spyOn(infoLayerApi, 'createParamsMapper');
  return { sent, records: () => mapper.mock.calls.map((c) => c[0]) };
}

describe('the piracy history slide', () => {
  it('opens on the stored period with every type: one request, and writes the period back', async () => {
    const asks = piracyAsks();
    const p = await mountPanel(PiracyHistory, { locale: 'zh-CN' });
    done = p.done;
    // Nothing is stored here, so the period falls back to 30 days.
    expect(asks.records()).toEqual([{ days: 30, type: ALL }]);
    expect(p.w.find('.van-nav-bar__title').text()).toBe('历史海盗事件');
    expect(asks.sent).toHaveBeenCalledTimes(1);
    expect(p.w.find('.van-button--primary').text()).toBe('近30天');
    expect(p.db('pirateDayItem')).toMatchObject({ key: 1, value: 30 });
  });

  it('sends once per change: a period, "All" without days, a type ticked again last', async () => {
    const asks = piracyAsks();
    // The seeded period takes the place of the default, so the first request asks for 180 days.
    const p = await mountPanel(PiracyHistory, { seed: { pirateDayItem: { key: 3, value: 180, i18n: { cn: '近半年', en: 'Half year' } } } });
    done = p.done;
    expect(p.w.find('.van-button--primary').text()).toBe('Half year');
    await p.click('[data-period="90"]');
    // The period with value -1 means no limit: the record then has no `days` at all.
    await p.click('[data-period="-1"]');
    await p.click('[data-type="hijacked"]');
    // A type ticked again goes to the end and not back to its old place, as the last record shows.
    await p.click('[data-type="hijacked"]');
    expect(asks.records()).toEqual([
      { days: 180, type: ALL },
      { days: 90, type: ALL },
      { type: ALL },
      { type: 'boarded,fired,attempted attack,suspicious vessel,stolen' },
      { type: 'boarded,fired,attempted attack,suspicious vessel,stolen,hijacked' },
    ]);
    // One request at opening and one for each of the four clicks.
    expect(asks.sent).toHaveBeenCalledTimes(5);
    expect(p.vm.$qvgetLS('pirateDayItem', null)).toMatchObject({ key: 6, value: -1 });
  });

  it('with no type ticked tells the user and asks nothing, then asks at once when one is ticked', async () => {
    const asks = piracyAsks();
    const p = await mountPanel(PiracyHistory);
    done = p.done;
    for (const type of ALL.split(',')) await p.click(`[data-type="${type}"]`);
    expect(notices).toEqual([{ type: 'warning', message: 'At least one type is required' }]);
    // One request at opening plus five for the first five types unticked, each leaving at least
    // one. The sixth click leaves none and brings the notice instead.
    expect(asks.sent).toHaveBeenCalledTimes(6);
    await p.click('[data-type="fired"]');
    // The period is still the 30 days from opening; ticking one type is enough to send again.
    expect(asks.records().at(-1)).toEqual({ days: 30, type: 'fired' });
  });
});

describe('the incident and note panels', () => {
  // The second case passes an empty string in place of a record: the title still shows and the
  // body stays empty.
  it.each([
    ['en-US', { incidentdetails: 'Robbers <b>boarded</b> at anchor' }, 'Pirate Accident Detail', 'Robbers <b>boarded</b> at anchor'],
    ['zh-CN', '', '海盗事件详情', ''],
  ] as const)('the incident panel in %s shows the report as text', async (locale, args, title, body) => {
    const p = await mountPanel(Pirate, { locale, props: { args } });
    done = p.done;
    expect(p.w.find('.qv-left-top-bar__title').text()).toBe(title);
    expect(p.w.find('.mox-textpanel__body').text()).toBe(body);
    // The text check alone does not prove that the tags were escaped as elements, so this looks
    // for a real <b> as well.
    expect(p.w.find('.mox-textpanel__body b').exists()).toBe(false);
  });

  // The last two cases have no title or content, so a default title in the panel's language is
  // expected over an empty body.
  it.each([
    ['zh-CN', { title: { cn: '通告', en: 'Notice' }, content: { cn: '正文', en: 'Body' } }, '通告', '正文'],
    ['en-US', { title: { cn: '通告', en: 'Notice' }, content: { cn: '正文', en: 'Body' } }, 'Notice', 'Body'],
    ['en-US', {}, 'Content', ''],
    ['zh-CN', {}, '内容', ''],
  ] as const)('the note panel in %s shows its title and text', async (locale, args, title, body) => {
    const p = await mountPanel(Note, { locale, props: { args } });
    done = p.done;
    expect(p.w.find('.qv-left-top-bar__title').text()).toBe(title);
    expect(p.w.find('.mox-textpanel__body').text()).toBe(body);
  });

  it('closes the left area under its own name', async () => {
    const p = await mountPanel(Note, { props: { args: {} } });
    done = p.done;
    await p.click('.qv-left-top-bar__close');
    expect(p.db('leftPopup')).toBe(false);
  });
});
