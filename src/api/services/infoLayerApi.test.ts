/*
 * Checks the built-in control areas, the view and piracy parameters, and the paths of the
 * information-layer requests. The HTTP helpers are replaced by fakes that record into `sent`, so a
 * test can also prove that nothing was sent. Pure helpers are called directly, while endpoint
 * calls take their parameters from the mapper first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFake, sent } from './fakeHttp';

vi.mock('@/app/http', async () => (await import('./fakeHttp')).fakeHttp);

const { atonsBbox, ecaDataLine, infoLayerApi, piracyParams } = await import('./infoLayerApi');

beforeEach(resetFake);

describe('ecaDataLine', () => {
  it('gives ten control areas and two coastal lines without any request', async () => {
    const eca = await infoLayerApi.ecaDataLine();
    expect(sent).toEqual([]);
    // Names and point counts stand in for the full outlines, so a lost or reordered area fails
    // here.
    expect(eca.globalRegulatoryArea.map((a) => [a.name, a.line.length])).toEqual([
      ['夏威夷', 45], ['美国西海岸', 47], ['美国东海岸', 206], ['美属加勒比海', 55], ['波罗的海', 3],
      ['北海', 3], ['长江干线1', 2], ['西江干线1', 2], ['长江干线2', 2], ['西江干线2', 2],
    ]);
    expect(eca.regulatoryAreData.map((a) => [a.name, a.line.length])).toEqual([['yanhai', 60], ['hainan', 20]]);
  });

  it('closes the rings of closed areas and builds a new record on every call', async () => {
    const first = await ecaDataLine();
    for (const name of ['夏威夷', '美属加勒比海']) {
      const line = first.globalRegulatoryArea.find((a) => a.name === name)!.line;
      expect(line[line.length - 1]).toEqual(line[0]);
    }
    // Changes a point of the first result; the second call must not see it, which proves the
    // points are copied too.
    first.globalRegulatoryArea[0].line[0].lat = 0;
    const second = await ecaDataLine();
    expect(second.globalRegulatoryArea[0].line[0].lat).not.toBe(0);
  });
});

describe('info-layer requests', () => {
  it('names the view of getatons as a ring from the north-east corner', () => {
    expect(atonsBbox(100, 10, 110, 20)).toBe('POLYGON((110 20, 110 10, 100 10, 100 20, 110 20))');
  });

  // Months count from 0, so this is 31 January at local noon, and 30 days back is 1 January. With
  // `days` given and no type the request names all types; with neither, the type stays empty.
  const today = new Date(2027, 0, 31, 12).getTime();
  it.each([
    [{ days: 30, type: ['boarded', 'attempted attack'] }, { time: '2027-01-01', type: 'boarded,attempted attack' }],
    [{ days: 365 }, { time: '2026-01-31', type: 'allType' }],
    [{ type: 'hijacked' }, { time: '', type: 'hijacked' }],
    [{ days: -1, type: ['stolen'] }, { time: '', type: 'stolen' }],
    [{ days: -1 }, { time: '', type: 'allType' }],
    [{}, { time: '', type: '' }],
  ])('piracy choice %j is sent as %j', (choice, params) => {
    expect(piracyParams(choice, today)).toEqual(params);
  });

  it('posts every endpoint as a form, the forecast times to the weather path', async () => {
    const m = infoLayerApi.createParamsMapper({ time: '20270101' });
    await infoLayerApi.getForcastTimeList(m.getForcastTimeList);
    await infoLayerApi.getInPortShips(m.getInPortShips);
    expect(sent).toEqual([
      { way: 'form', path: '/qvWeatherApi/getForcastTimeList', params: { time: '20270101' } },
      {
        way: 'form', path: '/corvaneapi/getInPortShips.do',
        params: { portcode: '', type: '1', dwt: '', limit1: 20, limit2: 20, flag: '', order: '', stoptime: '' },
      },
    ]);
    // The id is random on each build, so only its type can be checked.
    expect(m.getAlertPoint.id).toEqual(expect.any(Number));
  });
});
