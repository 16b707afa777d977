/*
 * Mounts the typhoon history slide on stubbed typhoon requests and checks which years it asks for,
 * which storms it lists and which of them reach the map. Each test builds replies with storm and
 * yearReply, hands them to stubTyphoons before mounting, then clicks through the panel and reads
 * rows with texts and map state with shown. The mounted panel's cleanup goes into done, which the
 * teardown runs before it restores the spies and empties the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPanel } from '@/panels/display/displayTesting';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { typhoonApi } from '@/api/services/typhoonApi';
import History from './App.vue';

/**
 * Set right after each mount, so cleanup runs even when an expectation fails halfway; it stays
 * undefined if mounting itself throws.
 */
let done: (() => void) | undefined;
beforeEach(() => localStorage.clear());
afterEach(() => {
  done?.();
  done = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Taken from the clock because the slide counts its year buttons back from today; fixed years
 * would in time fall off the six buttons.
 */
const THIS_YEAR = new Date().getFullYear();
const LAST_YEAR = THIS_YEAR - 1;

/**
 * The year filter looks for its digits in _initialdate, and a storm with _isactive '1' is on the
 * map from the opening.
 */
const storm = (id: string, year: number, region = '西北太平洋', active = '0') => ({
  _xuhao: id, _chnname: `台风${id}`, _ename: `Storm ${id}`, _region: region, _initialdate: `${year}-07-01 08:00:00`, _centlat: '20', _centlon: '130', _isactive: active,
});
/**
 * Storms are grouped by region in order of first appearance, so A1, A2, A3 with A2 elsewhere come
 * out as A1, A3, A2.
 */
const yearReply = (...storms: Array<Record<string, string>>) => {
  const regions: string[] = [];
  for (const s of storms) if (!regions.includes(s._region)) regions.push(s._region);
  return { typhoonlist: { regions: regions.map((r) => ({ _regionname: r, region: { typhoon: storms.filter((s) => s._region === r) } })) } };
};

function stubTyphoons(byYear: Record<string, unknown>) {
  // A request without a year gets this year's reply, and a year missing from byYear gets an empty
  // region list.
  const list = replyWith(typhoonApi, 'gettyphoonlist3', (p: any) => byYear[p.year ?? String(THIS_YEAR)] ?? yearReply());
  const track = replyWith(typhoonApi, 'gettyphooninfo2', (p: any) => ({ typhoon: { position: { _xuhao: p.xuhao } } }));
  replyWith(typhoonApi, 'gettyphooforecast', { list: '' });
  const current = replyWith(typhoonApi, 'getCurrentTyphoon2', { typhoon: { position: { _xuhao: 'NOW1' } } });
  return { list, track, current };
}

const texts = (p: Awaited<ReturnType<typeof mountPanel>>, sel: string) => p.w.findAll(sel).map((e) => e.text());
const shown = (p: Awaited<ReturnType<typeof mountPanel>>) =>
  Object.entries((p.db('activeTyphoonMapper') ?? {}) as Record<string, boolean>).filter(([, v]) => v).map(([k]) => k).sort();

describe('the typhoon history slide', () => {
  it('opens on the current year without sending one, and lists by region and year with headers', async () => {
    const { list } = stubTyphoons({
      [THIS_YEAR]: yearReply(storm('A1', THIS_YEAR), storm('A2', THIS_YEAR, '北印度洋', '1'), storm('A3', THIS_YEAR)),
    });
    // Last year was loaded in an earlier opening.
    const p = await mountPanel(History, { seed: { typhoonMapper: { [LAST_YEAR]: yearReply(storm('B1', LAST_YEAR, '北印度洋')) } } });
    done = p.done;
    expect(list.mock.calls).toEqual([[{ year: undefined }]]);
    expect(p.w.find('.van-nav-bar__title').text()).toBe('Typhoon');
    expect(shown(p)).toEqual(['A2']);
    expect(texts(p, '.mox-histyphoon__years button')).toEqual([0, 1, 2, 3, 4, 5].map((i) => String(THIS_YEAR - i)));
    // 北印度洋 has no entry in the English names and falls back to 'Region'; it leads because last
    // year's B1 is listed before this year's storms.
    expect(texts(p, '.mox-histyphoon__regions button')).toEqual(['Region', 'Northwest Pacific']);
    // A region's header stands before its first typhoon only, with the count of all listed.
    expect(texts(p, '.mox-histyphoon__list > *').map((t) => t.replace(/\s+/g, ' '))).toEqual([
      'Region (2)', `${LAST_YEAR}-07-01 08:00:00 Storm B1B1`,
      'Northwest Pacific (2)', `${THIS_YEAR}-07-01 08:00:00 Storm A1A1`, `${THIS_YEAR}-07-01 08:00:00 Storm A3A3`, `${THIS_YEAR}-07-01 08:00:00 Storm A2A2`,
    ]);

    await p.click('[data-region="北印度洋"]');
    expect(texts(p, '.mox-histyphoon__id')).toEqual(['B1', 'A2']);
    await p.click(`[data-year="${THIS_YEAR}"]`);
    expect(texts(p, '.mox-histyphoon__id')).toEqual(['A2']);
    // A second press takes the region filter off and leaves the year filter standing.
    await p.click('[data-region="北印度洋"]');
    expect(texts(p, '.mox-histyphoon__id')).toEqual(['A1', 'A3', 'A2']);
    expect(list).toHaveBeenCalledTimes(1);
    // A year without typhoons in the chosen region lists nothing; a loaded year is not asked again.
    await p.click('[data-region="西北太平洋"]');
    await p.click(`[data-year="${LAST_YEAR}"]`);
    expect(texts(p, '.mox-histyphoon__id')).toEqual([]);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('shows exactly the ticked typhoons and drives the tick-all box through its three looks', async () => {
    stubTyphoons({
      [THIS_YEAR]: yearReply(storm('A1', THIS_YEAR, '西北太平洋', '1'), storm('A2', THIS_YEAR)),
      [LAST_YEAR]: yearReply(storm('B1', LAST_YEAR), storm('B2', LAST_YEAR), storm('B3', LAST_YEAR)),
    });
    const p = await mountPanel(History);
    done = p.done;
    const look = () => p.w.find('.mox-histyphoon__all').attributes('data-look');
    // A1 is active, yet being on the map from the opening does not count as a tick.
    expect(look()).toBe('none');
    await p.click(`[data-year="${LAST_YEAR}"]`);
    await p.click('.mox-histyphoon__tick');
    // The first tick replaces what the opening showed, so A1 leaves the map.
    expect(shown(p)).toEqual(['B1']);
    expect(look()).toBe('some');

    // Another year's list: the tick from before keeps the stop mark, and tick-all takes only what is listed.
    await p.click(`[data-year="${THIS_YEAR}"]`);
    // One tick against two listed storms reads 'some'; tick-all then makes it two of two, which
    // reads 'all'.
    expect(look()).toBe('some');
    await p.click('.mox-histyphoon__all');
    expect(shown(p)).toEqual(['A1', 'A2']);
    expect(look()).toBe('all');
    await p.click('.mox-histyphoon__all');
    expect(shown(p)).toEqual([]);
    expect(look()).toBe('none');
  });

  // With the switch on, going back asks once for the current typhoon and shows NOW1 in place of
  // the ticked A1; off, it asks nothing and clears the map.
  it.each([
    [true, ['NOW1'], 1],
    [false, [], 0],
  ] as const)('back with the current-typhoon switch %s leaves %j on the map', async (on, left, asked) => {
    const { current } = stubTyphoons({ [THIS_YEAR]: yearReply(storm('A1', THIS_YEAR)) });
    const p = await mountPanel(History, { seed: { mapDisplayCondition: { 'append.button.currenttyphoons': on } } });
    done = p.done;
    await p.click('.mox-histyphoon__tick');
    expect(shown(p)).toEqual(['A1']);
    await p.click('.qv-slide-top-bar .van-nav-bar__left');
    expect(current).toHaveBeenCalledTimes(asked);
    expect(shown(p)).toEqual(left);
  });
});
