/*
 * Mounts four hazard lists over seeded replies and a fake map, then reads their rows and presses
 * the locate button. The replies are stored in advance, so the lists are tested on how they
 * select, format and locate. Recorded flyTo and showLocation calls tell whether locating only
 * moves the map or also marks the place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMap, fakeModules, mountPanel } from '@/panels/display/displayTesting';
import ActiveTyphoons from './App.vue';
import AisMarks from '../aisMarkFilter/App.vue';
import Warnings from '../navigationAlertFilter/App.vue';
import Earthquakes from '../earthquakeFilter/App.vue';

let done: (() => void) | undefined;
// A value kept in local storage by one test must not reach the next.
beforeEach(() => localStorage.clear());
afterEach(() => {
  // Optional because a test that fails before its panel is mounted leaves done unset.
  done?.();
  done = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * A complete track position with all values as text; each case overrides only the fields it is
 * about.
 */
const point = (over: Record<string, string>) => ({
  _xuhao: '2701', _name: '海燕', _enname: 'HAIYAN', _updatetime: '2027-01-01 08:00', _pressure: '960', _level: '12', _windspeed: '35',
  _movespeed: '20', _movedirection: 'NW', _lat: '20.5', _lon: '130.25', _src: 'CMA', _strong: 'TY', ...over,
});
/**
 * The shape in which the call state holds a finished call.
 */
const stored = (response: unknown) => ({ loading: false, response });

/** A mox module whose flyTo and showLocation calls are recorded. */
function locating(box = { west: 100, south: 0, east: 140, north: 45 }) {
  const modules = fakeModules(fakeMap(box));
  const mox = modules.mox as Record<string, unknown>;
  mox.flyTo = vi.fn();
  mox.showLocation = vi.fn();
  return { modules, mox: mox as { flyTo: ReturnType<typeof vi.fn>; showLocation: ReturnType<typeof vi.fn> } };
}

describe('the active typhoon list', () => {
  it.each([
    ['en-US', 'HAIYAN 2027-01-01 08:00', ['Lat:20°30.000′ N', 'Lon:170°00.000′ W']],
    ['zh-CN', '海燕 2027-01-01 08:00', ['经度:170°00.000′ W', '纬度:20°30.000′ N']],
  ] as const)('in %s lists the shown typhoons with tracks at their latest position', async (locale, title, position) => {
    const { modules, mox } = locating();
    // Only 2701 can give a row: 2702 is switched on but has no reply, and 2703 has a reply but is
    // switched off. Of the two positions of 2701 the last one counts, so latitude 20.5 is expected
    // and not 10.
    const seed = {
      activeTyphoonMapper: { 2701: true, 2702: true, 2703: false },
      gettyphooninfo2Mapper: { 2701: { typhoon: { position: [point({ _lat: '10' }), point({ _lon: '190' })] } }, 2703: { typhoon: { position: point({}) } } },
    };
    const p = await mountPanel(ActiveTyphoons, { locale, modules, seed });
    done = p.done;
    expect(p.w.findAll('.mox-hazard-list__title').map((t) => t.text())).toEqual([title]);
    const pairs = p.w.findAll('.mox-hazard-list__pairs span').map((s) => s.text());
    // Twelve pairs are eight details, two for the position and two closing ones, so the position
    // sits at indexes 8 and 9. Longitude 190 is shown as 190 - 360 = -170, that is 170° W, and
    // 20.5 as 20°30′ N.
    expect(pairs).toHaveLength(12);
    expect(pairs.slice(8, 10)).toEqual(position);
    await p.click('.h-location');
    // The map receives the longitude as stored, 190, and not the wrapped value shown in the text.
    expect(mox.flyTo).toHaveBeenCalledWith(expect.objectContaining({ lat: 20.5, lng: 190 }));
    expect(mox.showLocation).not.toHaveBeenCalled();
  });

  // Nothing is seeded, so the list must also cope with the typhoon records being absent.
  it('with no typhoon shown is empty', async () => {
    const p = await mountPanel(ActiveTyphoons);
    done = p.done;
    expect(p.w.findAll('.mox-hazard-list__row')).toHaveLength(0);
  });
});

describe('the warning, earthquake and aid lists', () => {
  it('lists only the aids in view, with the longitude west of the date line, and marks one on locate', async () => {
    // The view runs from -180 to -160, so the buoy at -170.25 is inside and the aid at 20 is not.
    // The quarter degree reads as 0.25 × 60 = 15.000 minutes.
    const { modules, mox } = locating({ west: -180, south: 0, east: -160, north: 45 });
    const atons = stored({ atons: { aton: [{ _name: 'Buoy', _updatetime: 'T', _type: 'Light', _lat: '10', _lon: '-170.25' }, { _name: 'Far', _lat: '10', _lon: '20' }] } });
    const p = await mountPanel(AisMarks, { modules, seed: { getatons: atons } });
    done = p.done;
    const titles = p.w.findAll('.mox-hazard-list__title').map((t) => t.text());
    expect(titles).toEqual(['Buoy T']);
    expect(p.w.text()).toContain('Lon:170°15.000′ W');
    await p.click('.h-location');
    expect(mox.showLocation).toHaveBeenCalled();
  });

  it('lists every warning and fits the map to its area without a mark', async () => {
    const { modules, mox } = locating();
    // The markup in the name must appear as literal text, which shows that the list does not
    // render it as HTML.
    const zone = { name: 'Gunnery <b>exercise</b>', vailddate: '2027-01-01/2027-01-05', bound: 'POLYGON((10 10,11 10,11 11,10 10))' };
    const p = await mountPanel(Warnings, { modules, seed: { getAlertZone: stored([zone]) } });
    done = p.done;
    expect(p.w.find('.mox-hazard-list__title').text()).toBe('2027-01-01/2027-01-05');
    expect(p.w.find('.mox-hazard-list__text').text()).toBe('Gunnery <b>exercise</b>');
    await p.click('.h-location');
    // The polygon is passed to flyTo as a list of points, so the map fits an area instead of
    // centring on one position.
    expect(mox.flyTo.mock.calls[0][0].latlngs.length).toBeGreaterThan(0);
    expect(mox.showLocation).not.toHaveBeenCalled();
  });

  it.each([
    ['zh-CN', ['东海 4.5级', '']],
    ['en-US', ['M4.5 East China Sea', '']],
  ] as const)('titles earthquakes by language (%s); one without that text has an empty title', async (locale, titles) => {
    // The second earthquake has no text in either language; it must keep its row, with an empty
    // title.
    const quakes = [{ lat: 30, lon: 125, content: '东海 4.5级', encontent: 'M4.5 East China Sea' }, { lat: 1, lon: 1, content: '', encontent: '' }];
    const p = await mountPanel(Earthquakes, { locale, seed: { getAlertPoint: stored(quakes) } });
    done = p.done;
    expect(p.w.findAll('.mox-hazard-list__title').map((t) => t.text())[0]).toBe(titles[0]);
    expect(p.w.findAll('.mox-hazard-list__title').map((t) => t.text())[1]).toBe('');
  });
});
