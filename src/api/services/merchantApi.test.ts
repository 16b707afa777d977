// @vitest-environment jsdom
// The sanitiser needs a full DOM; happy-dom keeps the children of removed elements.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, resetFake, sent, setLanguage } from './fakeHttp';

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported binding. It is the same module instance as the one imported above, which is why
// `answer` and `sent` act on the requests of the tested modules.
vi.mock('@/app/http', async () => (await import('./fakeHttp')).fakeHttp);

const { merchantApi, parseSuggestedPorts } = await import('./merchantApi');
const { portApi } = await import('./portApi');

// Some tests read `sent[0]` or compare the whole `sent` list, so requests of an earlier test must
// not linger. The language is reset as well, because the request params depend on it.
beforeEach(() => {
  resetFake();
  setLanguage(undefined);
});

/**
 * Mixes markup that must go (an event attribute, a script, an image with an error handler, a
 * `javascript:` link) with two pieces that must stay: the bold number and the https link.
 */
const hostile = '<p onclick="steal()">Tel <b>021</b><script>alert(1)</script><img src=x onerror=alert(2)>'
  + '<a href="javascript:alert(3)">x</a> <a href="https://agent.example/">web</a></p>';

// A field down a reply, for replies the modules hand back unread.
const at = (reply: unknown, ...path: Array<string | number>): string =>
  path.reduce<unknown>((o, k) => (o as Record<string | number, unknown> | undefined)?.[k], reply) as string;

describe('provider contact blocks', () => {
  // The two positive checks matter as much as the first one: a contact emptied because the
  // sanitiser could not run would pass the pattern but fail here.
  function expectClean(contact: string): void {
    expect(contact).not.toMatch(/script|onclick|onerror|<img|javascript:/);
    expect(contact).toContain('<b>021</b>');
    expect(contact).toContain('<a href="https://agent.example/">web</a>');
  }

  // The steps follow the reply shapes `safeProviders` knows: a record under `data`, a `listdata`
  // page and a bare list. The last step repeats `listdata` through `portApi`, which wires the
  // cleaning into its own call and could lose it separately.
  it('cleans the contact of one provider, of a search page and of the providers in view', async () => {
    answer({ status: 1, data: { merchantId: 'M1', contact: hostile } });
    const one = await merchantApi.getMerchantInfoById({ merchantId: 'M1' });
    expectClean(at(one, 'data', 'contact'));
    expect(sent[0]).toMatchObject({ way: 'query', path: '/corvaneapi/getMerchantInfoById.do' });

    // The second provider has no `contact`, so the cleaning must step over it without failing.
    answer({ listdata: [{ contact: hostile }, { merchantId: 'no contact' }], total: 2 });
    expectClean(at(await merchantApi.searchMerchantFilter({}), 'listdata', 0, 'contact'));

    answer([{ contact: hostile }]);
    expectClean(at(await merchantApi.queryBboxMerchant({}), 0, 'contact'));

    answer({ listdata: [{ contact: hostile }] });
    expectClean(at(await portApi.searchMerchantFilter({}), 'listdata', 0, 'contact'));
  });

  it('passes replies without providers unchanged', async () => {
    // Two replies are lined up for the two calls below: a record with neither `listdata` nor
    // `data`, then a plain text that is neither list nor record.
    answer({ status: 0, msg: 'none' }, 'text');
    await expect(merchantApi.getMerchantInfoById({})).resolves.toEqual({ status: 0, msg: 'none' });
    await expect(merchantApi.queryBboxMerchant({})).resolves.toBe('text');
  });
});

describe('provider requests', () => {
  it('searches 10 a page in the directory and 3 in the port panel, in the request language', () => {
    // The language is read while the mapper is built, so it has to be set before
    // `createParamsMapper`. With none set, `i18n` falls back to "cn", as the port panel half
    // shows.
    setLanguage('en');
    const dir = merchantApi.createParamsMapper({ merchantName: 'ship', lon: 121, lat: 31 }).searchMerchantFilter;
    expect(dir).toEqual({ merchantName: 'ship', portcode: '', serviceTypeId: '', an: '', i18n: 'en', bbox: '', page: 1, size: 10, lon: 121, lat: 31 });
    setLanguage(undefined);
    const port = portApi.createParamsMapper({ portcode: 'CNSHA' }).searchMerchantFilter;
    expect(port).toMatchObject({ merchantName: '', portcode: 'CNSHA', size: 3, i18n: 'cn' });
  });

  it('reads the port lines of portcountrysuggest latitude first', () => {
    // "bad" has fewer than three comma parts and is dropped. The Jebel Ali line splits into four;
    // the first is the code, the last the position, and the middle two are joined again into
    // "Jebel Ali, Dubai". Its 25.0 is read as latitude because this reply uses the "latlon" order.
    const reply = { listports: ['CNSHA,Shanghai,31.2 121.5', 'bad', 'AEJEA,Jebel Ali, Dubai,25.0 55.1'], listcountrys: [] };
    expect(parseSuggestedPorts(reply)).toEqual([
      { code: 'CNSHA', name: 'Shanghai', lat: 31.2, lon: 121.5 },
      { code: 'AEJEA', name: 'Jebel Ali, Dubai', lat: 25, lon: 55.1 },
    ]);
    expect(parseSuggestedPorts({})).toEqual([]);
  });

  it('gives a random id to each provider-in-view mapper', () => {
    // The id is drawn when the templates are filled, so a mapper that is kept and reused sends the
    // same id again.
    expect(merchantApi.createParamsMapper().queryBboxMerchant.id).not.toBe(merchantApi.createParamsMapper().queryBboxMerchant.id);
  });
});

describe('portApi', () => {
  it('sends a navigation warning detail to the navigation path with action getone', async () => {
    // The caller passes only `id`; the `action` in the expected params is added by the call
    // itself. Both requests share one path, so `action` is what tells a detail from a list.
    await portApi.getNavigationDetail({ id: '9' });
    await portApi.navigation(portApi.createParamsMapper({ portcode: 'CNSHA' }).navigation);
    expect(sent).toEqual([
      { way: 'form', path: '/corvaneapi/port/warn/navigation.do', params: { id: '9', action: 'getone' } },
      { way: 'form', path: '/corvaneapi/port/warn/navigation.do', params: { portcode: 'CNSHA', page: 1, size: 4 } },
    ]);
  });

  it('fills the weather and arrivals templates', async () => {
    const m = portApi.createParamsMapper({ portname: 'SHANGHAI', portcode: 'CNSHA', starttime: '2027-01-01 00:00:00' });
    // `lang` is fixed in the template and does not follow the request language, unlike `i18n` of
    // the provider search.
    expect(m.weather).toEqual({ action: 'getPortWeather', portname: 'SHANGHAI', lang: 'zh' });
    await portApi.getarriveshipstypes(m.getarriveshipstypes);
    expect(sent[0]).toEqual({ way: 'query', path: '/corvaneapi/getarriveshipstypes.do', params: { portcode: 'CNSHA', starttime: '2027-01-01 00:00:00' } });
  });
});
