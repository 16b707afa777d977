// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { merchantApi } from '@/api/services/merchantApi';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import App from './Appright.vue';

type Rec = Record<string, any>;

/**
 * A promise settled by hand, for a reply that must land at a chosen moment. The executor runs
 * synchronously inside the constructor, so resolve is assigned before the object is returned,
 * which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets the zero-wait debounce run, then the replies land. */
async function turn() {
  await new Promise((r) => setTimeout(r, 1));
  await settle();
}

/**
 * Mounts the panel with three API methods replaced by recorders and a stand-alone map object. The
 * default centre has longitude 200, beyond 180, so a search also shows whether the longitude is
 * normalised before it is sent.
 */
function setup(o: { locale?: 'zh-CN' | 'en-US'; centre?: { lat: number; lng: number } } = {}) {
  const sent: Array<[string, Rec]> = [];
  const record = (name: string, reply: (p: Rec) => unknown) =>
    vi.spyOn(merchantApi, name as any).mockImplementation(((p: Rec) => {
      // The call is logged before the reply promise is made, so the order of sent is the order of
      // the calls, whenever their replies land.
      sent.push([name, p]);
      return Promise.resolve(reply(p));
    }) as any);
  // A total of 15 at ten per page gives two pages, and the merchantId carries the requested page,
  // so a row tells which request it came from.
  record('searchMerchantFilter', (p) => ({ total: 15, listdata: [{ merchantId: `M${p.page}`, merchantName: '', merchantNameEn: 'Acme Marine', level: 1, lat: 1, lon: 2 }] }));
  // One port line has three comma-separated fields and the other only two, so a single port row
  // should survive beside the single country.
  record('portcountrysuggest', () => ({ listports: ['SGSIN,Singapore,1.26 103.84', 'BAD,line'], listcountrys: [{ an: 'SG', ancn: '新加坡', country: 'Singapore' }] }));
  record('searchMerchantSuggest', () => ({ data: [{ id: 1, name_zh: '', name_en: 'Acme Marine' }] }));
  const hs = harness({ locale: o.locale ?? 'en-US' });
  const mox = { getWrapCenter: () => o.centre ?? { lat: 31.2, lng: 200 }, flyTo: vi.fn(), showLocation: vi.fn() };
  const w = hs.mount(App, { props: { appid: 'appright', position: 'right' }, global: { components: globalComponents as any, mocks: { $gisGetModule: () => mox } } });
  const names = () => sent.map(([n]) => n);
  // Typing does not wait for the debounce. A test can therefore enter several words within one
  // turn and must call turn() itself before it looks at requests.
  const type = async (word: string) => {
    await w.find('.mox-providersearch input').setValue(word);
  };
  return { ...hs, w, sent, names, type, record };
}

// Storage is emptied on both sides of each test, so a search word or condition kept there by one
// test cannot shape the next one's starting state.
beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('provider directory', () => {
  it('searches a tapped type around the wrapped centre, tags it and lists the providers', async () => {
    const t = setup();
    await settle();
    const tag = t.w.findAll('.mox-providercategory__tag').find((x) => x.text() === 'ME Remote Control')!;
    await tag.trigger('click');
    await settle();
    // Longitude 200 becomes -160.000 and latitude 31.2 becomes 31.200: the centre goes out as text
    // with three decimals. Comparing the whole list also proves that mounting alone sent nothing.
    expect(t.sent).toEqual([['searchMerchantFilter', { i18n: 'Browserlang', merchantName: '', portcode: '', serviceTypeId: 89, an: '', bbox: '', page: 1, size: 10, lon: '-160.000', lat: '31.200' }]]);
    expect(t.w.find('.mox-providerlist__notice').text()).toBe('ME Remote ControlTotal15');
    expect(t.w.find('.mox-provideritem__name').text()).toBe('Acme Marine');
    // The page count is the total over the page size, rounded up: 15 / 10 gives 2.
    expect(t.w.find('.mox-providerlist .h-pagination__page').text()).toBe('1/2');
    await t.w.find('.mox-providerlist .h-pagination__next').trigger('click');
    await settle();
    // Turning the page repeats the stored request with another page number, so the type id must
    // still be there although no type was tapped again.
    expect(t.sent[1][1]).toMatchObject({ serviceTypeId: 89, page: 2 });
    expect(t.w.find('.mox-providerlist .h-pagination__page').text()).toBe('2/2');
    await t.w.find('.mox-providersearch__back').trigger('click');
    await settle();
    expect(t.w.find('.mox-providercategory').exists()).toBe(true);
    // Going back to the grid leaves the last request in the store; only the display changes.
    expect(t.db('searchMerchantFilterSearchParams')).toMatchObject({ serviceTypeId: 89 });
  });

  it('sends one pair of suggestion requests per turn, drops port lines under three fields and clears on an empty word', async () => {
    const t = setup();
    // Both words arrive within one debounce turn, so only the second, "acm", may reach the server.
    await t.type('ac');
    await t.type('acm');
    await turn();
    expect(t.names()).toEqual(['searchMerchantSuggest', 'portcountrysuggest']);
    expect(t.sent.map(([, p]) => p)).toEqual([{ merchantName: 'acm' }, { tags: 'acm' }]);
    const groups = t.w.findAll('.mox-providersuggest .van-cell-group__title').map((g) => g.text());
    expect(groups).toEqual(['Provider', 'Port', 'Country']);
    // One provider, one port and one country make three cells; a fourth would mean that the line
    // "BAD,line" got through.
    expect(t.w.findAll('.mox-providersuggest .van-cell')).toHaveLength(3);
    // Enter asks again for the same word and starts no search.
    await t.w.find('.mox-providersearch input').trigger('keypress', { keyCode: 13 });
    await turn();
    expect(t.names()).toEqual(['searchMerchantSuggest', 'portcountrysuggest', 'searchMerchantSuggest', 'portcountrysuggest']);
    await t.type('');
    await turn();
    // The count stays at the four earlier calls: an empty word clears the groups without asking
    // the server.
    expect(t.names()).toHaveLength(4);
    expect(t.w.find('.mox-providersuggest').exists()).toBe(false);
  });

  it('searches a tapped port at its own position, keeps the word and clears the suggestions', async () => {
    const t = setup();
    await t.type('sin');
    await turn();
    const port = t.w.findAll('.mox-providersuggest .van-cell').find((c) => c.text() === 'Singapore')!;
    await port.trigger('click');
    await settle();
    // The port's coordinates pass through as the texts they came in, so 1.26 is not padded to
    // 1.260 as the map centre's latitude would be.
    expect(t.sent.at(-1)).toEqual(['searchMerchantFilter', expect.objectContaining({ portcode: 'SGSIN', lat: '1.26', lon: '103.84' })]);
    expect(t.db('searchMerchantFilterSearchWord')).toBe('sin');
    expect(t.w.find('.mox-providersuggest').exists()).toBe(false);
    expect(t.w.find('.mox-providerlist__tag').text()).toBe('Singapore');
  });

  it('shows no suggestions that land after the word was cleared', async () => {
    const t = setup();
    const late = deferred<unknown>();
    // This replaces the recording reply made in setup, so port and country requests no longer
    // appear in sent. That is why the check below expects the provider request alone.
    vi.spyOn(merchantApi, 'portcountrysuggest').mockReturnValue(late.promise as any);
    await t.type('sin');
    await turn();
    expect(t.names()).toEqual(['searchMerchantSuggest']);
    await t.type('');
    await turn();
    // The port reply lands only after the word is empty. If it were still applied, the suggestion
    // box would reappear under an empty input.
    late.resolve({ listports: ['SGSIN,Singapore,1.26 103.84'], listcountrys: [] });
    await settle();
    expect(t.w.find('.mox-providersuggest').exists()).toBe(false);
  });

  it('opens a listed provider\'s detail on the left', async () => {
    const t = setup();
    await settle();
    await t.w.findAll('.mox-providercategory__tag')[0].trigger('click');
    await settle();
    await t.w.find('.mox-providerlist__row').trigger('click');
    // M1 is the id the recorder builds for page 1, so the row handed to the detail comes from the
    // first reply.
    expect(t.db('leftApp')).toMatchObject({ path: 'mox/providerdetail', appid: 'app', args: { merchant: { merchantId: 'M1' } } });
  });

  it('reads "共15条" in Chinese and an empty total before any reply', async () => {
    const t = setup({ locale: 'zh-CN' });
    await t.w.vm.$nextTick();
    // Writing a tag straight to the store brings up the list without sending a search. This is the
    // state with no reply yet, where the total's number is blank.
    t.w.vm.$qvset({ searchMerchantFilterShortcuts: [{ type: 'name', content: 'x' }] });
    await settle();
    expect(t.w.find('.mox-providerlist__total').text()).toBe('共条');
    expect(t.w.find('.h-no-data').exists()).toBe(true);
    // Calling the mixin's method sends a real request, so the recorder's total of 15 fills the
    // gap.
    t.w.vm.searchMerchantFilterChangeBy({ merchantName: 'x' });
    await settle();
    expect(t.w.find('.mox-providerlist__total').text()).toBe('共15条');
  });
});

describe('older layouts', () => {
  it.each([
    ['appold', () => import('./Appold.vue'), 1],
    ['appright2', () => import('./Appright2.vue'), 0],
  ] as const)('%s: a type tap shows the list tab and sends %s searches', async (_appid, load, searches) => {
    // An empty reply is enough here, since the test counts the calls and reads the shown tab
    // rather than any rows.
    const spy = vi.spyOn(merchantApi, 'searchMerchantFilter').mockResolvedValue({ total: 0, listdata: [] } as any);
    const hs = harness({ locale: 'en-US' });
    // The layout is loaded inside the test, so each row of the table imports just its own
    // component.
    const Comp = (await load()).default;
    const w = hs.mount(Comp, { global: { components: globalComponents as any, mocks: { $gisGetModule: () => ({ getWrapCenter: () => ({ lat: 0, lng: 0 }) }) } } });
    await settle();
    await w.findAll('.mox-providercategory__tag')[0].trigger('click');
    await settle();
    expect(spy).toHaveBeenCalledTimes(searches);
    expect(w.find('.van-tab--active').text()).toBe('Total');
    // The layout that sends nothing must still leave the tapped type in the store. The first tag
    // of the grid is the type with id 8.
    if (!searches) expect(hs.db('searchMerchantFilterCondition')).toMatchObject({ category: { id: 8, name: 'Ship' } });
  });
});
