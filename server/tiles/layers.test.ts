// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { XMLParser } from 'fast-xml-parser';
import { registerTiles } from './routes';
import { getWorld } from '../world';
import { CHART_WMS_PATH, readDisplayParams } from './chart';
import { timeZoneCollection, zoneText } from './timezones';
import { cellRings, clipRing, heldLand, packCell, polygonsOf, simplifyRing } from './fineLand';
import type { Ring } from './land';
import { renderTile } from './render';

/**
 * A fixed clock, here 04:00 UTC because Date.UTC counts months from 0, together with the fixed
 * seed below keeps the drawn vessels the same from run to run.
 */
const NOW = Date.UTC(2027, 0, 10, 4);
/**
 * Longitude first, as WMS 1.1.1 wants it. 360 × 170 pixels over 360° × 170° makes one pixel one
 * degree.
 */
const WORLD_BOX = 'SRS=EPSG:4326&BBOX=-180,-85,180,85&WIDTH=360&HEIGHT=170';

let app: FastifyInstance;
// One app serves the whole suite. It is decorated with the sample world and the clock, and it tags
// tiles with their language, which the tests of untagged output undo by building their own app.
beforeAll(async () => {
  app = Fastify();
  app.decorate('standin', { world: getWorld({ seed: 20270101, vesselCount: 3000 }), now: () => NOW } as never);
  registerTiles(app, { tagLanguage: true });
  await app.ready();
});

const image = (body: Buffer): PNG => PNG.sync.read(body);
/**
 * Counts pixels with any alpha at all, so the faint area fills (alpha 70) count as much as solid
 * lines. Alpha is the fourth byte of each RGBA pixel, hence the start at 3.
 */
const opaquePixels = (p: PNG): number => {
  let n = 0;
  for (let i = 3; i < p.data.length; i += 4) if (p.data[i] > 0) n++;
  return n;
};
/**
 * The parser drops attributes unless told otherwise. With these options the `code` attribute
 * arrives as `_code` and the message beside it as `__text`.
 */
const exceptionOf = (body: string): { code: string; text: string } => {
  const e = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '_', textNodeName: '__text' }).parse(body).ServiceExceptionReport.ServiceException;
  return { code: e._code, text: e.__text };
};
/**
 * `rest` goes into the URL as it stands, so callers must encode non-ASCII layer names themselves
 * and supply version, layers, projection, box and size.
 */
const getMap = (path: string, rest: string) => app.inject({ url: `${path}?SERVICE=WMS&REQUEST=GetMap&FORMAT=image/png&TRANSPARENT=true&STYLES=&${rest}` });

describe('map-server layers', () => {
  // Between them the rows cover both versions and both projections. The 1.3.0 row gives the same
  // world box as WORLD_BOX with each corner's latitude first, because EPSG:4326 has that axis
  // order from 1.3.0 on.
  it.each([
    ['density, 1.1.1 in web mercator', '/geoserver/trajectory/wms', 'VERSION=1.1.1&LAYERS=trajectory:lpgtrajline&TILED=true&SRS=EPSG:3857&BBOX=-20037508,-20037508,20037508,20037508&WIDTH=256&HEIGHT=256'],
    ['an area, 1.1.1 in degrees', '/geoserver/boundaries/wms', `VERSION=1.1.1&LAYERS=boundaries:cleaned-eca&tiled=true&${WORLD_BOX}`],
    ['a coverage band, 1.3.0 latitude first', '/geoserver/TESQ/wms', 'VERSION=1.3.0&LAYERS=TESQ:overview&CRS=EPSG:4326&BBOX=-85,-180,85,180&WIDTH=360&HEIGHT=170'],
    ['a sea area with a non-Latin name', '/geoserver/callport_in_2017/wms', `VERSION=1.1.1&LAYERS=${encodeURIComponent('callport_in_2017:中日韩协作渔区')}&${WORLD_BOX}`],
  ])('draws %s as a transparent picture with something on it', async (_what, path, rest) => {
    const res = await getMap(path, rest);
    expect(res.headers['content-type']).toBe('image/png');
    const p = image(res.rawPayload);
    // The lower bound catches a blank picture, the upper one a picture whose background was
    // painted instead of left transparent.
    expect(opaquePixels(p)).toBeGreaterThan(20);
    expect(opaquePixels(p)).toBeLessThan(p.width * p.height);
  });

  it('puts the coverage bands inside each other around one harbour', async () => {
    // 500 × 400 pixels over 50° × 40° is 10 pixels per degree, so `general`, 8° to each side,
    // comes out about 160 pixels wide and `approach` about 20. `overview` reaches past the
    // northern edge of the box and is cut there.
    const at = async (layer: string) => opaquePixels(image((await getMap('/geoserver/TESQ/wms', `VERSION=1.1.1&LAYERS=TESQ:${layer}&SRS=EPSG:4326&BBOX=80,-20,130,20&WIDTH=500&HEIGHT=400`)).rawPayload));
    const sizes = [await at('overview'), await at('general'), await at('coastal'), await at('approach')];
    expect([...sizes].sort((a, b) => b - a)).toEqual(sizes);
  });

  // Each row breaks one thing and leaves the rest of the request valid, so the expected code can
  // be traced to that one cause. In the chart row LAYERS=3 passes the number check, and the
  // settings decode to `{nope`, which JSON.parse rejects.
  it.each([
    ['an unknown area layer', '/geoserver/boundaries/wms', `VERSION=1.1.1&LAYERS=boundaries:nowhere&${WORLD_BOX}`, 'LayerNotDefined'],
    ['an unknown density type', '/geoserver/trajectory/wms', `VERSION=1.1.1&LAYERS=trajectory:rafttrajline&${WORLD_BOX}`, 'LayerNotDefined'],
    ['a box given maximum first', '/geoserver/cite/wms', 'VERSION=1.1.1&LAYERS=cite:2013_02_WorldHeritageMarineProgramme&SRS=EPSG:4326&BBOX=10,0,0,10&WIDTH=10&HEIGHT=10', 'InvalidParameterValue'],
    ['an oversized picture', '/geoserver/boundaries/wms', 'VERSION=1.1.1&LAYERS=boundaries:HRA&SRS=EPSG:4326&BBOX=0,0,10,10&WIDTH=5000&HEIGHT=5000', 'InvalidParameterValue'],
    ['an unknown projection', '/geoserver/boundaries/wms', 'VERSION=1.1.1&LAYERS=boundaries:HRA&SRS=EPSG:27700&BBOX=0,0,10,10&WIDTH=10&HEIGHT=10', 'InvalidCRS'],
    ['chart settings that are not JSON', CHART_WMS_PATH, 'VERSION=1.3.0&LAYERS=3&CRS=EPSG:3857&BBOX=0,0,1000,1000&WIDTH=10&HEIGHT=10&Display_params=%7Bnope', 'InvalidParameterValue'],
  ])('answers %s with a WMS exception report', async (_what, path, rest, code) => {
    const res = await getMap(path, rest);
    // A WMS error still comes with status 200; a client has to tell it from a picture by the
    // content type.
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/xml/);
    expect(exceptionOf(res.body).code).toBe(code);
  });

  it('reads the chart settings: layers, parameters and text groups in the order chosen', () => {
    const text = JSON.stringify({ ECDISParameters: { version: '10.6.1', DynamicParameters: {
      Parameter: [{ name: 'SafetyContour', value: 40 }, { name: 'ShallowContour', value: '5' }],
      ParameterGroup: [{ name: 'TextGroups', Parameter: [{ name: '29', value: 2 }, { name: '11', value: 2 }] }, { name: 'DatasetDisplayRange', Parameter: [{ name: 'minZoom', value: 0.01 }] }],
    } } });
    // The order is the caller's, not sorted, and values keep their JSON type: 40 stays a number,
    // '5' a string. The DatasetDisplayRange group is skipped because only TextGroups is read.
    expect(readDisplayParams('3,0', text)).toEqual({ layers: [3, 0], textGroups: ['29', '11'], parameters: { SafetyContour: 40, ShallowContour: '5' } });
    // Splitting an empty LAYERS gives one empty string, which must be filtered out before the
    // conversion: Number('') is 0 and would choose chart layer 0.
    expect(readDisplayParams('', undefined)).toEqual({ layers: [], textGroups: [], parameters: {} });
  });

  it('draws nothing for a chart request that chooses nothing, and a pattern per chosen layer', async () => {
    const base = 'VERSION=1.3.0&CRS=EPSG:3857&BBOX=0,0,1000000,1000000&WIDTH=256&HEIGHT=256';
    expect(opaquePixels(image((await getMap(CHART_WMS_PATH, `${base}&LAYERS=`)).rawPayload))).toBe(0);
    const one = opaquePixels(image((await getMap(CHART_WMS_PATH, `${base}&LAYERS=3`)).rawPayload));
    // Layer 3 draws horizontal lines every 48 pixels from 15, layer 0 vertical ones every 24 from
    // 0. They cross rather than coincide, so the second layer must add pixels.
    const two = opaquePixels(image((await getMap(CHART_WMS_PATH, `${base}&LAYERS=3,0`)).rawPayload));
    expect(one).toBeGreaterThan(0);
    expect(two).toBeGreaterThan(one);
  });
});

describe('vessel dots', () => {
  it('draws the world\'s vessels up to zoom 10 and nothing closer in', async () => {
    const dots = async (z: number, x: number, y: number) => opaquePixels(image((await app.inject({ url: `/corvaneapi/getdotshipimage.do?x=${x}&y=${y}&z=${z}&r=2015739` })).rawPayload));
    expect(await dots(2, 3, 1)).toBeGreaterThan(50);
    // The Singapore Strait at zoom 10 and at zoom 11.
    expect(await dots(10, 807, 508)).toBeGreaterThan(0);
    // This tile is the north-western quarter of the zoom 10 tile above, since both its numbers are
    // doubled. It lies beyond DOTS_MAX_ZOOM, where renderDots returns its raster before looking
    // for vessels.
    expect(await dots(11, 1614, 1016)).toBe(0);
  });
});

describe('base maps', () => {
  const tile = async (url: string) => image((await app.inject({ url })).rawPayload);

  // The first tile spans 67.5° to 45° west, over the Atlantic. The second spans about 118° to 124°
  // east and 27° to 32° north, on the Chinese coast, and must be opaque in every pixel.
  it('shows the chart of Chinese waters only inside the Chinese box', async () => {
    expect(opaquePixels(await tile('/corvaneapi/getS101Chart.do?z=4&x=5&y=6&usertoken='))).toBe(0);
    const china = await tile('/corvaneapi/getS101Chart.do?z=6&x=53&y=26&usertoken=');
    expect(opaquePixels(china)).toBe(256 * 256);
  });

  it('marks the public maps with the language they were asked in, for tests only', async () => {
    const plain = await tile('/tiles/road/3/6/3.png');
    const en = await tile('/tiles/road/3/6/3.png?hl=en-us');
    const zh = await tile('/tiles/road/3/6/3.png?hl=zh-cn');
    // The slice is linear: the last 26 pixels of row 240, then rows 241 to 249 in full. Anything
    // drawn in those rows counts, not just what stands in the corner.
    const corner = (p: PNG) => Buffer.from(p.data.subarray((240 * 256 + 230) * 4, (250 * 256) * 4)).toString('hex');
    expect(corner(en)).not.toBe(corner(plain));
    expect(corner(en)).not.toBe(corner(zh));

    // A second app without `tagLanguage`: here the language asked for must not change a single
    // byte of the PNG.
    const demo = Fastify();
    demo.decorate('standin', { world: getWorld({ seed: 20270101, vesselCount: 3000 }), now: () => NOW } as never);
    registerTiles(demo);
    const clean = await Promise.all(['', '?hl=en-us', '?hl=zh-cn'].map(async (q) => (await demo.inject({ url: `/tiles/road/3/6/3.png${q}` })).rawPayload));
    expect(clean.map((b) => b.equals((clean[0])))).toEqual([true, true, true]);
    // The tagging app, asked without `hl`, must match the untagged one in these rows, so the
    // option by itself marks nothing.
    expect(corner(image(clean[0]))).toBe(corner(plain));
    await demo.close();
  });

  // Zoom 2 has rows 0 to 3, so y=4 is the first one outside.
  it.each([
    ['a zoom above the grid', '/corvaneapi/getNauticalChart.do?z=19&x=0&y=0'],
    ['a row outside the grid', '/corvaneapi/getOpenStreetMap.do?z=2&x=0&y=4'],
    ['no numbers', '/corvaneapi/getOpenStreetMap.do?z=a&x=0&y=0'],
  ])('refuses %s', async (_what, url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe('fine land outlines', () => {
  // The ring is closed by implication, without repeating its first point; clipRing joins the last
  // vertex to the first itself.
  const square = Float64Array.of(0, 0, 4, 0, 4, 4, 0, 4);
  // In the first row the edge from (0, 0) to (4, 0) crosses x = 1 a quarter of the way along and
  // adds (1, 0); the edge back along y = 4 adds (1, 4). The order of the points matters, since the
  // arrays are compared element by element.
  it.each<[string, 0 | 1, number, boolean, number[]]>([
    ['left of x = 1', 0, 1, true, [0, 0, 1, 0, 1, 4, 0, 4]],
    ['from y = 3 on', 1, 3, false, [4, 3, 4, 4, 0, 4, 0, 3]],
  ])('clips a ring to the part %s', (_what, axis, at, below, want) => {
    expect([...clipRing(square, axis, at, below)]).toEqual(want);
  });

  // The samples mix what the bracket scan must cope with: both nesting depths in one text, holes,
  // a negative first number and exponents such as 1e-3.
  it.each([
    ['a multipolygon', { type: 'GeometryCollection', geometries: [{ type: 'MultiPolygon', coordinates: [[[[0, 0], [1, 0], [1, 1], [0, 0]]], [[[5, 5], [6, 5], [6, -6.5], [5, 5]], [[5.2, 4], [5.5, 4], [5.5, 3], [5.2, 4]]]] }] }],
    ['polygons and a multipolygon', { type: 'GeometryCollection', geometries: [
      { type: 'Polygon', coordinates: [[[-170.5, 10], [-169, 10], [-169, 11], [-170.5, 10]]] },
      { type: 'MultiPolygon', coordinates: [[[[1e-3, 2], [3, 4], [5, -6], [1e-3, 2]]]] },
      { type: 'Polygon', coordinates: [[[7, 8], [9, 10], [11, 12], [7, 8]], [[7.5, 8.5], [8, 9], [8.5, 9], [7.5, 8.5]]] },
    ] }],
  ])('reads %s one polygon at a time, as parsing the whole file would give them', (_name, file) => {
    const whole = file.geometries.flatMap((g) => (g.type === 'Polygon' ? [g.coordinates] : g.coordinates) as number[][][][]);
    // The indented text puts blanks and line breaks between brackets and numbers, which must not
    // change the depth count.
    for (const text of [JSON.stringify(file), JSON.stringify(file, null, 1)]) expect([...polygonsOf(text)]).toEqual(whole);
  });

  it('drops vertices closer to the outline than the tolerance and keeps the corners', () => {
    // Six vertices, as rings of four or fewer are returned untouched. The farthest from (0, 0) is
    // (4, 4), which splits the ring in two. (4, 0) lies 2.83 off that diagonal and stays; the two
    // wobbles lie 0.01 off their edges, under 0.1, and go.
    const wobbly = Float64Array.of(0, 0, 2, 0.01, 4, 0, 4, 4, 2, 3.99, 0, 4);
    expect([...simplifyRing(wobbly, 0.1)]).toEqual([0, 0, 4, 0, 4, 4, 0, 4]);
  });

  const piece = (polygon: number, weight: 1 | -1, ...xy: number[]): Ring => {
    const xs = xy.filter((_, i) => i % 2 === 0);
    const ys = xy.filter((_, i) => i % 2 === 1);
    return { xy: Float64Array.from(xy), minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys), polygon, weight };
  };
  const triangle = piece(7, 1, 0.1, 0.2, 0.3, 0.2, 0.2, 0.25);
  const hole = piece(7, -1, 0.15, 0.21, 0.2, 0.21, 0.18, 0.22);
  // Points a ten-millionth apart and a large polygon number would not survive storage in 32-bit
  // floats.
  const speck = piece(123456, 1, 0.5, 0.5, 0.5000001, 0.5, 0.5000001, 0.5000001, 0.5, 0.5000001);
  // The second case repeats `triangle`: pieces are appended, never merged, even when equal.
  it.each<[string, Ring[], Ring[]]>([
    ['into an empty cell', [], [triangle, hole]],
    ['after the pieces a cell holds', [triangle, hole], [speck, triangle]],
  ])('packs pieces %s and gives them all back as they were, in order', (_where, held, added) => {
    const cell = packCell(held.length ? packCell(undefined, held) : undefined, added);
    expect([...cellRings(cell)]).toEqual([...held, ...added]);
  });

  // All these tiles fall in grid cell (201, 127): 3230 / 16 and 12921 / 64 both round down to 201.
  // All are above zoom 9 and so share the full band, where a polygon already placed must not be
  // cut again.
  it('keeps what a coast is cut into once, however often and closely its tiles are drawn', () => {
    // The Singapore Strait at zoom 12 and tiles over the same cell of the grid, closer in and farther out.
    const tile = renderTile('road', 12, 3230, 2035);
    // The store belongs to the module and outlives a single render, so the test compares it before
    // and after instead of expecting fixed numbers.
    const once = heldLand();
    expect(once.bytes).toBeGreaterThan(0);
    for (const [z, x, y] of [[12, 3230, 2035], [13, 6460, 4070], [14, 12921, 8141], [11, 1614, 1017]]) renderTile('road', z, x, y);
    expect(heldLand()).toEqual(once);
    expect(renderTile('road', 12, 3230, 2035).equals(tile)).toBe(true);
  });
});

describe('time zones', () => {
  // The sign has to be handled apart from the hours: rounding -3.5 down would give -04.
  it.each([[5.5, 'UTC+05:30'], [-3.5, 'UTC-03:30'], [0, 'UTC+00:00'], [12, 'UTC+12:00'], [5.75, 'UTC+05:45']])('names offset %d "%s"', (h, text) => {
    expect(zoneText(h)).toBe(text);
  });

  it('covers the world in 25 bands split at 180° plus the fractional zones, served as one file', async () => {
    const zones = timeZoneCollection().features;
    const names = zones.map((f) => f.properties.name);
    expect(names.slice(0, 25)).toEqual(Array.from({ length: 25 }, (_, i) => i - 12));
    expect(names.slice(25)).toEqual([5.5, 5.75, 9.5, -3.5]);
    const lons = (h: number) => zones.find((f) => f.properties.name === h)!.geometry.coordinates[0].map((p) => p[0]);
    // A whole-hour band is 15° wide and centred on its meridian. The one at 180° is cut there,
    // leaving 7.5° to UTC+12 and 7.5° to UTC-12, which is why there are 25 bands and not 24.
    expect([Math.min(...lons(12)), Math.max(...lons(12))]).toEqual([172.5, 180]);
    expect([Math.min(...lons(-12)), Math.max(...lons(-12))]).toEqual([-180, -172.5]);
    const res = await app.inject({ url: '/geojson/timezone.json' });
    expect(res.json().features).toHaveLength(29);
  });
});
