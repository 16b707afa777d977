/*
 * Checks how vessels are chosen, drawn, labelled and found, and that drawing them again gives the
 * same result with less work. The tests share a map, a layer and a recording context that are
 * renewed before each test; draw() reads them when it is called. It runs one draw at a fixed
 * reference time and returns the labels, the hit-box tree and the reported count. Label tests pass
 * those labels and usually the same tree on to the label drawer, and searcher tests query the
 * tree. The last group swaps in another context to record which looks are asked for and where
 * pixels are put.
 */
import DOMPurify from 'dompurify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type L from 'leaflet';
import { DefaultKShipElOptions, DefaultShipStyle } from '@/map/constants';
import { setMapLang } from '@/map/flags';
import { appendSetOf } from '@/map/canvas/KLayerBase';
import { KRTree } from '@/map/canvas/rtree';
import { BoxGrid } from '@/map/canvas/boxGrid';
import { cutLook, vesselPixels } from '@/map/canvas/pixelLayer';
import { fakeContext, installFakeCanvas, makeTestMap, type FakeContext } from '@/map/canvas/testing/fakeCanvas';
import type { KLabelElement, KLayerLike, KRecord } from '@/map/canvas/types';
import { KSearchShip, KShipEl, KShipLabelEl, shipTooltipRows, vesselSprites } from './ship';

/**
 * Variables rather than constants because tests replace them: the world-copy test builds a wider
 * map, and paint() exchanges the context for the length of one draw.
 */
let map: L.Map;
let layer: KLayerLike;
let ctx: FakeContext;

let restore: () => void;
beforeAll(() => { ({ restore } = installFakeCanvas()); });
afterAll(() => restore());

beforeEach(() => {
  // The centre is the default position of ship(), so an unchanged record lies in the middle of the
  // view. Tests that zoom or pan do so on a map of their own.
  ({ map } = makeTestMap({ center: [30, 120], zoom: 12 }));
  layer = { _map: map };
  ctx = fakeContext();
});
afterEach(() => {
  map.remove();
  // The tooltip test switches to English; without this reset the later tests would read English
  // texts.
  setMapLang(undefined);
});

/**
 * Date.UTC counts months from 0, so 8 is September and T is one minute after the updatetime that
 * ship() writes.
 */
const T = Date.UTC(2026, 8, 26, 12);
const MIN = 60000;
const NM_LAT = 1 / 60; // one nautical mile of latitude, near enough

/**
 * The report time stands here twice, as text and as a number, and an override of one leaves the
 * other alone. The merge tests vary the text, the tests of age and trails vary the number.
 */
const ship = (mmsi: string, extra: KRecord = {}): KRecord => ({
  mmsi, lat: 30, lon: 120, name: `V${mmsi}`, course: 90, heading: 90, speed: 12, length: 180, width: 30,
  updatetime: '2026-09-26 11:59:00', updatetimestamp: T - MIN, ...extra,
});

/**
 * The reference time is pinned to T so that ages do not depend on the clock. The options come last
 * and may override it. The count is what the drawer hands to its callback, kept apart from the
 * number of hit boxes.
 */
function draw(el: KShipEl, els: KRecord[], options: KRecord = {}, query = new KRTree()) {
  const counts: number[] = [];
  const res = el.realDrawBy({
    els, options: { ...DefaultKShipElOptions, testTimestamp: T, cb: ({ counter }: { counter: number }) => counts.push(counter), ...options },
    style: {}, ctx, layer, query,
  });
  return { labels: res.labels as KLabelElement[], appendLabels: res.appendLabels as KLabelElement[], query, count: counts[0] };
}

/**
 * Gives one entry per hit box, not per vessel: a vessel shown in two world copies appears twice.
 */
const drawnMmsis = (query: KRTree): string[] => (query.all() as KRecord[]).map((r) => String(r.mmsi));

describe('which vessels are drawn', () => {
  // With the default options the vessel of the ordinary list appears from zoom 11, while the one
  // of the append set is already drawn at zoom 10.
  it.each([[10, ['2']], [11, ['1', '2']]])('at zoom %i: %j', (zoom, expected) => {
    map.setZoom(zoom, { animate: false });
    const { query, count } = draw(new KShipEl(), [ship('1')], { appendEls: appendSetOf([ship('2', { lat: 30.01 })]) });
    expect(drawnMmsis(query).sort()).toEqual(expected);
    expect(count).toBe(expected.length);
  });

  it('a vessel of both sets once, from the later record, in the append colour, labelled with the append set', () => {
    // Both records carry the same updatetimestamp, so it is the updatetime text, 11:00 against
    // 11:30, that makes the fleet record the later one.
    const inView = ship('1', { updatetime: '2026-09-26 11:00:00', color: 'notfleet', label: 'old' });
    const fleet = ship('1', { lat: 30.01, updatetime: '2026-09-26 11:30:00', color: 'FF0000', label: 'Fleet one', rot: 5, myfleet: true });
    const { query, labels, appendLabels, count } = draw(new KShipEl(), [inView], { appendEls: appendSetOf([fleet]) });
    const [drawn] = query.all() as KRecord[];
    expect(query.all()).toHaveLength(1);
    expect(drawn).toMatchObject({ lat: 30.01, color: 'FF0000', rot: 5, myfleet: true, label: 'Fleet one' });
    expect(count).toBe(1);
    // The label of a vessel in the append set is handed out in the second list, and the ordinary
    // list stays empty.
    expect(labels).toEqual([]);
    expect(appendLabels.map((l) => [l.labelText, l.y])).toEqual([['Fleet one', drawn.xy.y]]);
    // The merge must work on a copy, as the caller's record is used again for later draws.
    expect(inView.color).toBe('notfleet');
  });

  // Here position and name come from the ordinary record, which is twenty minutes newer, yet the
  // colour still comes from the append set.
  it('the label follows the drawn record when the collection\'s is the later one', () => {
    const inView = ship('1', { updatetime: '2026-09-26 11:50:00', name: 'Now' });
    const fleet = ship('1', { lat: 30.01, updatetime: '2026-09-26 11:30:00', color: 'FF0000' });
    const { query, appendLabels } = draw(new KShipEl(), [inView], { appendEls: appendSetOf([fleet]) });
    const [drawn] = query.all() as KRecord[];
    expect(drawn).toMatchObject({ lat: 30, color: 'FF0000' });
    expect(appendLabels.map((l) => [l.labelText, l.y])).toEqual([['Now', drawn.xy.y]]);
  });

  it('1001 vessels are drawn and counted but not labelled', () => {
    // One vessel more than the thousand that may be labelled. The 1000 steps of 0.0002 degrees run
    // from 119.9 to 120.1, evenly round the map's centre.
    const many = Array.from({ length: 1001 }, (_, i) => ship(String(i), { lon: 119.9 + i * 0.0002 }));
    const { labels, count, query } = draw(new KShipEl(), many);
    expect([count, query.all().length]).toEqual([1001, 1001]);
    // The label list can have empty places, so they are filtered out before comparing.
    expect(labels.filter(Boolean)).toEqual([]);
  });

  it('a vessel whose latitude is no number is left out, and the others are still drawn', () => {
    const el = new KShipEl();
    // A first draw gives the tracker a chance to store a point for the bad record; the last check
    // shows that none remains.
    draw(el, [ship('1', { lat: 'n/a', updatetimestamp: T - 2 * MIN })]);
    const { query, count, labels } = draw(el, [ship('1', { lat: 'n/a' }), ship('2', { lat: 30.01 })]);
    expect([drawnMmsis(query), count]).toEqual([['2'], 1]);
    expect(labels.filter(Boolean).map((l) => l.labelText)).toEqual(['V2']);
    expect(el.routeTracker.mapper.has('1')).toBe(false);
  });

  it('a vessel drawn in two world copies is counted once', () => {
    ({ map } = makeTestMap({ center: [0, 180], zoom: 11, width: 4000 }));
    layer = { _map: map };
    // With Leaflet's default projection the world is 512 px wide at zoom 1, so a 4000 px map shows
    // it more than seven times. The zoom option of 0 lets vessels be drawn this far out.
    map.setView([0, 180], 1, { animate: false });
    const { count, query } = draw(new KShipEl(), [ship('1', { lat: 0, lon: 170 }), ship('2', { lat: 0, lon: 0 })], { drawShipsOnZoomLevel: 0 });
    const one = (query.all() as KRecord[]).filter((r) => r.mmsi === '1');
    expect(one.length).toBeGreaterThan(1);
    // Every copy's record lists the positions of all copies, so the list is as long as the number
    // of hit boxes.
    expect(one[0].xylist).toHaveLength(one.length);
    expect(count).toBe(2);
  });
});

describe('opacity and cross of a drawn vessel', () => {
  // The limits themselves still belong to the fresher class: exactly 30 minutes stays at 1 and
  // exactly 12 hours at 0.6. A time of 0 means hidden and is dimmed, whereas an undefined one is
  // drawn in full.
  it.each([
    ['31 minutes old', { updatetimestamp: T - 31 * MIN }, 0.6, false],
    ['exactly 30 minutes old', { updatetimestamp: T - 30 * MIN }, 1, false],
    ['13 hours old', { updatetimestamp: T - 13 * 60 * MIN }, 0.3, true],
    ['exactly 12 hours old', { updatetimestamp: T - 12 * 60 * MIN }, 0.6, false],
    ['marked with a cross', { displayCross: true }, 0.8, true],
    ['with its time hidden', { updatetimestamp: 0 }, 0.6, false],
    ['reported after the reference time', { updatetimestamp: T + MIN }, 1, false],
    ['without a time', { updatetimestamp: undefined }, 1, false],
  ])('%s', (_name, extra, alpha, cross) => {
    expect(new KShipEl()._get_ship_delay_globalalpha(ship('1', extra), T)).toEqual({ alpha, cross });
  });
});

describe('route trackers', () => {
  // Step k lies 0.4 nautical miles north of step k - 1, so three points span 0.8 miles and a
  // fourth makes 1.2.
  const at = (k: number, t: number) => ship('1', { lat: 30 + k * 0.4 * NM_LAT, updatetimestamp: t });
  const trail = (el: KShipEl) => el.routeTracker.mapper.get('1') ?? [];

  it('keep the newest points within a nautical mile', () => {
    const el = new KShipEl();
    for (let k = 0; k < 3; k++) draw(el, [at(k, T - (3 - k) * MIN)]);
    expect(trail(el)).toHaveLength(3);
    draw(el, [at(3, T - 30000)]);
    // The fourth point stretches the trail beyond a mile, so the oldest is dropped and steps 1 to
    // 3 remain.
    expect(trail(el).map((p) => p.lat)).toEqual([1, 2, 3].map((k) => at(k, 0).lat));
  });

  it('drop points older than six minutes, and vessels that a draw leaves out', () => {
    const el = new KShipEl();
    // Drawn on its own, this old point would tell nothing; it is the next draw, one minute old,
    // that must leave a trail of length one.
    draw(el, [at(0, T - 7 * MIN)]);
    draw(el, [at(1, T - MIN)]);
    expect(trail(el)).toHaveLength(1);
    draw(el, [ship('2')]);
    expect(el.routeTracker.mapper.has('1')).toBe(false);
    // An empty list counts as a draw that leaves out every vessel, so the store is emptied too.
    draw(el, []);
    expect(el.routeTracker.mapper.size).toBe(0);
  });

  it('keep a single point for a vessel whose time is hidden', () => {
    const el = new KShipEl();
    draw(el, [at(0, 0)]);
    // The vessel has moved 0.4 miles, well within the limit, so it is the hidden time and not the
    // distance that keeps the trail at one point.
    draw(el, [at(1, 0)]);
    expect(trail(el)).toHaveLength(1);
  });

  it('are drawn as thin black lines over the vessels', () => {
    const el = new KShipEl();
    draw(el, [at(0, T - 2 * MIN)]);
    // The first draw merely lays down a trail point. Its calls are cleared so that the order is
    // judged on the second draw, the one with two points to join.
    ctx.calls.length = 0;
    draw(el, [at(1, T - MIN)]);
    const last = ctx.calls.map((c) => c.name).lastIndexOf('stroke');
    expect(last).toBeGreaterThan(ctx.calls.map((c) => c.name).lastIndexOf('drawImage'));
  });
});

describe('vessel labels', () => {
  it('at zoom 12 take the north-east candidate, which only touches the vessel\'s own hit box', () => {
    // Vessel and label drawer share this tree, so the label meets the vessel's own box. Landing on
    // the first candidate shows that touching edges do not count as a collision.
    const query = new KRTree();
    const { labels } = draw(new KShipEl(), [ship('1')], {}, query);
    new KShipLabelEl().realDrawBy({ els: labels, style: DefaultShipStyle, ctx, layer, query });
    const placed = (query.all() as KRecord[]).filter((b) => b._type === 'label');
    expect(placed).toMatchObject([labels[0].boundlist[0]]);
  });

  it('are painted where they were placed, and not at all beyond 1000 entries', () => {
    const { labels } = draw(new KShipEl(), [ship('1')]);
    new KShipLabelEl().realDrawBy({ els: labels, style: DefaultShipStyle, ctx, layer, query: new KRTree() });
    const b = labels[0].boundlist[0];
    expect(ctx.named('rect').map((c) => c.args)).toEqual([[b.x, b.y, b.w, b.h]]);
    ctx.calls.length = 0;
    // The same label 1001 times is enough, since the limit goes by the length of the list. The
    // empty call list shows that nothing is painted, not even the first thousand.
    new KShipLabelEl().realDrawBy({ els: Array(1001).fill(labels[0]), style: DefaultShipStyle, ctx, layer, query: new KRTree() });
    expect(ctx.calls).toEqual([]);
  });

  it('one at a time are painted the vessel way too: no outline, the anchor line last', () => {
    const { labels } = draw(new KShipEl(), [ship('1')]);
    const b = labels[0].boundlist[0];
    new KShipLabelEl().drawLabelWithText(ctx, b, labels[0], DefaultShipStyle);
    const names = ctx.calls.map((c) => c.name);
    expect(names).not.toContain('strokeRect');
    expect(ctx.named('rect').map((c) => c.args)).toEqual([[b.x, b.y, b.w, b.h]]);
    expect(names.lastIndexOf('stroke')).toBeGreaterThan(names.lastIndexOf('fillText'));
  });
});

describe('vessel label placement', () => {
  // Six columns of eight vessels, 0.01 degrees of longitude and 0.006 of latitude apart, with
  // names of one to nine letters. Labels of different widths so close together must compete for
  // room.
  const crowd = Array.from({ length: 48 }, (_, i) => ship(String(i + 1), {
    lat: 30 + 0.006 * (i % 8), lon: 120 + 0.01 * Math.floor(i / 8), name: 'N'.repeat(1 + (i % 9)),
  }));
  // Boxes are compared by their numbers, so two runs can be matched though their objects differ.
  const key = (b: KRecord): string => `${b.x},${b.y},${b.w},${b.h}`;
  /** First come first served, one insert into the tree per placed label. */
  function expected(labels: KLabelElement[], tree: KRTree): string[] {
    // Works on a second tree with copied entries, as the labels inserted below would otherwise
    // block the drawer under test.
    const ref = new KRTree();
    ref.loadEntries(tree.entries().map((e) => ({ ...e })));
    const out: string[] = [];
    for (const l of labels) {
      // Candidates are tried in their listed order, and a label with none free is dropped for
      // good. Each box that is placed then stands in the way of the labels after it.
      const b = l.boundlist.find((c) => !ref.collides(c));
      if (!b) continue;
      ref.insert(b, b);
      out.push(key(b));
    }
    return out.sort();
  }
  const placedIn = (tree: KRTree): string[] => (tree.all() as KRecord[]).filter((b) => b._type === 'label').map(key).sort();

  it('places the same labels against a tree of the same boxes as before, and anew against other boxes', () => {
    const { labels, query } = draw(new KShipEl(), crowd);
    // Enough boxes for a packed tree, the far ones in nobody's way.
    const far = Array.from({ length: 40 }, (_, i) => ({ minX: 1e5 + 30 * i, minY: 1e5, maxX: 1e5 + 30 * i + 20, maxY: 1e5 + 20, payload: {} }));
    // The far boxes start at 100000 px, so they raise the number of entries without touching any
    // candidate.
    const entries = [...query.entries(), ...far];
    const drawer = new KShipLabelEl();
    // Counts collision tests. None during the second placement means the earlier result was reused
    // rather than worked out again.
    const tests = vi.spyOn(BoxGrid.prototype, 'collides');
    const placeOn = (tree: KRTree): string[] => {
      drawer.realDrawBy({ els: labels, style: DefaultShipStyle, ctx, layer, query: tree });
      return placedIn(tree);
    };
    // Every placement gets a new tree, because placing inserts the labels and the next run would
    // otherwise see other boxes.
    const first = placeOn(new KRTree().loadEntries(entries));
    tests.mockClear();
    expect(placeOn(new KRTree().loadEntries(entries))).toEqual(first);
    expect(tests).not.toHaveBeenCalled();
    // Picks a label that got its first candidate, then puts a box of 1 px on that candidate's
    // corner, so the old placement can no longer hold.
    const b = labels.find((l) => first.includes(key(l.boundlist[0])))!.boundlist[0];
    const blocked = new KRTree().loadEntries([...entries, { minX: b.x, minY: b.y, maxX: b.x + 1, maxY: b.y + 1, payload: {} }]);
    const again = placeOn(blocked);
    expect(again).not.toContain(key(b));
    // The tree is built a second time here because the first one now holds the placed labels.
    expect(again).toEqual(expected(labels, new KRTree().loadEntries([...entries, { minX: b.x, minY: b.y, maxX: b.x + 1, maxY: b.y + 1, payload: {} }])));
    tests.mockRestore();
  });

  it.each([
    ['against the vessels alone', 0],
    ['against a tree holding many more boxes than the labels have candidates', 900],
  ])('keeps the first-come rule %s', (_what, extra) => {
    const { labels, query } = draw(new KShipEl(), crowd);
    let seed = 3;
    const rnd = (): number => {
      // A fixed seed gives the same boxes on every run. The first step from 3 yields 1163074432,
      // or about 0.54, which puts the first box some 83 px to the right of the centre.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const p = map.latLngToLayerPoint([30, 120]);
    query.loadEntries(Array.from({ length: extra }, () => {
      const x = p.x - 1000 + 2000 * rnd();
      const y = p.y - 1000 + 2000 * rnd();
      return { minX: x, minY: y, maxX: x + 4, maxY: y + 4, payload: {} };
    }));
    // Must be worked out before the drawer runs, as that run adds its labels to the same tree.
    const want = expected(labels, query);
    expect(want.length).toBeGreaterThan(5);
    // With more than five labels placed and at least one left out, the rule is really put to work;
    // an uncrowded map would pass under almost any rule.
    expect(want.length).toBeLessThan(labels.length);
    new KShipLabelEl().realDrawBy({ els: labels, style: DefaultShipStyle, ctx, layer, query });
    expect(placedIn(query)).toEqual(want);
  });
});

describe('the vessel searcher', () => {
  it('finds a vessel by its symbol, not by its hit box alone', () => {
    const { query } = draw(new KShipEl(), [ship('1', { heading: 0, course: 0 })]);
    const p = map.latLngToLayerPoint([30, 120]);
    const s = new KSearchShip();
    expect(s.searchEl({ point: { x: p.x, y: p.y }, layer, query, buffer: 20 })?.mmsi).toBe('1');
    // Nine pixels right and up of the position is within the search buffer but beside the symbol
    // of a vessel heading north, so the exact shape has to turn it down.
    expect(s.searchEl({ point: { x: p.x + 9, y: p.y - 9 }, layer, query, buffer: 20 })).toBeUndefined();
  });

  it('tooltip: hidden times ask for a login; texts are escaped', () => {
    // The timestamp of 0 marks the times as hidden. The ETA is then replaced by the login text
    // even though the record has one, while the age text is still shown.
    const hidden = { mmsi: '1', name: '<i>A</i>', updatetime: '-', updatetimestamp: 0, updatetimeformat: '3小时', eta: '2026-09-30' };
    const rows = shipTooltipRows(hidden);
    expect(rows[0]).toEqual(['位置更新:', '3小时前']);
    expect(rows[8]).toEqual(['ETA:', '登录查看']);
    setMapLang('en-US');
    expect(shipTooltipRows(hidden)[8]).toEqual(['ETA:', 'Login for detail']);
    // Without an age text the first row falls back to updatetime, here a dash.
    expect(shipTooltipRows({ ...hidden, updatetimeformat: undefined })[0]).toEqual(['Update:', '-']);
    expect(new KSearchShip().buildToolTip({ el: hidden })).toContain('&lt;i&gt;A&lt;/i&gt;');
  });

  it('shows its tooltip as plain divs round the texts, and sanitises a builder put in its place', () => {
    const hostile = { mmsi: '1', name: '<img src=x onerror=alert(1)>', destination: '"><script>x()</script>', speed: 3, draught: '' };
    const s = new KSearchShip();
    // The markup is parsed into a detached element, so the checks look at the tags and attributes
    // that result and not at the string.
    const shown = Object.assign(document.createElement('div'), { innerHTML: s.toolTipMarkup(hostile) });
    const els = Array.from(shown.querySelectorAll('*'));
    expect(new Set(els.map((e) => e.tagName))).toEqual(new Set(['DIV']));
    expect(new Set(els.flatMap((e) => Array.from(e.attributes, (a) => a.name)))).toEqual(new Set(['class', 'style']));
    expect(shown.textContent).toContain(hostile.name);
    expect(shown.textContent).toContain(hostile.destination);
    // A subclass with its own builder returns raw markup; the spy shows that toolTipMarkup passes
    // exactly that string through DOMPurify.
    class Raw extends KSearchShip {
      override buildToolTip(): string { return '<b>A</b><img src=x onerror="alert(1)">'; }
    }
    const sanitise = vi.spyOn(DOMPurify, 'sanitize');
    new Raw().toolTipMarkup(hostile);
    expect(sanitise).toHaveBeenCalledWith('<b>A</b><img src=x onerror="alert(1)">');
    sanitise.mockRestore();
  });
});

describe('a vessel drawn again', () => {
  // Every vessel shares this look of four pixels. The value -1 sets all 32 bits, so none of them
  // is empty.
  const look = cutLook(new Int32Array(4).fill(-1), 2, 0, 0, 2, 2, -1, -1);
  let puts: number[][];
  let pixelCtx: FakeContext;
  // Records the mmsi each time a look is worked out; a draw that asks for none has reused what it
  // kept.
  const looksAsked = vi.fn();
  beforeEach(() => {
    puts = [];
    looksAsked.mockClear();
    vi.spyOn(vesselSprites, 'pixelLook').mockImplementation((s) => { looksAsked(String(s.mmsi)); return look; });
    vi.spyOn(vesselPixels, 'put').mockImplementation((_l: unknown, x: number, y: number) => { puts.push([x, y]); });
    // paint() draws through this context, which has a canvas of known size and an identity
    // transform, so recorded positions are not shifted or scaled.
    pixelCtx = fakeContext(Object.assign(document.createElement('canvas'), { width: 800, height: 600 }));
    pixelCtx.getTransform = () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }) as DOMMatrix;
  });
  // Puts the real sprite and pixel methods back, since the spies sit on objects shared with the
  // rest of the tests.
  afterEach(() => vi.restoreAllMocks());

  const paint = (el: KShipEl, els: KRecord[], options: KRecord = {}) => {
    // A new array is assigned instead of emptying the old one, so a test can hold on to the
    // positions of an earlier paint and compare them.
    puts = [];
    looksAsked.mockClear();
    const saved = ctx;
    ctx = pixelCtx;
    try {
      return draw(el, els, options);
    } finally {
      // In a finally block, so that a draw that throws does not leave the pixel context in place
      // for later code.
      ctx = saved;
    }
  };
  // The same record objects are handed in on each paint, as an unchanged list would be; a test
  // that wants a change passes a new object.
  const fleet = [ship('1'), ship('2', { lat: 30.01, lon: 120.02, heading: 200 }), ship('3', { lat: 29.99, speed: 0 })];

  it('lands on the same pixels with the same hit boxes, count and labels, its look not worked out again', () => {
    const el = new KShipEl();
    const first = paint(el, fleet);
    const firstPuts = puts;
    expect(looksAsked).toHaveBeenCalledTimes(3);
    const again = paint(el, fleet);
    expect(looksAsked).not.toHaveBeenCalled();
    expect(puts).toEqual(firstPuts);
    expect(drawnMmsis(again.query)).toEqual(drawnMmsis(first.query));
    expect(again.count).toBe(3);
    expect(again.labels.map((l) => [l.labelText, l.x, l.y])).toEqual(first.labels.map((l) => [l.labelText, l.x, l.y]));
  });

  it('hands out the drawn copies, hit boxes and count that drawing each copy in full gives', () => {
    // Unusual input on purpose: numbers as text, a longitude one world further east (480.02 is
    // 120.02 + 360), a null heading, a latitude that is no number and an empty mmsi.
    const records = [
      ship('1', { lat: '30.004', lon: '120.01', speed: '0.2', length: '60', color: 'notfleet', rot: -2 }),
      ship('2', { lon: 480.02, color: '#FF0000', displayCross: true }),
      ship('3', { updatetimestamp: T - 13 * 60 * MIN, name: '', shipname: 'S3', heading: null, course: 45 }),
      ship('4', { lat: 'north' }),
      ship('', { lat: 30.02 }),
      ship('6', { length: 900, imo: 9, navStatus: 3, label: 'L6' }),
    ];
    const stamped = paint(new KShipEl(), records);
    const full = draw(new KShipEl(), records);
    const boxes = (q: KRTree) => q.entries().map((e) => [e.minX, e.minY, e.maxX, e.maxY]);
    expect(stamped.query.all()).toEqual(full.query.all());
    expect(boxes(stamped.query)).toEqual(boxes(full.query));
    // Six records give four hit boxes; the record with the latitude 'north' is among those left
    // out.
    expect(stamped.query.size).toBe(4);
    expect(stamped.count).toBe(full.count);
    expect(stamped.labels.map((l) => l?.labelText)).toEqual(full.labels.map((l) => l?.labelText));
  });

  it.each([
    ['zoom', () => map.setZoom(13, { animate: false })],
    ['pan', () => map.panBy([300, -120], { animate: false })],
  ])('after a %s keeps each look and puts it where a draw from scratch does', (_what, move) => {
    const el = new KShipEl();
    paint(el, fleet);
    move();
    const moved = paint(el, fleet);
    const movedPuts = puts;
    // Has to be checked before the new drawer paints, because that paint clears the record and
    // asks for looks of its own.
    expect(looksAsked).not.toHaveBeenCalled();
    const fresh = paint(new KShipEl(), fleet);
    expect(movedPuts).toEqual(puts);
    expect(moved.query.all()).toEqual(fresh.query.all());
    expect(moved.count).toBe(3);
  });

  // Reports of vessel 1 at 0, a quarter and half a mile, all at most a minute old, so neither the
  // mile nor the six-minute limit cuts the trail.
  const a = ship('1');
  const b = ship('1', { lat: 30 + NM_LAT / 4, updatetimestamp: T - MIN / 2 });
  const c = ship('1', { lat: 30 + NM_LAT / 2, updatetimestamp: T - MIN / 4 });
  const p = ship('2', { lat: 30.01 });
  const q = ship('2', { lat: 30.01 + NM_LAT / 4, updatetimestamp: T - MIN / 2 });
  // In the first case the empty list drops the trail, and the last report starts one of a single
  // point. In the second, vessel 1 keeps three points, while vessel 2 is dropped by the list with
  // c alone and starts again with q, which makes four.
  it.each<[string, KRecord[][], number]>([
    ['one vessel reporting anew', [[a], [b], [b], [a], [c], [c], [b], [], [c]], 1],
    // A new record at a place another vessel held before, or after its trail was dropped.
    ['two vessels trading places', [[a, p], [q, b], [b, q], [p, c], [c], [q, c], [c, q]], 4],
  ])('leaves the trails as a draw from scratch does, with %s', (_what, lists, kept) => {
    const reused = new KShipEl();
    const fresh = new KShipEl();
    const trails = (el: KShipEl) => ['1', '2'].map((m) => (el.routeTracker.mapper.get(m) ?? []).map((t) => [t.lat, t.updatetimestamp]));
    for (const els of lists) {
      // Both drawers go through the same lists and keep their own trails; they are compared after
      // every list, so a difference shows at the step that causes it.
      paint(reused, els);
      draw(fresh, els);
      expect(trails(reused)).toEqual(trails(fresh));
    }
    expect(trails(reused).flat()).toHaveLength(kept);
  });

  it('gives a vessel that left and came back with the same record a trail in the store again', () => {
    const el = new KShipEl();
    paint(el, fleet);
    paint(el, fleet.slice(1));
    expect(el.routeTracker.mapper.has('1')).toBe(false);
    expect(paint(el, fleet).count).toBe(3);
    // Reusing the kept drawing is not enough here: the trail was removed with the vessel, so its
    // point must be stored anew.
    expect(el.routeTracker.mapper.get('1')?.map((p) => p.lat)).toEqual([30]);
  });

  it.each<[string, KRecord[], number]>([
    ['two records of one vessel', [ship('1'), ship('1', { lat: 30.01 }), ship('2')], 2],
    ['a record without a trail before one with it', [ship('1', { lat: '' }), ship('1'), ship('2')], 2],
    ['a record without a trail after one with it', [ship('1'), ship('1', { lat: '' }), ship('2')], 2],
    ['records whose trail grows past a mile and is cut', [
      ship('1', { updatetimestamp: T - 3 * MIN }), ship('1', { lat: 30 + 3 * NM_LAT, updatetimestamp: T - 2 * MIN }),
      ship('1', { lat: 30 + 6 * NM_LAT, updatetimestamp: T - MIN }),
    ], 1],
  ])('counts each vessel once, drawn anew and drawn again, with %s', (_what, list, count) => {
    const el = new KShipEl();
    // The first paint works everything out and the next two may reuse it, so a vessel counted
    // twice on either way would show up.
    expect([paint(el, list).count, paint(el, list).count, paint(el, list).count]).toEqual([count, count, count]);
  });

  // The last column names the vessels whose look must be worked out again. A later reference time
  // changes every age and so concerns all three; the other changes concern one vessel and must
  // leave the rest alone.
  it.each<[string, () => KRecord[], KRecord, string[]]>([
    ['a new record of one vessel', () => [fleet[0], ship('2', { lat: 30.02 }), fleet[2]], {}, ['2']],
    ['another reference time', () => fleet, { testTimestamp: T + MIN }, ['1', '2', '3']],
    ['a selected vessel', () => fleet, { selectedByMMSI: { mapper: { 3: true } } }, ['3']],
    ['another append colour', () => fleet, { appendEls: { mapper: { 1: { ...fleet[0], color: 'FF0000' } }, onmap: {} } }, ['1']],
  ])('is worked out anew after %s', (_what, change, options, anew) => {
    const el = new KShipEl();
    paint(el, fleet);
    paint(el, change(), options);
    // paint() clears the record first, so only the second paint counts. The set allows for a
    // vessel being asked for more than once.
    expect([...new Set(looksAsked.mock.calls.map(([m]) => m))].sort()).toEqual(anew);
  });
});
