/*
 * Mounts the More page and its Record table with the record request replaced by canned replies,
 * then reads the outcome from the DOM. The page tests vary the route query and check which tab and
 * sub-tab are active and which panel is visible. The record tests check the page requests, the
 * running row numbers, and what stays on screen when a request fails. Replies arrive
 * asynchronously, so settle has to run after a mount or a page click before the rows are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { infoLayerApi } from '@/api/services/infoLayerApi';
import { failWith, replyWith } from '@/api/mixins/testing/mixinHarness';
import { harness, settle } from '@/layout/testing/layoutHarness';
import More from './More.vue';
import Record from './Record.vue';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ shipname: `SHIP ${i + 1}`, polling_time: '2020-03-18 08:00:00', isreturnedvalue: 1 }));
/**
 * The total is separate from the row count so that a reply can stand for one page of a longer
 * list: reply(3, 23) is the last page of 23 rows.
 */
const reply = (n: number, total = n) => ({ status: 1, data: { data: rows(n), total } });

/** Shown unless it or a parent is hidden by v-show. */
function shown(el: Element | null): boolean {
  // v-show leaves the element in the DOM with an inline display of none, so finding it proves
  // nothing; the walk up the parents also catches a panel hidden through its tab. A missing
  // element counts as not shown.
  for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style?.display === 'none') return false;
  return !!el;
}

function mountMore(query: Record<string, string>) {
  const h = harness({ locale: 'zh-CN' });
  return h.mount(More, { global: { mocks: { $route: { query } }, stubs: { 'h-header': true } } });
}

afterEach(() => vi.restoreAllMocks());

describe('other ways page', () => {
  // Only the exact text "true" switches a tab: "TRUE" and "1" in the third case fall back to the
  // defaults, polling and record.
  it.each([
    [{}, 'polling', 'record'],
    [{ isReport: 'false', isPollingDetail: 'true' }, 'polling', 'detail'],
    [{ isReport: 'TRUE', isPollingDetail: '1' }, 'polling', 'record'],
    [{ isReport: 'true' }, 'report', 'record'],
  ])('query %j opens the %s tab with the %s sub-tab', async (query, tab, sub) => {
    const load = replyWith(infoLayerApi, 'acquireCpollingrecord', reply(3));
    const w = mountMore(query);
    await settle();
    expect(w.find('.zel-otherway__tab.is-active').classes()).toContain(`zel-otherway__tab--${tab}`);
    expect(w.find('.zel-otherway__subtab.is-active').classes()).toContain(`zel-otherway__subtab--${sub}`);
    expect(shown(w.find('.zel-cpolling-report').element)).toBe(tab === 'report');
    expect(shown(w.find('.zel-cpolling-detail').element)).toBe(tab === 'polling' && sub === 'detail');
    expect(shown(w.find('.zel-cpolling-record').element)).toBe(tab === 'polling' && sub === 'record');
    // The record is made with the page, whichever tab shows.
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0][0]).toEqual({ page: 1, size: 10 });
    await w.find('.zel-otherway__tab--report').trigger('click');
    expect(shown(w.find('.zel-cpolling-report').element)).toBe(true);
    expect(w.find('.zel-page-footer').text()).toContain('Corvane柯瓦恩云图');
  });
});

describe('usage record', () => {
  const mountRecord = () => harness({ locale: 'zh-CN' }).mount(Record);
  const numbers = (w: ReturnType<typeof mountRecord>) => w.findAll('.el-table__body tr').map((tr) => tr.find('td').text());

  it('pages through 23 rows: three pages, page 3 numbered 21 to 23', async () => {
    // A total of 23 at 10 rows a page makes three pages, and only the third is short, with 3 rows.
    // Its first number is (3 - 1) * 10 + 1 = 21.
    const load = replyWith(infoLayerApi, 'acquireCpollingrecord', (p: { page: number }) => reply(p.page === 3 ? 3 : 10, 23));
    const w = mountRecord();
    await settle();
    expect(w.findAll('.el-pager li').map((li) => li.text())).toEqual(['1', '2', '3']);
    await w.findAll('.el-pager li')[2].trigger('click');
    await settle();
    expect(load.mock.calls.map((c) => c[0])).toEqual([{ page: 1, size: 10 }, { page: 3, size: 10 }]);
    expect(numbers(w)).toEqual(['21', '22', '23']);
  });

  it('shows ten pages until the first reply, and keeps its rows when a page fails', async () => {
    const fail = failWith(infoLayerApi, 'acquireCpollingrecord');
    const w = mountRecord();
    await settle();
    // With the first request failed no total is known yet, so the pager still stands at its
    // initial ten pages.
    expect(w.findAll('.el-pager li').map((li) => li.text()).at(-1)).toBe('10');
    expect(w.find('.el-table__empty-text').text()).toBe('暂无数据');
    fail.mockRestore();
    // The total of 12 shrinks the pager to two pages, and the two rows of page 2 are numbered 11
    // and 12.
    replyWith(infoLayerApi, 'acquireCpollingrecord', reply(2, 12));
    await w.findAll('.el-pager li')[1].trigger('click');
    await settle();
    expect(numbers(w)).toEqual(['11', '12']);
    // This reply arrives but has no data, which recordPage answers with null. The old rows and the
    // total of 12 must survive it, so the table still shows 11 and 12 although page 1 was clicked.
    replyWith(infoLayerApi, 'acquireCpollingrecord', { status: 0, msg: 'nope' });
    await w.findAll('.el-pager li')[0].trigger('click');
    await settle();
    expect(numbers(w)).toEqual(['11', '12']);
    expect(w.findAll('.el-pager li').map((li) => li.text())).toEqual(['1', '2']);
  });
});
