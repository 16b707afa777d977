/*
 * Checks the path from a port to its requests: `portParams` builds the request record, and
 * `portCallParams` turns that into one parameter set per call. The title and page count helpers
 * are tested on their own, mainly for missing input.
 */
import { describe, expect, it } from 'vitest';
import { PORT_CALLS, PORT_PROVIDERS_KEY, pagesOf, portCallParams, portParams, portTitle } from './portSetup';

const port = { abbr: 'CNSHA', portcode: 'CNSHA', namecountry: 'SHANGHAI[CHINA]', lat: 31.2, lon: 121.5 };

describe('the request record of a port', () => {
  it('takes the four defaults and lets every own field of the port replace them', () => {
    // The port's fields are spread over the defaults, so its `keyword` beats `namecountry`; the
    // 17:30 does not reach `starttime`.
    const p = portParams({ ...port, merchantName: 'Acme', keyword: 'own' }, new Date(2020, 8, 26, 17, 30));
    expect(p).toMatchObject({ portcode: 'CNSHA', portname: 'SHANGHAI[CHINA]', keyword: 'own', starttime: '2020-09-26 00:00:00', merchantName: 'Acme', lat: 31.2, lon: 121.5 });
  });

  it('does not nest the record of an earlier set-up', () => {
    // The record is stored inside the port itself, so without this each set-up would wrap the one
    // before.
    expect(portParams({ ...port, _params: { a: 1 } })).not.toHaveProperty('_params');
  });

  it('asks for ten providers on page 1 under the tab\'s own key, and the rest as the port module builds them', () => {
    const m = portCallParams(portParams(port));
    expect(m[PORT_PROVIDERS_KEY]).toMatchObject({ portcode: 'CNSHA', page: 1, size: 10, lon: 121.5, lat: 31.2, merchantName: '', i18n: 'Browserlang' });
    expect(m.navigation).toEqual({ portcode: 'CNSHA', page: 1, size: 4 });
    expect(m.weather).toEqual({ action: 'getPortWeather', portname: 'SHANGHAI[CHINA]', lang: 'zh' });
    expect(PORT_CALLS).toEqual(['weather', 'navigation', 'searchPortOLAction', PORT_PROVIDERS_KEY, 'getinportshipstatus', 'getarriveshipstypes']);
  });
});

describe('titles and pages', () => {
  it.each([
    [port, true, '港口:SHANGHAI[CHINA]'],
    [{}, true, '港口:未知'],
    [{}, false, '港口:unknown'],
  ])('%j gives %s', (p, chinese, title) => {
    expect(portTitle('港口', p, chinese)).toBe(title);
  });

  it.each([[4, 4, 1], [5, 4, 2], [25, 10, 3], [0, 10, 0], [undefined, 10, 0]])('%s at %s a page gives %s pages', (total, size, pages) => {
    // 5 at 4 a page is 1.25, rounded up to 2; an undefined total gives 0.
    expect(pagesOf(total, size)).toBe(pages);
  });
});
