/*
 * Runs the plain text functions behind the deadweight and port selectors on fixed inputs, with no
 * component mounted.
 */
import { describe, expect, it } from 'vitest';
import { cleanDwt, dwtReport } from './dwtRange';
import { readPortSuggest } from './portSuggest';

describe('deadweight fields', () => {
  it.each([
    ['1234567', '123456'], ['a', ''], ['0', '0'], ['007', '7'], ['5x00', '500'], ['9', '9'],
  ])('%s is cleaned to %s', (t, out) => {
    expect(cleanDwt(t)).toBe(out);
  });

  it.each([
    ['', '', [0, 0]], ['5000', '', ['5000', 450000]], ['', '900', [0, '900']], ['5000', '20000', ['5000', '20000']], ['30000', '20000', ['20000', '30000']],
  ])('lower %s and upper %s report %o', (l, u, r) => {
    // A typed bound comes back as a string and a filled-in one as a number: "5000" with no upper
    // gives ["5000", 450000].
    expect(dwtReport(l, u)).toEqual(r);
  });
});

describe('port suggestions', () => {
  it('reads at most five lines and drops those without a position', () => {
    // Eight lines go in and the first five are read: CNNGB has no position and the third is blank,
    // which leaves CNSHA, X0 and X1.
    const lines = ['CNSHA,Shanghai [China],121.5 31.2', 'CNNGB,Ningbo [China]', '', ...Array.from({ length: 5 }, (_, i) => `X${i},P${i} [C],1 2`)];
    const out = readPortSuggest(lines.join('\n'));
    expect(out.map((p) => p.portcode)).toEqual(['CNSHA', 'X0', 'X1']);
    expect(out[0]).toEqual({ content: 'Shanghai [China]', type: 'port', icon: 'position01', abbr: 'CNSHA', portcode: 'CNSHA', lon: '121.5', lat: '31.2', port: 'Shanghai ', country: 'China', namecountry: 'Shanghai [China]' });
    expect(readPortSuggest('P,Nameless,1 2')[0]).toMatchObject({ port: '', country: '' });
    expect(readPortSuggest(undefined)).toEqual([]);
  });
});
