/*
 * Checks the typhoon mixin against canned replies: year lists, the track and forecast caches, and
 * the current typhoons. The store tests stub typhoonApi calls with replyWith or failWith, mount
 * the mixin through mountMixins, call its methods and read its computeds; `seed` sets store values
 * beforehand. Showing a typhoon starts requests whose promise is not handed back, so settle() must
 * run before their results are read. The mixin tracks requests in flight at module level, so a
 * request left unfinished in one test could hold back the same one in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { typhoonApi } from '@/api/services/typhoonApi';
import { failWith, mountMixins, replyWith, settle } from './testing/mixinHarness';
import { typhoonMixin, typhoonsOfYearReply } from './typhoon';

/**
 * Builds a year reply from [number, active flag] pairs. The second region is empty text in place
 * of a record, so each use also covers a region without typhoons.
 */
const yearReply = (...ids: Array<[string, string]>) => ({
  typhoonlist: {
    regions: [
      { _regionname: 'WP', region: { typhoon: ids.map(([id, active]) => ({ _xuhao: id, _isactive: active })) } },
      { _regionname: 'EP', region: '' },
    ],
  },
});

/**
 * Both replies echo the number they were asked for, so a test can tell whose track or forecast
 * landed in a cache.
 */
function stubTracks() {
  const track = replyWith(typhoonApi, 'gettyphooninfo2', (p: any) => ({ typhoon: { position: { _xuhao: p.xuhao } } }));
  const forecast = replyWith(typhoonApi, 'gettyphooforecast', (p: any) => ({ list: { forecast: { xuhao: p.xuhao } } }));
  return { track, forecast };
}

// The stubs sit on the shared typhoonApi object, so they are taken off before the next test counts
// its calls.
afterEach(() => vi.restoreAllMocks());

describe('typhoon year lists', () => {
  it('reads regions, a single region and a region without typhoons', () => {
    expect(typhoonsOfYearReply(yearReply(['1', '0'], ['2', '0'])).map((t) => t._xuhao)).toEqual(['1', '2']);
    // Here neither the region nor the typhoon is wrapped in an array; each must still be read as a
    // list of one.
    expect(typhoonsOfYearReply({ typhoonlist: { regions: { region: { typhoon: { _xuhao: '9' } } } } })).toEqual([{ _xuhao: '9' }]);
    expect(typhoonsOfYearReply({ typhoonlist: '' })).toEqual([]);
    expect(typhoonsOfYearReply('<html>')).toEqual([]);
  });

  it('asks for a year once, shows its active typhoons and lists years earliest first', async () => {
    stubTracks();
    const list = replyWith(typhoonApi, 'gettyphoonlist3', (p: any) => (p.year === '2023' ? yearReply(['2301', '1'], ['2302', '0']) : yearReply(['2201', '0'])));
    const { vm } = mountMixins([typhoonMixin]);
    vm.gettyphoonlist3Change({ year: '2023' });
    // Sent while the first request is still open, so the year is not cached yet and only the
    // in-flight guard can stop a second call.
    vm.gettyphoonlist3Change({ year: '2023' });
    expect(vm.cgettyphoonlist3Loading).toBe(true);
    // The two calls above were not awaited; their reply has to be stored before the cache can be
    // tested.
    await settle();
    // A numeric year must end up under the text key '2022'. The stub answers it with typhoon 2201,
    // as only '2023' gets the other reply.
    await vm.gettyphoonlist3Change({ year: 2022 });
    // Now the cache guard answers, so the total stays at two calls: one for 2023 and one for 2022.
    await vm.gettyphoonlist3Change({ year: '2023' });
    expect(list).toHaveBeenCalledTimes(2);
    expect(vm.cgettyphoonlist3Loading).toBe(false);
    expect(vm.cTyphoonList.map((t: any) => t._xuhao)).toEqual(['2201', '2301', '2302']);
    // Inactive typhoons get no entry at all, not a false one, so 2302 and 2201 are absent.
    expect(vm.cActiveTyphoonMapper).toEqual({ '2301': true });
    // Nobody asked for this track directly: storing the year list shows its active typhoon, which
    // loads it.
    expect(vm.cgettyphoonInfo2MapperVisible).toEqual([{ typhoon: { position: { _xuhao: '2301' } } }]);
  });

  it('keeps a list asked without a year under the current year, sending no year', async () => {
    const list = replyWith(typhoonApi, 'gettyphoonlist3', yearReply());
    const { vm } = mountMixins([typhoonMixin]);
    await vm.gettyphoonlist3Change();
    expect(list.mock.calls[0][0]).toEqual({ year: undefined });
    expect(Object.keys(vm.cTyphoonMapper)).toEqual([String(new Date().getFullYear())]);
  });
});

describe('showing typhoons', () => {
  it('fetches track and forecast only the first time a typhoon is shown', async () => {
    const { track, forecast } = stubTracks();
    const { vm } = mountMixins([typhoonMixin]);
    vm.setTyphoonVisible({ _xuhao: 'A' }, true);
    await settle();
    vm.setTyphoonVisible({ _xuhao: 'A' }, false);
    // Hiding only filters the reply out; it stays cached, which is why showing A again below sends
    // nothing.
    expect(vm.cgettyphooforecastMapperVisible).toEqual([]);
    vm.setTyphoonVisible({ _xuhao: 'A' }, true);
    // A record without a number is ignored, so it adds neither a request nor a flag.
    vm.setTyphoonVisible({ name: 'no id' }, true);
    await settle();
    expect(track).toHaveBeenCalledTimes(1);
    expect(forecast).toHaveBeenCalledWith({ xuhao: 'A' });
    expect(vm.cgettyphooforecastMapperVisible).toEqual([{ list: { forecast: { xuhao: 'A' } } }]);
  });

  it('leaves the caches alone when a track request fails', async () => {
    failWith(typhoonApi, 'gettyphooninfo2');
    replyWith(typhoonApi, 'gettyphooforecast', { list: {} });
    const { vm } = mountMixins([typhoonMixin]);
    await vm.loadTyphoon({ _xuhao: 'B' });
    // Track and forecast are cached independently: the failed track leaves no entry that would
    // block a later retry, and the awaited promise still resolves.
    expect(vm.cgettyphooninfo2Mapper).toEqual({});
    expect(Object.keys(vm.cgettyphooforecastMapper)).toEqual(['B']);
  });
});

describe('active typhoons', () => {
  it('shows each active typhoon, counts them and hands the list to the callback', async () => {
    stubTracks();
    replyWith(typhoonApi, 'getCurrentTyphoon2', { typhoon: { position: [{ _xuhao: 'X' }, { _xuhao: 'Y' }] } });
    const cb = vi.fn();
    const { vm } = mountMixins([typhoonMixin], { seed: { activeTyphoonMapper: { OLD: true } } });
    await vm.getCurrentTyphoon2Change({ cb });
    // The seeded typhoon keeps its key with false, as hiding never removes entries.
    expect(vm.cActiveTyphoonMapper).toEqual({ OLD: false, X: true, Y: true });
    expect(vm.cActiveTyphoonCounter).toBe(2);
    expect(cb).toHaveBeenCalledWith([{ _xuhao: 'X' }, { _xuhao: 'Y' }]);
    expect(vm.cgettyphoonlist3Loading).toBe(false);
  });

  // Both replies lack typhoon.position, so each reads as an empty list, which counts as a success
  // and not as a failure.
  it.each([
    ['no element', { typhoon: '' }],
    ['no reply record', ''],
  ])('with %s hides every typhoon, calls back with [] and counts 0', async (_label, reply) => {
    replyWith(typhoonApi, 'getCurrentTyphoon2', reply);
    const cb = vi.fn();
    const { vm } = mountMixins([typhoonMixin], { seed: { activeTyphoonMapper: { X: true }, activeTyphoonCounter: 3 } });
    await vm.getCurrentTyphoon2Change({ cb });
    expect(cb).toHaveBeenCalledWith([]);
    expect(vm.cActiveTyphoonMapper).toEqual({ X: false });
    // Seeded with 3, so a 0 here proves the counter was written and is not just its default.
    expect(vm.cActiveTyphoonCounter).toBe(0);
  });

  it('reads one active typhoon given as a single record', async () => {
    stubTracks();
    replyWith(typhoonApi, 'getCurrentTyphoon2', { typhoon: { position: { _xuhao: 'S' } } });
    const { vm } = mountMixins([typhoonMixin]);
    await vm.getCurrentTyphoon2Change();
    expect(vm.cActiveTyphoonCounter).toBe(1);
  });

  it('on a failure keeps the counter, skips the callback and ends loading', async () => {
    failWith(typhoonApi, 'getCurrentTyphoon2');
    const cb = vi.fn();
    const { vm } = mountMixins([typhoonMixin], { seed: { activeTyphoonCounter: 2 } });
    await vm.getCurrentTyphoon2Change({ cb });
    expect(cb).not.toHaveBeenCalled();
    // The seeded 2 survives because the counter is written only when a reply arrives.
    expect(vm.cActiveTyphoonCounter).toBe(2);
    expect(vm.cgettyphoonlist3Loading).toBe(false);
  });
});
