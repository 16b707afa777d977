/*
 * Runs the map module against real Leaflet maps whose pixel size is fixed, so that boxes, zooms
 * and tile keys can be worked out by hand. A test builds a map and its module together, moves the
 * map without animation, and reads the result in the same tick; the drawing tools alone are
 * awaited. Layers are checked by walking the map, not by asking the module. The tile key, token
 * and icon helpers are called directly, without a map. The China-map flag is shared by the tests,
 * so the one that sets it must put it back.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import { moxMapModule } from './index';
import type { MapHost } from './types';
import { tileKeys } from './tiles';
import { withMapToken, safeIconUrl } from './icons';
import { setChinaMapTransformFlag } from '../flags';
import { sizedMap, useFakeCanvas } from '../sizedMap.testutil';

/**
 * Makes a fresh map and module for a test, 512 px high and 1024 px wide by default. At zoom 2 the
 * world is 256 * 4 = 1024 px wide, so the default view spans exactly one turn.
 */
function module(width = 1024, host?: MapHost) {
  const { map, el } = sizedMap(width, 512);
  // Leaflet throws when asked for a centre or bounds before a view is set, so the view comes
  // before the module.
  map.setView([0, 0], 2, { animate: false });
  return { map, mox: moxMapModule({ map, el: el.id, hostComponent: host }) };
}

describe('tile keys', () => {
  it('covers the antimeridian in two runs and the whole world below zoom 3', () => {
    // Zoom 4 has 16 columns of 22.5 degrees. West 170 gives 350 / 22.5 = 15.6, column 15, and east
    // -160 gives 20 / 22.5 = 0.9, column 0. Latitudes 10 and -10 fall in rows 7 and 8, so two
    // columns of two rows make four keys.
    const keys = tileKeys(4, 170, -10, -160, 10);
    expect(keys[0]).toBe('4_15_7');
    expect(keys.filter((k) => k.startsWith('4_15_'))).toEqual(['4_15_7', '4_15_8']);
    expect(keys.filter((k) => k.startsWith('4_0_'))).toEqual(['4_0_7', '4_0_8']);
    expect(keys).toHaveLength(4);
    // The box leaves out the polar rows, yet the full 4 by 4 grid comes back: below zoom 3 the
    // edges are ignored.
    expect(tileKeys(2, -180, -60, 180, 60)).toHaveLength(16);
    expect(tileKeys(0, 10, 0, 20, 5)).toEqual(['0_0_0']);
    // From zoom 3 on the edges count. Longitude 180 must land in column 7, not 8, and the poles
    // must stay in rows 0 and 7, or there would be more than 8 * 8 keys.
    expect(tileKeys(3, -180, -90, 180, 90).length).toBe(64);
  });
});

describe('the mox module', () => {
  beforeAll(useFakeCanvas);

  it('gives bounding boxes and tile keys across the antimeridian and for views over a whole turn', () => {
    const { map, mox } = module(1024);
    // zoom 5: 1024 px span 45 degrees
    map.setView([0, 185], 5, { animate: false });
    // The box is a string in the order west, south, east, north. A centre of 185 with 22.5 degrees
    // on either side gives 162.5 and 207.5, and the latter wraps to -152.5.
    const [w, , e] = mox.getBBox().split(',').map(Number);
    expect(w).toBeCloseTo(162.5, 0);
    expect(e).toBeCloseTo(-152.5, 0);
    // West greater than east is how a box says that it crosses the antimeridian; the tile keys
    // rely on it to make two runs.
    expect(w).toBeGreaterThan(e);
    expect(mox.getBBoxOrigin().split(',').map(Number)[0]).toBeCloseTo(162.5, 0);
    expect(mox.getXYZ().some((k) => k.startsWith('5_31_'))).toBe(true);
    expect(mox.getXYZ().some((k) => k.startsWith('5_0_'))).toBe(true);

    // At zoom 2 a width of 2048 px shows the world twice, so wrapping the edges would mean nothing
    // and the box becomes the whole world.
    const wide = module(2048);
    wide.map.setView([0, 0], 2, { animate: false });
    // The filter drops index 1, the south edge, and leaves west and east.
    expect(wide.mox.getBBox().split(',').slice(0, 3).filter((_, i) => i !== 1)).toEqual(['-180', '180']);
    expect(wide.mox.getXYZ()).toHaveLength(16);
  });

  it('takes a right panel off the box in pixels', () => {
    const { map, mox } = module(1024);
    map.setView([0, 120], 5, { animate: false });
    const plain = mox.getBBox().split(',').map(Number);
    const inset = mox.getBBox({ right: 310 }).split(',').map(Number);
    // The world is 8192 px wide at zoom 5, so 310 px take 310 * 360 / 8192, about 13.6 degrees,
    // off the east edge. The centre of 120 keeps both east edges short of 180, so they can be
    // subtracted directly.
    expect(plain[2] - inset[2]).toBeCloseTo((310 * 360) / 8192, 6);
    expect(inset[0]).toBe(plain[0]);
  });

  it('grows the box to WGS-84 while the China-map transform is on', () => {
    const { map, mox } = module(1024);
    map.setView([31, 121], 10, { animate: false });
    const plain = mox.getBBox().split(',').map(Number);
    // The flag is set through a function that takes no map, so it outlives this one; the finally
    // block clears it even when an expectation fails.
    setChinaMapTransformFlag(true);
    try {
      const china = mox.getBBox().split(',').map(Number);
      expect(china[0]).toBeLessThan(plain[0]);
      expect(china[3]).toBeGreaterThan(plain[3]);
      // The origin box is not the converted one, so callers must choose which coordinates they
      // need.
      expect(mox.getBBoxOrigin()).not.toBe(china.join(','));
    } finally {
      setChinaMapTransformFlag(false);
    }
  });

  it('flies to points, lists and bounds by its rules', () => {
    const { map, mox } = module(1024);
    map.setView([0, 0], 4, { animate: false });
    // Without a zoom the current one is kept. A pixel at zoom 4 is 360 / 4096, about 0.09 degrees,
    // hence the loose comparison of the centre.
    mox.flyTo({ lat: 31, lng: 121 });
    expect(map.getZoom()).toBe(4);
    expect(map.getCenter().lng).toBeCloseTo(121, 1);
    // When a point carries both names, `lng` wins over `lon`.
    mox.flyTo({ lat: 31, lon: 100, lng: 121, zoom: 10 });
    expect(map.getZoom()).toBe(10);
    expect(map.getCenter().lng).toBeCloseTo(121, 3);
    const before = map.getCenter();
    // An empty list and an empty target leave the view exactly as it was.
    mox.flyTo({ latlngs: [] });
    mox.flyTo({});
    expect(map.getCenter()).toEqual(before);

    // fits at zoom 9, ends at 7
    mox.flyToBounds([[0, 0], [1, 2.4]]);
    // At zoom 9 a degree is about 364 px, so 2.4 degrees take 874 of the 1024 px; zoom 10 would
    // need twice that. Two levels out from 9 is 7.
    expect(map.getZoom()).toBe(7);
    // These bounds fit at zoom 2 already, and the two further levels are not taken.
    mox.flyToBounds([[-60, -170], [60, 170]]);
    expect(map.getZoom()).toBe(2);
    // A list of points is fitted by the same rule as bounds, and `lon` is accepted in its records.
    mox.flyTo({ latlngs: [{ lat: 0, lon: 0 }, { lat: 1, lon: 2.4 }] });
    expect(map.getZoom()).toBe(7);
  });

  // The view of a fit followed by two levels out, in one move, on a map limited as the page's is.
  it.each([
    { bounds: [[0, 0], [1, 2.4]], zoom: 7 },
    { bounds: [[70, 10], [84, 60]], zoom: 2 },
    { bounds: [[-30, 100], [10, 130]], zoom: 2 },
    { bounds: [[-60, -170], [60, 170]], zoom: 2 },
  ])('fits $bounds and ends at zoom $zoom in one move', ({ bounds, zoom }) => {
    // Latitude is held within 85 degrees while longitude has no limit, so the map can still be
    // moved round the world.
    const limits: L.MapOptions = { minZoom: 2, maxBounds: L.latLngBounds([85, Infinity], [-85, -Infinity]) };
    const { map } = sizedMap(1024, 512, limits);
    map.setView([0, 0], 2, { animate: false });
    const mox = moxMapModule({ map, el: 'x' });
    const moves = vi.fn();
    // Listening starts after the first setView, so only the moves of the fit are counted.
    map.on('moveend', moves);
    mox.flyToBounds(bounds);
    expect(moves).toHaveBeenCalledTimes(1);
    const { map: twoStep } = sizedMap(1024, 512, limits);
    twoStep.fitBounds(bounds as L.LatLngBoundsLiteral, { animate: false });
    // The reference map takes the two steps one after the other. A fit at 4 goes to 2; a fit at 3
    // asks for 1 and is held at 2 by minZoom; a fit at 2 is left alone.
    if (twoStep.getZoom() > 2) twoStep.setZoom(twoStep.getZoom() - 2, { animate: false });
    expect(map.getZoom()).toBe(zoom);
    expect(twoStep.getZoom()).toBe(zoom);
    // The two steps round the centre to a pixel of the fitted zoom; one step keeps it exact.
    expect(map.project(map.getCenter(), zoom).distanceTo(map.project(twoStep.getCenter(), zoom))).toBeLessThan(1);
  });

  it('keeps nearby longitudes in the centre\'s world and finds world copies in view', () => {
    const { map, mox } = module(1024);
    // The centre of 725 lies two turns east, so 10 becomes 10 + 720 = 730. With a centre of -400
    // the nearest copy is 10 - 360 = -350.
    map.setView([0, 725], 5, { animate: false });
    expect(mox.nearLng(10)).toBe(730);
    map.setView([0, -400], 5, { animate: false });
    expect(mox.nearLng(10)).toBe(-350);
    expect(mox.getWrapCenter().lng).toBeCloseTo(-40, 6);
    // The view runs from 347.5 to 392.5. Longitude 10 is seen as its copy at 370, while 100 and
    // its copy at 460 are both outside.
    map.setView([0, 370], 5, { animate: false });
    expect(mox.LatLngInBbox({ lat: 0, lng: 10 })).toBe(true);
    expect(mox.LatLngInBbox({ lat: 0, lng: 100 })).toBe(false);
    expect(mox.LatLngInBbox({ lat: 0 })).toBe(false);
  });

  it('makes routes continuous across the antimeridian in the given records', () => {
    const { mox } = module();
    const pts = [{ lat: '1', lng: 170 }, { lat: 2, lon: -170 }, { lat: 3, lng: 175 }];
    const out = mox.getLatLngsConsiderDayTransform(pts);
    // The array passed in is the one returned, so a caller's own data changes. Text turns into
    // numbers, and `lng` and `lon` end up equal.
    expect(out).toBe(pts);
    // Each longitude is brought within half a turn of the one before: -170 after 170 becomes 190,
    // and 175 after 190 needs no change.
    expect(out.map((p) => [p.lat, p.lng, p.lon])).toEqual([[1, 170, 170], [2, 190, 190], [3, 175, 175]]);
  });

  it('follows the store\'s active stage', () => {
    let stage = 'history';
    // The host reads the variable at the time of the call, so changing it later shows that the
    // module asks again and keeps no copy. Without a host the stage is 'current'.
    const host = { $qvget: (key: string, d: string) => (key === 'qvActiveMapStage' ? stage : d) };
    const { mox } = module(1024, host);
    expect(mox.getCurrentStageName()).toBe(mox.getStageNames().HISTORY);
    stage = 'current';
    expect(mox.getCurrentStageName()).toBe('current');
    expect(module().mox.getCurrentStageName()).toBe('current');
  });

  it('completes the previous tool of a kind, but only drops the previous circle tool', async () => {
    const notify = vi.fn();
    const { mox } = module(1024, { $qvnotify: notify });
    const first = (await mox.getAddMarker({ completeCallback: () => {} }))!;
    // The spy has to be in place before the second tool is asked for, because that request is what
    // completes the first.
    const complete = vi.spyOn(first, 'complete');
    const second = (await mox.getAddMarker())!;
    expect(complete).toHaveBeenCalledOnce();
    expect(second.enabled()).toBe(true);
    // Circle tools differ: the new one replaces the old without completing it, so the old tool's
    // completion must not run.
    const c1 = (await mox.getAddCircleMarker({}))!;
    const c1complete = vi.spyOn(c1, 'complete');
    const c2 = (await mox.getAddCircleMarker())!;
    expect(c1complete).not.toHaveBeenCalled();
    // The tool's alert is passed on to the host as a warning; a module without a host leaves the
    // option undefined.
    c2.options.alert?.({ content: 'too large' });
    expect(notify).toHaveBeenCalledWith({ type: 'warning', message: 'too large' });
    expect((await module().mox.getAddAreaMarker())!.options.alert).toBeUndefined();
  });

  it('makes tools asked for before the drawing kit came in the order asked, each ending the one before', async () => {
    const { mox } = module();
    // The three requests are made without waiting in between, so they are pending together. Only
    // the last tool may stay enabled, whatever the order of loading.
    const asked = [mox.getAddLineMarker(), mox.getAddLineMarker(), mox.getAddLineMarker()];
    const [a, b, c] = await Promise.all(asked);
    expect([a!.enabled(), b!.enabled(), c!.enabled()]).toEqual([false, false, true]);
  });

  it('reports the second picker pin 5 degrees east of the centre at once', () => {
    const { map, mox } = module();
    map.setView([30, 120], 6, { animate: false });
    const seen: L.LatLng[] = [];
    mox.openSecondMarker({ dragend: (ll) => seen.push(ll) });
    // The callback has run before any drag: the pin starts at 120 + 5 = 125 on the latitude of the
    // centre.
    expect(seen[0].lat).toBeCloseTo(30, 6);
    expect(seen[0].lng).toBeCloseTo(125, 6);
    mox.closeSecondMarker();
  });

  // The minutes are the fraction times 60: 0.236 * 60 = 14.160. Zero counts as north and east. For
  // -0.5 the whole degrees are 0, so the W has to come from the sign of the full value.
  it.each([
    [{ lat: 31.236, lon: 121.5 }, '(31°14.160′ N,121°30.000′ E)'],
    [{ lat: 0, lng: 0 }, '(0°00.000′ N,0°00.000′ E)'],
    [{ lat: 51.5, lon: 0 }, '(51°30.000′ N,0°00.000′ E)'],
    [{ lat: -12.5, lng: -0.5 }, '(12°30.000′ S,0°30.000′ W)'],
  ])('shows a location pin at %o with the label %s and removes it on a click', (at, text) => {
    const { map, mox } = module();
    mox.showLocation(at);
    const markers: L.Marker[] = [];
    map.eachLayer((l) => { if (l instanceof L.Marker) markers.push(l); });
    // A location is two markers, the pin and its label, told apart by the bracket that opens the
    // label. A click must take both away.
    expect(markers).toHaveLength(2);
    const label = markers.find((m) => m.getElement()?.textContent?.startsWith('('));
    expect(label?.getElement()?.textContent).toBe(text);
    markers[0].fire('click');
    let left = 0;
    map.eachLayer((l) => { if (l instanceof L.Marker) left++; });
    expect(left).toBe(0);
  });

  it('outlines zones with text labels, a delete tooltip only where one can delete, and skips zones without points', () => {
    const { map, mox } = module();
    const remove = vi.fn();
    // The three zones cover one with text and a delete callback, one with neither, and one without
    // points, which must give neither outline nor label.
    mox.updateZoneMarkerGroup({ list: [
      { text: '<b>Z</b>', latlngs: [[0, 0], [0, 10], [10, 10]], clickCallback: remove },
      { latlngs: [[20, 0], [20, 10], [30, 10]] },
      { text: 'none', latlngs: [] },
    ] });
    const polygons: L.Polygon[] = [];
    const labels: L.Marker[] = [];
    // The exact constructor is compared because instanceof would also count subclasses of Polygon
    // such as Rectangle.
    map.eachLayer((l) => { if (l.constructor === L.Polygon) polygons.push(l as L.Polygon); else if (l instanceof L.Marker) labels.push(l); });
    expect(polygons).toHaveLength(2);
    expect(polygons[0].options).toMatchObject({ color: 'rgb(43,134,192)', weight: 1.5, opacity: 0.5, fillColor: 'white', fillOpacity: 0.2 });
    expect(polygons.map((p) => p.getTooltip()?.getContent())).toEqual(['点击此处,删除该标注', undefined]);
    // The markup in the name appears as text. A zone without text still has a label marker, with
    // nothing in it.
    expect(labels.map((m) => m.getElement()?.innerHTML)).toEqual(['&lt;b&gt;Z&lt;/b&gt;', '']);
    // A Leaflet tooltip has no element until it is opened, and the delete click is made on that
    // element.
    polygons[0].openTooltip();
    polygons[0].getTooltip()?.getElement()?.click();
    expect(remove).toHaveBeenCalledOnce();
    // Calling without a list clears the outlines and labels.
    mox.updateZoneMarkerGroup();
    let left = 0;
    map.eachLayer((l) => { if (l.constructor === L.Polygon || l instanceof L.Marker) left++; });
    expect(left).toBe(0);
  });

  it('appends a marker whose text stays text and whose icon comes from the marker table when the address is foreign', () => {
    const { map, mox } = module();
    const marker = mox.appendMarker({ latlng: [0, 0], text: '<i>x</i>', type: 'PointMarker-blue', iconUrl: 'https://elsewhere.example/a.png' });
    const el = marker.getElement()!;
    expect(el.textContent).toBe('<i>x</i>');
    // Matching text alone would not show that no element was made from it, so the tag is looked
    // for too.
    expect(el.querySelector('i')).toBeNull();
    // The foreign address is dropped and the icon of the marker's type takes its place.
    expect(el.querySelector('img')?.getAttribute('src')).toBe(mox.getMarkerIcons()['PointMarker-blue'].url);
    expect(marker.getTooltip()?.getContent()).toBe('点击此处,删除该标注');
    mox.removeMarker(marker);
    expect(map.hasLayer(marker)).toBe(false);
  });

  it('escapes port names and hands a clicked port to the map', () => {
    const { map, mox } = module();
    const clicked = vi.fn();
    map.on('mox.event.click.map', clicked);
    mox.updatePorts({ list: [{ lat: 0, lon: 0, name: '<b>港</b>', enname: 'Port' }] });
    const dots: L.CircleMarker[] = [];
    map.eachLayer((l) => { if (l instanceof L.CircleMarker) dots.push(l); });
    expect(dots).toHaveLength(1);
    expect(dots[0].getTooltip()?.getContent()).toBe('&lt;b&gt;港&lt;/b&gt;');
    // A fired click needs no real pointer. The port arrives on the event under a key equal to the
    // event's name.
    dots[0].fire('click', { latlng: L.latLng(0, 0) });
    expect(clicked.mock.calls[0][0]['mox.event.click.map']).toMatchObject({ enname: 'Port' });
    mox.updatePorts();
    let left = 0;
    map.eachLayer((l) => { if (l instanceof L.CircleMarker) left++; });
    expect(left).toBe(0);
  });
});

describe('tile tokens and icon addresses', () => {
  // A token is added, percent-encoded, to a `.do` address of the application itself. A static
  // tile, an address on another host and a missing token leave the address unchanged.
  it.each([
    ['/corvaneapi/getNauticalChart.do?z=1&x=1&y=1', 'a b', '/corvaneapi/getNauticalChart.do?z=1&x=1&y=1&mtk=a%20b'],
    ['/tiles/road/1/1/1.png', 'tok', '/tiles/road/1/1/1.png'],
    ['https://elsewhere.example/x.do?z=1', 'tok', 'https://elsewhere.example/x.do?z=1'],
    ['/x.do?z=1', null, '/x.do?z=1'],
  ])('%s', (address, token, expected) => {
    expect(withMapToken(address, token)).toBe(expected);
  });

  it('loads icons only from the application or the service', () => {
    // A relative address passes through unchanged; another host and a script address give
    // undefined, which lets the caller fall back to an icon of its own.
    expect(safeIconUrl('./assets/a.png')).toBe('./assets/a.png');
    expect(safeIconUrl('https://elsewhere.example/a.png')).toBeUndefined();
    expect(safeIconUrl('javascript:alert(1)')).toBeUndefined();
  });
});
