// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { merchantApi } from '@/api/services/merchantApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import Appleft from './Providerlist/Appleft.vue';

type Rec = Record<string, any>;

/**
 * The 1 ms timer lets a zero-wait debounce fire first, and settle then waits for the replies. In
 * the other order the requests would not have been sent yet.
 */
async function turn() {
  await new Promise((r) => setTimeout(r, 1));
  await settle();
}

/**
 * Mounts the older list with recorded API calls and a fixed map centre. Nothing is typed or
 * searched here, so sent holds only what a test itself sets off.
 */
function setup() {
  const sent: Array<[string, Rec]> = [];
  const record = (name: string, reply: (p: Rec) => unknown) =>
    vi.spyOn(merchantApi, name as any).mockImplementation(((p: Rec) => {
      sent.push([name, p]);
      return Promise.resolve(reply(p));
    }) as any);
  record('searchMerchantFilter', () => ({ total: 1, listdata: [{ merchantId: 'M1', merchantName: '', merchantNameEn: 'Acme Marine', level: 1, lat: 1, lon: 2 }] }));
  record('portcountrysuggest', () => ({ listports: ['SGSIN,Singapore,1.26 103.84'], listcountrys: [] }));
  record('searchMerchantSuggest', () => ({ data: [{ id: 1, name_zh: '', name_en: 'Acme Marine' }] }));
  const hs = harness({ locale: 'en-US' });
  const mox = { getWrapCenter: () => ({ lat: 1, lng: 2 }), flyTo: vi.fn(), showLocation: vi.fn() };
  const w = hs.mount(Appleft, { props: { position: 'left' }, global: { components: globalComponents as any, mocks: { $gisGetModule: () => mox } } });
  return { ...hs, w, sent, names: () => sent.map(([n]) => n) };
}

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('older provider list and search box', () => {
  it('suggest for their own word, leave the directory word alone, and open a row as a left slide', async () => {
    const t = setup();
    await t.w.find('.mox-providersearch2 input').setValue('acme');
    await turn();
    // The names are sorted because this case is about which requests went out, not which came
    // first; the next case checks the order.
    expect(t.names().sort()).toEqual(['portcountrysuggest', 'searchMerchantSuggest']);
    // The box keeps its word apart from the directory's store key, so typing "acme" here must
    // leave that key unset or empty.
    expect(t.db('searchMerchantFilterSearchWord') ?? '').toBe('');
    expect(t.w.findAll('.mox-providersuggest__row--provider').map((r) => r.text())).toEqual(['Acme Marine']);
    await t.w.find('.mox-providersuggest__row--provider').trigger('click');
    await turn();
    // Tapping a suggestion, unlike typing, starts a directory search, and its reply supplies the
    // row tapped next.
    expect(t.names()).toContain('searchMerchantFilter');
    expect(t.w.find('.mox-providersuggest').exists()).toBe(false);
    await t.w.find('.mox-providerlist__row').trigger('click');
    const opened = t.db('leftSlideApp');
    expect(opened).toMatchObject({ appid: 'app', path: 'mox/providerdetail', position: 'left' });
    // The opened slide receives the same provider under two argument names, d and merchant, so
    // both are checked.
    expect(opened.args.d).toMatchObject({ merchantId: 'M1' });
    expect(opened.args.merchant).toMatchObject({ merchantId: 'M1' });
  });

  it('an emptied word clears both suggestion groups', async () => {
    const t = setup();
    await t.w.find('.mox-providersearch2 input').setValue('acme');
    await turn();
    await t.w.find('.mox-providersearch2 input').setValue('');
    await turn();
    expect(t.w.find('.mox-providersuggest').exists()).toBe(false);
    // Still one pair of calls: the emptied word cleared the groups without a second pair.
    expect(t.names()).toEqual(['searchMerchantSuggest', 'portcountrysuggest']);
  });
});
