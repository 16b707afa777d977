/*
 * Checks how replies about piracy, tide stations, aids to navigation and warnings become map
 * markers and polygons, and how the piracy and tide mixins request and hold them. The transform
 * tests pass their input straight to the functions. The mixin tests stub an API method, mount the
 * mixin, call its change method and wait with settle before they read the computed list. Texts are
 * expected escaped in the html tooltips but unchanged in labelText.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { infoLayerApi } from '@/api/services/infoLayerApi';
import { tideStationApi } from '@/api/services/tideStationApi';
import { failWith, mountMixins, replyWith, settle } from './testing/mixinHarness';
import { navWarningAreaIcon, piracyIcons, realAtonIcons, virtualAtonIcons } from './infoIcons';
import {
  alertPointsToMarkers,
  alertZonesToPolygons,
  atonIconOf,
  atonsToMarkers,
  breakName,
  piracyIncidentsToMarkers,
  tideStationsToMarkers,
} from './infoPointTransforms';
import { piracyIncidentsMixin, tideStationsMixin } from './infoPoints';
import { pirateConditionMixin } from './piracyChoices';

// The piracy period is kept in localStorage, so a value chosen in one test would otherwise replace
// the 30-day default that another expects.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('piracy incidents', () => {
  // The type kidnapped has no text or picture of its own here and takes those of an attempted
  // attack.
  it.each([
    ['firedupon', '交火', 'fired', piracyIcons.fired],
    ['attemptedattack', '企图攻击', 'attempted', piracyIcons.attempted],
    ['suspiciousvessel', '可疑船只', 'suspicious', piracyIcons.suspicious],
    ['hijacked', '劫持', 'hijacked', piracyIcons.hijacked],
    ['kidnapped', '企图攻击', 'attempted', piracyIcons.attempted],
  ])('shows type %s as %s / %s with its picture', (type, cn, en, icon) => {
    const [m] = piracyIncidentsToMarkers([{ date: '2024-03-01', type, lat: '1.5', lon: '104.25' }]);
    // Matching the whole div, not just the word, ties the text to its own tooltip cell.
    expect(m.html.cn).toContain(`<div style="margin-left:6px">${cn}</div>`);
    expect(m.html.en).toContain(`<div style="margin-left:6px">${en}</div>`);
    expect(m.iconUrl).toBe(icon);
  });

  it('labels with the date, escapes it in the tooltip and writes the position in degrees, minutes and seconds', () => {
    // The position is worked out from the decimals: 104.25 gives 0.25 * 60 = 15 minutes, and -1.5
    // gives 30 minutes with S in place of the minus sign.
    const [m] = piracyIncidentsToMarkers([{ date: '<b>2024</b>', type: 'boarded', lat: -1.5, lon: 104.25, incidentdetails: 'x' }]);
    expect(m).toMatchObject({ lat: -1.5, lon: 104.25, lng: 104.25, labelText: '<b>2024</b>', incidentdetails: 'x' });
    expect(m.pointZoomLevel).toBeUndefined();
    expect(m.html.cn).toContain('&lt;b&gt;2024&lt;/b&gt;');
    expect(m.html.cn).not.toContain('<b>');
    expect(m.html.en).toContain('104°15′00 E');
    expect(m.html.en).toContain('1°30′00 S');
  });

  // Each case is wrapped in its own array because it.each spreads the inner array into arguments.
  it.each([[{ root: '' }], [null], ['text']])('gives no markers for a reply that is no list: %j', (reply) => {
    expect(piracyIncidentsToMarkers(reply)).toEqual([]);
  });

  it('asks for the chosen period, 30 days by default, or for what the filter sends', async () => {
    const send = replyWith(infoLayerApi, 'getPiracyAccidentsMessage', [{ date: 'd', type: 'stolen', lat: 1, lon: 2 }]);
    const { vm } = mountMixins([piracyIncidentsMixin]);
    vm.getPiracyAccidentsMessageChange();
    // The expected argument is built with the same params mapper the mixin uses, so the test
    // depends on the request values and not on how the mapper shapes them. The call goes out
    // synchronously, so no settle is needed yet.
    expect(send).toHaveBeenLastCalledWith(infoLayerApi.createParamsMapper({ days: 30 }).getPiracyAccidentsMessage);
    // Entry 5 of the day list is the one with the value -1, which must reach the request
    // unchanged.
    vm.cpirateDayItem = vm.pirateConditionGetDayList()[5];
    vm.getPiracyAccidentsMessageChange();
    expect(send).toHaveBeenLastCalledWith(infoLayerApi.createParamsMapper({ days: -1 }).getPiracyAccidentsMessage);
    // A filter replaces the default request completely: no days value is added to it.
    vm.getPiracyAccidentsMessageChange({ type: 'boarded,stolen' });
    expect(send).toHaveBeenLastCalledWith(infoLayerApi.createParamsMapper({ type: 'boarded,stolen' }).getPiracyAccidentsMessage);
    await settle();
    expect(vm.cgetPiracyAccidentsMessage.list).toHaveLength(1);
    vm.getPiracyAccidentsMessageReset();
    expect(vm.cgetPiracyAccidentsMessage.list).toEqual([]);
  });

  it('keeps the last incidents and passes the failure on', async () => {
    replyWith(infoLayerApi, 'getPiracyAccidentsMessage', [{ date: 'd', type: 'stolen', lat: 1, lon: 2 }]);
    const { vm } = mountMixins([piracyIncidentsMixin]);
    vm.getPiracyAccidentsMessageChange();
    // The first reply has to be stored before the stub is swapped for a failing one, or there
    // would be no earlier list to keep.
    await settle();
    failWith(infoLayerApi, 'getPiracyAccidentsMessage');
    vm.getPiracyAccidentsMessageChange();
    await settle();
    expect(vm.cgetPiracyAccidentsMessage.list).toHaveLength(1);
    expect(vm.cgetPiracyAccidentsMessage.err).toBeInstanceOf(Error);
  });
});

describe('piracy choices', () => {
  it('starts at 30 days, remembers a choice per user and lists six types in order', () => {
    const { vm, db } = mountMixins([pirateConditionMixin]);
    expect(vm.cpirateDayItem).toEqual({ key: 1, value: 30, i18n: { cn: '近30天', en: '30 Days' } });
    // Entry 2 is the half year, 180 days; the assignment must reach both the store and
    // localStorage.
    vm.cpirateDayItem = vm.pirateConditionGetDayList()[2];
    expect(db('pirateDayItem').value).toBe(180);
    expect(JSON.parse(localStorage.getItem('qv__anonymous')!).value.pirateDayItem.i18n.en).toBe('Half year');
    // These values contain spaces, while the incident rows tested above write the same types as
    // one word, such as attemptedattack.
    expect(vm.pirateConditionGetTypeList().map((t: any) => t.value)).toEqual([
      'boarded',
      'fired',
      'attempted attack',
      'hijacked',
      'suspicious vessel',
      'stolen',
    ]);
    // A second mount still reads 180, so the choice outlives the component that made it.
    expect(mountMixins([pirateConditionMixin]).vm.cpirateDayItem.value).toBe(180);
  });
});

describe('tide stations', () => {
  // Texts and numbers are mixed on purpose of coverage: cg0 is a text with decimals, cg1 a number
  // and cg2 empty.
  const station = {
    Code: 'T1',
    Name: '吴淞<口>',
    ENName: 'Wusong & Co',
    CoordX: '121.5',
    CoordY: '31.4',
    TimeArea: '8',
    year: 2024,
    month: 5,
    day: 3,
    cs0: '03:10',
    cg0: '123.6',
    cs1: '09:20',
    cg1: 45,
    cs2: '15:30',
    cg2: '',
    cs3: '21:40',
    cg3: '300',
  };

  it('turns a station into a point with its day, extremes, name and zoom rule', () => {
    // The second argument selects the Chinese label. Heights lose their decimals without rounding,
    // so 123.6 becomes 123cm, and the third extreme stays empty because it has a time but no
    // height.
    const [m] = tideStationsToMarkers({ data: [station] }, true);
    expect(m).toMatchObject({
      lat: 31.4,
      lon: 121.5,
      lng: 121.5,
      timefield: '2024-5-3 UTC8',
      field1: '03:10 123cm',
      field2: '09:20 45cm',
      field3: '',
      field4: '21:40 300cm',
      clickType: 'getAllFlowSites',
      labelText: '吴淞<口>',
      pointZoomLevel: 8,
      pointColor: '#409eff',
      html: { cn: '吴淞&lt;口&gt;', en: 'Wusong &amp; Co' },
    });
    expect(m.iconUrl).toMatch(/^data:image\/svg\+xml/);
    // An icon path on the same host is kept, and false switches the label to ENName.
    expect(tideStationsToMarkers({ data: [{ ...station, iconUrl: '/i/t.png' }] }, false)[0]).toMatchObject({ labelText: 'Wusong & Co', iconUrl: '/i/t.png' });
  });

  // Browsers read a backslash as a slash and drop leading blanks in an address, so the third and
  // fourth forms lead to another host too. Testing only for a leading slash would accept the
  // second and third.
  it.each(['https://evil.test/t.png', '//evil.test/t.png', '/\\evil.test/t.png', ' https://evil.test/t.png', 'javascript:alert(1)'])(
    'draws a station whose icon lies elsewhere (%j) with the built-in icon',
    (iconUrl) => {
      expect(tideStationsToMarkers({ data: [{ ...station, iconUrl }] }, true)[0].iconUrl).toMatch(/^data:image\/svg\+xml/);
    },
  );

  it.each([[{}], [{ data: 'none' }], [null]])('gives no stations for %j', (reply) => {
    expect(tideStationsToMarkers(reply, true)).toEqual([]);
  });

  it('asks without parameters and labels in the interface language', async () => {
    const send = replyWith(tideStationApi, 'getAllFlowSites', { data: [station] });
    const { vm } = mountMixins([tideStationsMixin], { chinese: false });
    vm.getAllFlowSitesChange();
    await settle();
    // The mixin passes an empty params map, so the endpoint finds no entry and is called with
    // undefined.
    expect(send).toHaveBeenCalledWith(undefined);
    expect(vm.cgetAllFlowSites.list[0].labelText).toBe('Wusong & Co');
  });
});

describe('aids to navigation', () => {
  // Type and virtual flag are looked up together, but an unknown type takes the real default
  // picture even when the flag is 1, as type 40 shows.
  it.each([
    [9, '1', virtualAtonIcons.north],
    [20, '0', realAtonIcons.north],
    [4, '0', realAtonIcons.wreck],
    [26, '1', virtualAtonIcons.port],
    [31, '0', realAtonIcons.default],
    [40, '1', realAtonIcons.default],
    ['x', '0', realAtonIcons.default],
  ])('type %s, virtual %s takes its picture', (typeId, virtual, icon) => {
    expect(atonIconOf(typeId, virtual)).toBe(icon);
  });

  it('reads a single aid as a list of one with escaped tooltip texts', () => {
    // With one aid, aton is a bare record instead of a list, and its type id arrives as text.
    const reply = { atons: { aton: { _lat: '22.1', _lon: '113.9', _name: 'A<1>', _type: 'Port hand', _typeid: '13', _updatetime: 't', _virtual: '0' } } };
    const [m] = atonsToMarkers(reply);
    expect(m).toMatchObject({ lat: 22.1, lon: 113.9, lng: 113.9, pointZoomLevel: 8, pointColor: '#ffc000', iconUrl: realAtonIcons.port });
    expect(m.html.cn).toContain('A&lt;1&gt;');
    expect(m.html.en).toContain('Name:');
    expect(atonsToMarkers({ atons: '' })).toEqual([]);
  });
});

describe('navigation warnings', () => {
  it('marks warning points with their escaped texts', () => {
    const [m] = alertPointsToMarkers([{ lat: '10', lon: '20', content: '<script>', encontent: 'Quake', type: '地震' }]);
    expect(m).toMatchObject({ lat: 10, lon: 20, lng: 20 });
    expect(m.html.cn).toContain('&lt;script&gt;');
    expect(m.html.en).toContain('Quake');
    expect(alertPointsToMarkers({})).toEqual([]);
  });

  // For the square, averaging all five listed points would give 0.8, because the closing point
  // repeats the first; the expected centre is 1. The flat ring has zero area, so a centre divided
  // by area would be NaN, yet 2, 2 is expected. Unreadable or absent text still yields a zone, at
  // 0, 0 with no outline.
  it.each([
    ['a square', 'POLYGON((0 0, 2 0, 2 2, 0 2, 0 0))', 1, 1, 5],
    ['a ring without area', 'POLYGON((0 0, 2 2, 4 4, 0 0))', 2, 2, 4],
    ['a point', 'POINT(121.5 31.2)', 121.5, 31.2, 1],
    ['unreadable text', 'POLYGON((oops', 0, 0, 0],
    ['no text', undefined, 0, 0, 0],
  ])('centres %s', (_label, bound, lon, lat, points) => {
    const [z] = alertZonesToPolygons([{ name: 'W', bound }]);
    expect(z.lon).toBeCloseTo(lon);
    expect(z.lat).toBeCloseTo(lat);
    expect(z.lng).toBe(z.lon);
    expect(z.latlngs).toHaveLength(points);
    expect(z.iconUrl).toBe(navWarningAreaIcon);
  });

  it('gives the outline as [lat, lon] pairs', () => {
    const [z] = alertZonesToPolygons([{ bound: 'POLYGON((10 1, 12 1, 12 3, 10 1))' }]);
    // The bound text puts longitude first, so its second point, 12 1, comes out as latitude 1,
    // longitude 12.
    expect(z.latlngs[1]).toEqual([1, 12]);
  });

  it('breaks a long name before characters 50 and 100, escaping each piece', () => {
    // The name has 48 + 1 + 71 = 120 characters, with the ampersand as number 49, the last before
    // the first break. Escaping before splitting would cut the entity apart.
    const name = `${'a'.repeat(48)}&${'b'.repeat(71)}`;
    const lines = breakName(name).split('<br>');
    // Undoing the escape counts the original characters: 49 + 50 + 21 = 120.
    expect(lines.map((l) => l.replace('&amp;', '&').length)).toEqual([49, 50, 21]);
    expect(lines[0].endsWith('&amp;')).toBe(true);
    expect(breakName('<i>')).toBe('&lt;i&gt;');
    const [z] = alertZonesToPolygons([{ name, bound: 'POINT(1 2)' }]);
    expect(z.html.cn).toBe(z.html.en);
    expect(z.html.cn).toContain(lines.join('<br>'));
  });
});
