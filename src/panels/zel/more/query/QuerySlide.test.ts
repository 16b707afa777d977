// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { infoLayerApi } from '@/api/services/infoLayerApi';
import { qvbus, QV_BUS_CLOSE_APP_RIGHT } from '@/app/bus';
import { onNotice, type NoticeOptions } from '@/app/notify';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import InPort from '../components/inport/App.vue';
import Route from '../components/route/App.vue';

type Rec = Record<string, any>;
/**
 * The listener is registered once, when the module loads, and keeps pushing into this one array,
 * so the array is emptied in place between tests and not replaced.
 */
const notices: NoticeOptions[] = [];
onNotice((o) => notices.push(o));

const PORTS = 'CNSHA,Shanghai [China],121.5 31.2\nCNSHK,Shekou [China],113.9 22.5';
/**
 * The index is padded to two digits to make a valid minute: row 1 is updated at 10:01 and row 11
 * at 10:11.
 */
const row = (i: number) => ({ shipname: `SHIP ${i}`, ansub: 'CN', dwt: 5000 + i, updatetime: `2020-03-18 10:${String(i).padStart(2, '0')}` });
/**
 * Serves the page that starts at limit1. With 23 ships, limit1 0 and 10 give ten rows each and
 * limit1 20 gives the last three. The total goes out as a string, which replyRows has to parse.
 */
const inPortReply = (p: Rec, total = 23) => {
  const from = Number(p.limit1);
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => row(from + i + 1));
  return { root: { total: String(total), InPortShips: rows } };
};

/**
 * Mounts one slide over a mocked service and returns the helpers that drive it. The spies must be
 * in place before the mount, so that no call of the slide reaches the real service.
 */
function setup(comp: any, o: { locale?: 'zh-CN' | 'en-US'; replies?: Partial<Record<string, (p: Rec) => unknown>> } = {}) {
  const sent: { name: string; params: Rec }[] = [];
  // The test's own replies are spread last and so replace the defaults. getArrivePortShips has no
  // default and resolves to undefined unless a test supplies one.
  const replies: Record<string, (p: Rec) => unknown> = { getPortsData: () => ({ text: PORTS }), getInPortShips: (p) => inPortReply(p), lineShips: () => [], ...o.replies };
  for (const name of ['getPortsData', 'getInPortShips', 'getArrivePortShips', 'lineShips'] as const) {
    vi.spyOn(infoLayerApi as any, name).mockImplementation(((p: Rec) => {
      // The parameters are copied, so a later change to the caller's object can't alter what was
      // recorded.
      sent.push({ name, params: { ...p } });
      return Promise.resolve(replies[name]?.(p));
    }) as any);
  }
  const hs = harness({ layout: 'web', locale: o.locale ?? 'en-US' });
  const w = hs.mount(comp, { props: { position: 'right' }, global: { components: globalComponents as any } });
  const field = (name: string) => w.find(`.zel-query__field--${name} .zel-query__input`);
  const type = async (name: string, text: string) => { await field(name).setValue(text); await settle(); };
  // The mocked service returns both ports whatever is typed, so `at` alone decides the pick: 0 is
  // Shanghai, 1 is Shekou.
  const pick = async (name: string, text: string, at = 0) => {
    await type(name, text);
    await w.findAll(`.zel-query__field--${name} .zel-query__suggestion`)[at].trigger('click');
  };
  const search = async () => { await w.find('.zel-query__search').trigger('click'); await settle(); };
  // Gives line n of every row shown, one text per row, so the length of the result is also the row
  // count.
  const lines = (n: number) => w.findAll('.zel-query-list__row').map((r) => r.findAll('.zel-query-list__line')[n].text());
  const of = (name: string) => sent.filter((s) => s.name === name).map((s) => s.params);
  return { ...hs, w, sent, field, type, pick, search, lines, of };
}

afterEach(() => {
  vi.restoreAllMocks();
  notices.length = 0;
});

describe('earlier ships-in-port slide', () => {
  it('asks suggestions by the typed text and sends the picked code with untouched drop-downs', async () => {
    const t = setup(InPort);
    await t.pick('port', 'sha');
    // Comparing the whole list also proves that a single request went out. The timestamp comes
    // from the clock, so only its kind is checked.
    expect(t.of('getPortsData')).toEqual([{ type: 1, limit: 20, q: 'sha', tags: 'sha', timestamp: expect.any(Number) }]);
    expect((t.field('port').element as HTMLInputElement).value).toBe('Shanghai [China]');
    expect(t.w.find('.zel-query__suggestions').exists()).toBe(false);
    await t.search();
    // Untouched drop-downs are sent as 0 and "0,0", and the first page starts at limit1 0.
    expect(t.of('getInPortShips')).toEqual([{ portcode: 'CNSHA', type: 0, dwt: '0,0', stoptime: '0,0', order: 'updatetime', flag: 1, limit1: 0, limit2: 10 }]);
    expect(t.lines(0)).toEqual(Array.from({ length: 10 }, (_, i) => `No. : ${i + 1}`));
    expect(t.lines(1)[0]).toBe('Flag : CN');
    expect(t.lines(4)[0]).toBe('Update : 2020-03-18 10:01');
  });

  it('grows by ten rows per Search of the same form, ends at the total, and starts again on a changed form', async () => {
    const t = setup(InPort);
    await t.pick('port', 'sha');
    await t.search();
    await t.search();
    expect(t.of('getInPortShips').map((p) => p.limit1)).toEqual([0, 10]);
    // Numbering runs on across pages: index 10 is the first row of the second page and shows
    // number 11.
    expect(t.lines(0).slice(10, 12)).toEqual(['No. : 11', 'No. : 12']);
    expect(t.lines(2)[10]).toBe('Name : SHIP 11');
    expect(t.w.find('.zel-query-list__end').exists()).toBe(false);
    // The third page brings the last three rows: 10 + 10 + 3 reaches the total of 23, and the end
    // text appears.
    await t.search();
    expect(t.lines(0)).toHaveLength(23);
    expect(t.w.find('.zel-query-list__end').text()).toBe('No more');
    await t.w.find('.zel-query__type').setValue('2');
    await t.search();
    // The drop-down is set with the string "2", but the request must carry the number 2.
    expect(t.of('getInPortShips').at(-1)).toMatchObject({ type: 2, limit1: 0 });
    // Ten rows and not 33: the first page of the changed form replaces the old rows.
    expect(t.lines(0)).toHaveLength(10);
  });

  it('a failed page keeps the rows shown', async () => {
    const t = setup(InPort);
    await t.pick('port', 'sha');
    await t.search();
    // The rejection covers the next call only, and that call bypasses the recording mock, so it
    // would not show up in `of`.
    vi.mocked(infoLayerApi.getInPortShips).mockRejectedValueOnce(new Error('down'));
    // Changing the type makes the failing request the first page of a new form, the case in which
    // the old rows would otherwise be replaced.
    await t.w.find('.zel-query__type').setValue('1');
    await t.search();
    expect(t.lines(0)).toHaveLength(10);
  });

  // An empty field and a typed text without a code are stopped by different notices, both before
  // any request is made.
  it.each([
    ['', 'Please input port'],
    ['sha', 'Please pick a port from the suggestions'],
  ])('a Search with port text "%s" and no pick says %s and sends nothing', async (text, message) => {
    const t = setup(InPort);
    if (text) await t.type('port', text);
    await t.search();
    expect(notices.map((n) => n.message)).toEqual([message]);
    expect(t.of('getInPortShips')).toEqual([]);
  });

  it('an edit after a pick must be picked again', async () => {
    const t = setup(InPort);
    await t.pick('port', 'sha');
    // typedPort compares the whole text, so one added letter is enough to drop the code CNSHA, and
    // planZelSearch then stops the Search.
    await t.type('port', 'Shanghai [China]x');
    await t.search();
    expect(t.of('getInPortShips')).toEqual([]);
  });

  // Each case supplies its own way of leaving; both must end in the same empty state, with the
  // type back from 2 to 0.
  it.each([
    ['going back', async (t: ReturnType<typeof setup>) => { await t.w.find('.qv-slide-top-bar .van-nav-bar__left').trigger('click'); }],
    ['closing the More panel', async () => { qvbus.emit(QV_BUS_CLOSE_APP_RIGHT, { path: 'zel/more' }); }],
  ])('%s empties the form and the rows', async (_how, leave) => {
    const t = setup(InPort);
    await t.pick('port', 'sha');
    await t.w.find('.zel-query__type').setValue('2');
    await t.search();
    await leave(t);
    await settle();
    expect((t.field('port').element as HTMLInputElement).value).toBe('');
    expect((t.w.find('.zel-query__type').element as HTMLSelectElement).value).toBe('0');
    expect(t.w.find('.zel-query-list').exists()).toBe(false);
  });

  it('clearing the field hides the suggestions without a request', async () => {
    const t = setup(InPort);
    await t.type('port', 'sh');
    expect(t.w.findAll('.zel-query__suggestion').map((s) => s.text())).toEqual(['Shanghai [China]', 'Shekou [China]']);
    await t.type('port', '');
    expect(t.w.find('.zel-query__suggestions').exists()).toBe(false);
    // The one request is the one for "sh"; emptying the field added none.
    expect(t.of('getPortsData')).toHaveLength(1);
  });

  // Both "from" values are the last ones on offer, so a single "to" step remains. The last column
  // is the dwt expected in the request, which stays "0,0" when only the stop time was changed.
  it.each([
    ['dwt', '440000', ['450000'], '440000,450000'],
    ['stop', '60', ['61'], '0,0'],
  ])('a %s "from" of %s leaves %s and moves "to" on', async (which, from, to, dwt) => {
    const t = setup(InPort);
    await t.w.find(`.zel-query__${which}-from`).setValue(from);
    expect(t.w.findAll(`.zel-query__${which}-to option`).map((o) => o.text())).toEqual(to);
    await t.pick('port', 'sha');
    // "to" was never set by hand, so the range sent shows that choosing "from" moved it.
    await t.search();
    expect(t.of('getInPortShips')[0].dwt).toBe(dwt);
    if (which === 'stop') expect(t.of('getInPortShips')[0].stoptime).toBe('60,61');
  });

  it('a "from" sets "to" to the next step even when "to" was larger', async () => {
    const t = setup(InPort);
    await t.w.find('.zel-query__dwt-from').setValue('5000');
    await t.w.find('.zel-query__dwt-to').setValue('300000');
    // 300000 would still be a valid end for 20000, yet "to" is set to 30000, the step right after
    // the new "from".
    await t.w.find('.zel-query__dwt-from').setValue('20000');
    expect((t.w.find('.zel-query__dwt-to').element as HTMLSelectElement).value).toBe('30000');
  });

  it.each([
    ['en-US', ['All', 'Container ships'], '-'],
    ['zh-CN', ['全部', '集装箱船'], '不限定'],
  ] as const)('in %s the drop-downs show their texts', (locale, types, none) => {
    const t = setup(InPort, { locale });
    expect(t.w.findAll('.zel-query__type option').slice(0, 2).map((o) => o.text())).toEqual(types);
    expect(t.w.find('.zel-query__dwt-from option').text()).toBe(none);
    // The "to" list still begins with the 0 step. toSteps keeps that step only while "from" is
    // null; for a "from" of 0 the list would begin at 1.
    expect(t.w.find('.zel-query__stop-to option').text()).toBe(none);
  });
});

describe('earlier ships-between-ports slide', () => {
  it('suggestions follow the field typed in, and a swap exchanges texts and codes', async () => {
    const t = setup(Route);
    await t.pick('port', 'sha');
    await t.type('portTo', 'she');
    expect(t.w.find('.zel-query__field--port .zel-query__suggestions').exists()).toBe(false);
    expect(t.w.findAll('.zel-query__field--portTo .zel-query__suggestion')).toHaveLength(2);
    expect(t.of('getPortsData').map((p) => p.q)).toEqual(['sha', 'she']);
    // The swap happens while portTo holds typed text without a code, so the unpicked "she" moves
    // to the depart field and Shanghai takes its code along.
    await t.w.find('.zel-query__swap').trigger('click');
    expect((t.field('port').element as HTMLInputElement).value).toBe('she');
    expect((t.field('portTo').element as HTMLInputElement).value).toBe('Shanghai [China]');
    await t.search();
    // One port without a code is enough to stop the Search, although the destination has its code.
    expect(notices.map((n) => n.message)).toEqual(['Please pick a port from the suggestions']);
    await t.pick('port', 'she', 1);
    await t.search();
    // Only the second Search got through. This request has no page limits, order or flag, unlike
    // that of the port lists.
    expect(t.of('lineShips')).toEqual([{ startportcode: 'CNSHK', endportcode: 'CNSHA', type: 0, dwt: '0,0' }]);
  });

  it('shows its rows once, with the end text; an empty reply shows the end text alone', async () => {
    // The mock reads this variable at each call, so reassigning it later changes the next reply.
    let reply: Rec[] = [{ shipflag: 'PA', shipname: 'LINE 1', dwt: 80000, costtime: '3d4h' }];
    const t = setup(Route, { replies: { lineShips: () => reply } });
    await t.pick('port', 'sha');
    await t.pick('portTo', 'she', 1);
    await t.search();
    // A repeated Search must not add the same row again, since this list has no pages.
    await t.search();
    expect(t.lines(1)).toEqual(['Flag : PA']);
    expect(t.lines(4)).toEqual(['Costtime : 3d4h']);
    expect(t.w.findAll('.zel-query-list__row button').map((b) => b.text())).toEqual(['Particular', 'View', 'Download']);
    reply = [];
    await t.search();
    expect(t.w.findAll('.zel-query-list__row')).toHaveLength(0);
    expect(t.w.find('.zel-query-list__end').text()).toBe('No more');
  });
});
