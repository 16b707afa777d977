/*
 * Runs the vessel counter over a real map with a faked canvas and checks two separate results. One
 * is the list of vessels in view, which the counter writes to the store on each recount; the other
 * is the count line, whose number comes from reports handed to a handler on the window.
 * counterPage signs a user in, seeds the store, mounts the counter and returns the handles a test
 * needs to trigger recounts. The user record, the window handler and the last passed count live
 * outside the component, so tests must put them back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { qvbus, QV_BUS_CHANGE_LANGUAGE, QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { ANONYMOUS, setLsUser } from '@/app/userRecords';
import { moxMapModule } from '@/map/mox';
import { sizedMap, useFakeCanvas } from '@/map/sizedMap.testutil';
import { harness, settle } from '@/layout/testing/layoutHarness';
import { passShipCount } from '@/layout/mapview/kit';
import Counter from './App.vue';
import CounterSelf from './App2.vue';
import { lastFriday } from './counterText';

type Rec = Record<string, any>;
type Win = { _qvShipCounterHandler?: (report: unknown) => void };

/**
 * The store key under which the counter leaves the vessels it found in view.
 */
const IN_VIEW = 'queryMyFleetsShipsMixinsListInBBox';
const undo: (() => void)[] = [];

beforeAll(useFakeCanvas);
afterEach(() => {
  // Takes the newest entry first, so the counter is unmounted while its map element is still in
  // the page.
  while (undo.length) undo.pop()?.();
  setLsUser(ANONYMOUS);
});

interface PageOptions {
  center?: [number, number];
  signedIn?: boolean;
  seed?: Rec;
  locale?: 'zh-CN' | 'en-US';
  /** Whether the map element is in the page when the counter mounts. */
  mapElement?: boolean;
  component?: typeof Counter | typeof CounterSelf;
}

/** The counter over a real map of 1024 x 512 px at zoom 5, so a view 45 degrees wide. */
async function counterPage(o: PageOptions = {}) {
  // At zoom 5 the world is 256 * 32 = 8192 px wide, so 1024 px cover 1024 / 8192 * 360 = 45
  // degrees. Centred on longitude 100 the view runs from 77.5 to 122.5, and about 11 degrees to
  // each side of the equator.
  const { map, el } = sizedMap(1024, 512);
  map.setView(o.center ?? [0, 100], 5, { animate: false });
  // The module is built with the element's first id. The element is renamed to map only
  // afterwards, and the counter asks for no module until an element of that id is in the page.
  const mox = moxMapModule({ map, el: el.id });
  if (o.mapElement !== false) el.id = 'map';
  // The sign-in must stand in both the user record and the store before the mount, because the
  // counter reads it while mounting.
  const user = o.signedIn === false ? ANONYMOUS : 'demo@corvane.test';
  setLsUser(user);
  const hs = harness({ seed: { lsuser: user, ...(o.seed ?? {}) }, locale: o.locale });
  const getModule = vi.fn((name: string) => (name === 'mox' ? mox : undefined));
  const w = hs.mount(o.component ?? Counter, { global: { mocks: { $gisGetModule: getModule } } });
  undo.push(() => el.remove(), () => w.unmount());
  await settle();
  // Reads the names in stored order. A list never written reads as empty too, so an empty result
  // alone does not prove that a count ran.
  const names = () => ((hs.db(IN_VIEW) ?? []) as Rec[]).map((v) => v.name);
  return { ...hs, w, map, el, getModule, names };
}

const fleet = (...rows: Rec[]) => ({ queryMyFleetsShips: { response: rows } });

describe('the vessel counter', () => {
  // A view centred on 185 runs from 162.5 to 207.5, so longitude -170 has to be tried as 190 to be
  // found, while 0 stays out. Centred on -180 it runs from -202.5 to -157.5: 175 fits as -185, but
  // 150 would be -210. In the row with a selected fleet vessel, numbers 1 and '1' are compared as
  // text, so both fleet entries give way to the selected record.
  it.each([
    {
      rule: 'keeps the fleet vessels inside the view',
      center: [0, 100],
      rows: [{ mmsi: 1, lat: 1.2, lon: 103.8, name: 'in' }, { mmsi: 2, lat: 1, lon: 140, name: 'east' }, { mmsi: 3, lat: 30, lon: 100, name: 'north' }],
      selected: {},
      names: ['in'],
    },
    {
      rule: 'drops vessels without both coordinates, but keeps a zero one',
      center: [0, 100],
      rows: [
        { mmsi: 1, lat: '', lon: 100, name: 'no lat' }, { mmsi: 2, lat: 1, lon: null, name: 'no lon' },
        { mmsi: 3, lon: 100, name: 'lat absent' }, { mmsi: 4, lat: 1, lon: 'x', name: 'lon not a number' },
        { mmsi: 5, lat: 0, lon: '100.5', name: 'equator' },
      ],
      selected: {},
      names: ['equator'],
    },
    {
      rule: 'lists a selected fleet vessel once, as the selected record',
      center: [0, 100],
      rows: [{ mmsi: 1, lat: 1, lon: 101, name: 'fleet A', group: 'A' }, { mmsi: '1', lat: 1, lon: 101, name: 'fleet B', group: 'B' }, { mmsi: 2, lat: 2, lon: 102, name: 'other' }],
      selected: { mmsi: '1', lat: 1.1, lon: 101.1, name: 'selected' },
      names: ['other', 'selected'],
    },
    {
      rule: 'adds a selected vessel that is no fleet vessel',
      center: [0, 100],
      rows: [{ mmsi: 1, lat: 1, lon: 101, name: 'fleet' }],
      selected: { mmsi: 9, lat: 2, lon: 99, name: 'selected' },
      names: ['fleet', 'selected'],
    },
    {
      rule: 'leaves out a selected vessel outside the view',
      center: [0, 100],
      rows: [{ mmsi: 1, lat: 1, lon: 101, name: 'fleet' }],
      selected: { mmsi: 9, lat: 2, lon: -99, name: 'selected' },
      names: ['fleet'],
    },
    {
      rule: 'finds vessels on both sides of the antimeridian in a view east of it',
      center: [0, 185],
      rows: [{ mmsi: 1, lat: 1, lon: 175, name: 'west side' }, { mmsi: 2, lat: 1, lon: -170, name: 'east side' }, { mmsi: 3, lat: 1, lon: 0, name: 'far' }],
      selected: { mmsi: 9, lat: -1, lon: -179.5, name: 'selected' },
      names: ['west side', 'east side', 'selected'],
    },
    {
      rule: 'finds vessels on both sides of the antimeridian in a view west of it',
      center: [0, -180],
      rows: [{ mmsi: 1, lat: 1, lon: 175, name: 'west side' }, { mmsi: 2, lat: 1, lon: -170, name: 'east side' }, { mmsi: 3, lat: 1, lon: 150, name: 'far' }],
      selected: {},
      names: ['west side', 'east side'],
    },
  ])('$rule', async ({ center, rows, selected, names }) => {
    // Everything is seeded before the mount, so the count made at mount is the one tested. The
    // order matters in the comparison: fleet vessels come first and the selected one last.
    const p = await counterPage({ center: center as [number, number], seed: { ...fleet(...rows), selectedShip: selected } });
    expect(p.names()).toEqual(names);
  });

  // Each trigger must cause a recount by itself. The map events are fired without moving the map,
  // so the view stays the same and only the selected vessel can change the result.
  it.each([
    ['a map move', (p: Rec) => p.map.fire('moveend')],
    ['a zoom', (p: Rec) => p.map.fire('zoomend')],
    ['a login', () => qvbus.emit(QV_USER_LOGIN, {})],
    ['a language switch', () => qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'en-US')],
    ['a new fleet list', (p: Rec) => p.set(fleet({ mmsi: 1, lat: 1, lon: 101, name: 'fleet' }))],
    ['a change of the visible groups', (p: Rec) => p.set({ fleetVisible: ['A'] })],
    ['new vessels in view', (p: Rec) => p.set({ getAllShpsJsonFacede: { response: [{ mmsi: 5 }] } })],
    ['port-traffic vessels', (p: Rec) => p.set({ getwillarriveportshipsmmsi: { response: [{ mmsi: 6, lat: 1, lon: 100 }] } })],
  ])('counts again after %s', async (_, trigger) => {
    const p = await counterPage({ seed: fleet({ mmsi: 1, lat: 1, lon: 101, name: 'fleet' }) });
    expect(p.names()).toEqual(['fleet']);
    await p.set({ selectedShip: { mmsi: 9, lat: 2, lon: 99, name: 'selected' } });
    await settle();
    // Selecting a vessel does not recount, so the list still lacks it. This stale state is what
    // shows that the trigger below did the counting.
    expect(p.names()).toEqual(['fleet']);
    await trigger(p);
    await settle();
    expect(p.names()).toEqual(['fleet', 'selected']);
  });

  it('counts at mount and at login only while a user is signed in', async () => {
    const p = await counterPage({ signedIn: false, seed: fleet({ mmsi: 1, lat: 1, lon: 101, name: 'fleet' }) });
    // The event alone is not enough: the login handler first asks whether a user is signed in, and
    // here none is.
    qvbus.emit(QV_USER_LOGIN, {});
    await settle();
    expect(p.names()).toEqual([]);
    // The user must be recorded before the event goes out, since the handler checks at that
    // moment.
    setLsUser('demo@corvane.test');
    qvbus.emit(QV_USER_LOGIN, {});
    await settle();
    expect(p.names()).toEqual(['fleet']);
  });

  // English uses the plural only above 1, so 0 reads "0 vessel". Chinese has one unit for every
  // number.
  it.each([
    ['zh-CN', 23, '船舶 23 艘'],
    ['zh-CN', 1, '船舶 1 艘'],
    ['en-US', 1, ' 1 vessel'],
    ['en-US', 2, ' 2 vessels'],
    ['en-US', 0, ' 0 vessel'],
  ] as const)('in %s shows a report of %i as "%s" and hides the line when a report has none', async (locale, count, text) => {
    // Nobody is signed in, so the line starts hidden and only a report can bring it up.
    const p = await counterPage({ locale, signedIn: false });
    const handler = (window as Win)._qvShipCounterHandler!;
    expect(p.w.find('.mox-counter__total').exists()).toBe(false);
    handler({ counter: 7 });
    // The second report arrives before the page has redrawn, and the later number has to win over
    // the 7.
    handler({ counter: count });
    await settle();
    expect(p.w.find('.mox-counter__total').text()).toBe(text.trim());
    // The wrapper's text() trims, so the leading space of the English text can only be seen in the
    // raw textContent.
    expect((p.w.find('.mox-counter__total').element as HTMLElement).textContent).toBe(text);
    // A report without a counter has no number, which differs from a count of 0: it hides the
    // line, while 0 is shown.
    handler({});
    await settle();
    expect(p.w.find('.mox-counter__total').exists()).toBe(false);
  });

  // A recount renews the list of vessels, but the shown number belongs to the last report and may
  // at most be worded anew. The language row sets the locale before it emits, because the text is
  // built in the language in force at that moment.
  it.each([
    ['a move that brings no redraw', (p: Rec) => p.map.fire('moveend'), '5 vessels'],
    ['a fleet list that changes nothing drawn', (p: Rec) => p.set(fleet({ mmsi: 1, lat: 1, lon: 101 })), '5 vessels'],
    ['a language switch', (p: Rec) => { p.i18n.global.locale = 'zh-CN'; qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'zh-CN'); }, '船舶 5 艘'],
  ])('keeps the last reported count through %s, until the next report replaces it', async (_, recount, shown) => {
    const p = await counterPage({ locale: 'en-US' });
    (window as Win)._qvShipCounterHandler!({ counter: 5 });
    await settle();
    await recount(p);
    await settle();
    expect(p.w.find('.mox-counter__total').text()).toBe(shown);
    (window as Win)._qvShipCounterHandler!({ counter: 6 });
    await settle();
    // Both wordings are accepted because the language row has left the page in Chinese.
    expect(p.w.find('.mox-counter__total').text()).toMatch(/^(6 vessels|船舶 6 艘)$/);
  });

  it('shows the chart line only between a sign-in and the next sign-out; a report brings the count back', async () => {
    const p = await counterPage({ locale: 'en-US' });
    // Takes the first class of each line in page order, so one comparison checks which lines show
    // and that the count stands above the chart date.
    const lines = () => p.w.findAll('section > div').map((d) => d.classes()[0]);
    expect(lines()).toEqual(['mox-counter__total', 'mox-counter__chart']);
    // The date depends on the day the test runs, so only its form is checked; month and day may
    // have one digit.
    expect(p.w.find('.mox-counter__chart').text()).toMatch(/^Chart updated on \d{4}-\d{1,2}-\d{1,2}$/);
    qvbus.emit(QV_USER_LOGOUT);
    await settle();
    expect(lines()).toEqual([]);
    // A report turns on the count line alone. The chart line stays away until the next sign-in.
    (window as Win)._qvShipCounterHandler!({ counter: 3 });
    await settle();
    expect(lines()).toEqual(['mox-counter__total']);
    qvbus.emit(QV_USER_LOGIN, {});
    await settle();
    expect(lines()).toEqual(['mox-counter__total', 'mox-counter__chart']);
  });

  // Months count from 0 here, so 8 is September. Saturday goes back 1 day; other days move by 5 -
  // day - 7: Friday (5) by -7, Sunday (0) by -2, Thursday (4) by -6. From 1 October that gives day
  // -5, which Date turns into 25 September.
  it.each([
    ['Saturday', new Date(2020, 8, 26), '2020-9-25'],
    ['Friday', new Date(2020, 8, 25), '2020-9-18'],
    ['Sunday', new Date(2020, 8, 27), '2020-9-25'],
    ['Thursday across a month', new Date(2020, 9, 1), '2020-9-25'],
  ])('dates the chart on a %s at the last Friday before it', (_day, today, text) => {
    expect(lastFriday(today)).toBe(text);
  });

  it('built after the map painted, shows the count of that paint until the next report', async () => {
    // The count is handed over before any counter exists, so it has to be kept until one mounts.
    passShipCount({ counter: 9 });
    // The kept count outlives the component and would otherwise show up in the next test's
    // counter.
    undo.push(() => passShipCount(undefined));
    const p = await counterPage({ locale: 'en-US' });
    expect(p.w.find('.mox-counter__total').text()).toBe('9 vessels');
    (window as Win)._qvShipCounterHandler!({ counter: 4 });
    await settle();
    expect(p.w.find('.mox-counter__total').text()).toBe('4 vessels');
  });

  it('leaves the map alone until its element is in the page, and lets go of it when unmounted', async () => {
    const w = window as Win;
    const previous = vi.fn();
    // A handler that is already there lets the end of the test check that unmounting restores it
    // instead of just deleting the property.
    w._qvShipCounterHandler = previous;
    undo.push(() => delete w._qvShipCounterHandler);
    const p = await counterPage({ mapElement: false, seed: fleet({ mmsi: 1, lat: 1, lon: 101, name: 'fleet' }) });
    // This change asks for a recount, which has to stop before it reaches for the map, as no
    // element has the id map yet.
    await p.set({ fleetVisible: ['A'] });
    await settle();
    expect(p.getModule).not.toHaveBeenCalled();
    expect(p.names()).toEqual([]);

    p.el.id = 'map';
    await p.set({ fleetVisible: [] });
    await settle();
    expect(p.names()).toEqual(['fleet']);
    // The first count found the map and follows its moves from then on.
    p.map.setView([0, -100], 5, { animate: false });
    await settle();
    // The view now runs from -122.5 to -77.5, so the vessel at 101 has left it. No store value
    // changed, so only the map's own event can have caused this count.
    expect(p.names()).toEqual([]);

    expect(w._qvShipCounterHandler).not.toBe(previous);
    p.w.unmount();
    expect(w._qvShipCounterHandler).toBe(previous);
    // The vessel would be in view again here. The list staying empty shows that neither the map
    // nor the bus still reaches the closed counter.
    p.map.setView([0, 100], 5, { animate: false });
    qvbus.emit(QV_BUS_CHANGE_LANGUAGE, 'zh-CN');
    await settle();
    expect(p.names()).toEqual([]);
  });

  it('an older counter that counts by itself stops following the map when it is closed', async () => {
    const p = await counterPage({ component: CounterSelf });
    // Leaflet keeps its listeners in this internal table and has no public way to count them.
    const listeners = () => (p.map as unknown as { _events: Record<string, unknown[]> })._events.moveend?.length ?? 0;
    // Other parts may listen to the same map, so the test compares with this number and expects
    // exactly one fewer after the close, not zero.
    const following = listeners();
    p.map.setView([0, 101], 5, { animate: false });
    await settle();
    p.w.unmount();
    expect(listeners()).toBe(following - 1);
    // A move after the close reaches nothing of it.
    expect(() => p.map.setView([0, 102], 5, { animate: false })).not.toThrow();
  });
});
