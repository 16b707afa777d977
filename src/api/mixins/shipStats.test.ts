/*
 * Tests the vessel statistics: how values fall into range buckets, how edges entered by a user are
 * stored, how breakdown buttons are built and how chosen buckets filter the vessels on the map.
 * Most cases seed the store with one set of eight vessels, tap buttons through the filter update
 * and read the vessels left on the map. The last group checks that the three mixins made for the
 * map, the fleet and the port arrivals differ in their calls, fields and resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { portFollowApi } from '@/api/services/portFollowApi';
import { shipApi } from '@/api/services/shipApi';
import { mountMixins, replyWith, settle } from './testing/mixinHarness';
import { fleetShipsStatsMixin, mapShipsStatsMixin, portFollowArrivalsStatsMixin } from './shipStats';
import { appendBuckets, bucketIndexOf, defaultStatsUserOptions, unknownBucket } from './shipStatsCore';

// Entered edges are saved in local storage, so without this the edges of one case would become the
// starting options of the next.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

/**
 * The rows cover the awkward inputs: type code 70 as number and as text, a vessel without a type,
 * and draughts that are empty, zero, no number or far too large. Vessels 2, 5, 6 and 8 therefore
 * have an unknown draught.
 */
const vessels = [
  { mmsi: '1', typeCode: 70, type: 'Cargo', draught: 5, length: 100 },
  { mmsi: '2', typeCode: '70', type: 'Cargo', draught: '', length: 50 },
  { mmsi: '3', typeCode: 80, type: 'Tanker', draught: 12, length: 200 },
  { mmsi: '4', typeCode: 80, type: 'Tanker', draught: 25, length: 300 },
  { mmsi: '5', typeCode: 'x1', type: 'Other_type', draught: 0 },
  { mmsi: '6', typeCode: 30, type: 'Fishing', draught: 'abc' },
  { mmsi: '7', draught: 7 },
  { mmsi: '8', typeCode: 70, type: 'Cargo', draught: 200_000_000 },
];

/**
 * The vessels are put into the store as a finished reply, so these cases send no request.
 */
function mapStats(extraSeed: Record<string, any> = {}) {
  return mountMixins([mapShipsStatsMixin], { seed: { getAllShpsJsonFacede: { loading: false, response: vessels }, ...extraSeed } });
}

const onMap = (vm: any) => vm.cgetAllShpsJsonFacedeOnMap.list.map((v: any) => v.mmsi);
/**
 * Rebuilds the buttons from the present filter and mode on each call. Ask again after each tap,
 * since a button fetched earlier still carries its old `part` and `buttontype`.
 */
const item = (vm: any, breakdown: string, desc: string) => {
  const b = vm[`cgetAllShpsJsonFacede${breakdown}`];
  return vm.getAllShpsJsonFacedeBuildList(b, vm.cgetAllShpsJsonFacedeTypeListCheckedAll, vm.getAllShpsJsonFacedeFilterGet(b)).find((i: any) => i.desc === desc);
};

describe('range buckets', () => {
  // The unknown bucket goes in front of the ranges and takes each value that no range holds.
  const draught = appendBuckets([unknownBucket(true)], defaultStatsUserOptions().draught);

  it('labels the default edges', () => {
    expect(draught.map((b) => b.desc)).toEqual(['未知', '0~5', '5~10', '10~15', '15~20', '>20']);
    // The deadweight edges are entered in thousands: the last edge 200 shows as ">200k" and its
    // range starts at 200 × 1000 = 200,000.
    const dwt = appendBuckets([unknownBucket(false)], defaultStatsUserOptions().dwt);
    expect(dwt.map((b) => b.desc)).toEqual(['Unknow', '0k~5k', '5k~10k', '10k~50k', '50k~100k', '100k~200k', '>200k']);
    // The open last bucket does have an upper end, here 100,000,000; a value beyond it is not
    // counted as large.
    expect(dwt[6].range).toEqual([200_000, 100_000_000]);
  });

  // A range excludes its lower edge and includes its upper one: 5 is in "0~5", 5.1 in "5~10", and
  // 0 is in no range, so it counts as unknown. The text "12" is read as a number, while negative
  // and far too large values are unknown as well.
  it.each([
    [5, '0~5'],
    [5.1, '5~10'],
    ['12', '10~15'],
    [25, '>20'],
    [0, '未知'],
    ['', '未知'],
    [null, '未知'],
    [undefined, '未知'],
    ['abc', '未知'],
    [-3, '未知'],
    [200_000_000, '未知'],
  ])('counts a draught of %j in %s', (value, desc) => {
    expect(draught[bucketIndexOf(value, draught)].desc).toBe(desc);
  });

  it('ends a very high last edge at ten times that edge', () => {
    // The last edge is 200,000 × 1000 = 200,000,000, already above the usual upper end of
    // 100,000,000. Ten times the edge keeps the range from ending before it starts.
    const dwt = appendBuckets([unknownBucket(true)], { fieldValue: '0,200000', times: 1000, suffix: 'k' });
    expect(dwt[dwt.length - 1]).toMatchObject({ desc: '>200000k', range: [200_000_000, 2_000_000_000] });
  });
});

describe('edges a user enters', () => {
  it('stores them sorted without repeats and saves them for the user', () => {
    const { vm } = mapStats();
    // The text is unsorted and repeats 10; it is stored as "5,10,20".
    expect(vm.getAllShpsJsonFacedeUserOptionsUpdate('draught', '20,5,10,10')).toBe(true);
    expect(vm.getAllShpsJsonFacedeUserOptionsGetFieldValue('draught')).toBe('5,10,20');
    // The first range starts at 0 although the user did not enter 0, so small draughts keep a
    // bucket.
    expect(vm.cgetAllShpsJsonFacedeByDraftList.mapper.map((b: any) => b.desc)).toEqual(['未知', '0~5', '5~10', '10~20', '>20']);
    const saved = JSON.parse(localStorage.getItem('qv__anonymous')!).value.getAllShpsJsonFacedeUserOptions;
    expect(saved.draught.fieldValue).toBe('5,10,20');
    // The saved record holds the untouched fields too, here the default length edges.
    expect(saved.length.fieldValue).toBe('0,40,90,160,240,320');
  });

  // Unreadable pieces are dropped. When no number remains the update returns false and the earlier
  // edges stay; the gap in "x,,y" is not taken for a 0.
  it.each([
    ['5,x,10', '5,10', true],
    ['x,,y', '0,5,10,15,20', false],
    ['', '0,5,10,15,20', false],
  ])('keeps only the numbers of %j', (text, stored, accepted) => {
    const { vm } = mapStats();
    expect(vm.getAllShpsJsonFacedeUserOptionsUpdate('draught', text)).toBe(accepted);
    expect(vm.getAllShpsJsonFacedeUserOptionsGetFieldValue('draught')).toBe(stored);
  });

  it('lays a saved option over the defaults field by field', () => {
    // Only `length` is saved, so `dwt` has to come from the defaults, and a field known to neither
    // reads as an empty text.
    const saved = { getAllShpsJsonFacedeUserOptions: { length: { fieldValue: '0,100', times: 1 } } };
    localStorage.setItem('qv__anonymous', JSON.stringify({ value: saved, expire: null }));
    const { vm } = mapStats();
    expect(vm.getAllShpsJsonFacedeUserOptionsGetFieldValue('length')).toBe('0,100');
    expect(vm.getAllShpsJsonFacedeUserOptionsGetFieldValue('dwt')).toBe('0,5,10,50,100,200');
    expect(vm.getAllShpsJsonFacedeUserOptionsGetFieldValue('speed')).toBe('');
  });
});

describe('breakdowns and buttons', () => {
  it('counts categories, whole numbers first, and skips empty values', () => {
    const { vm } = mapStats();
    const { mapper, filterType, filterFieldName } = vm.cgetAllShpsJsonFacedeByTypeMapper;
    expect([filterType, filterFieldName]).toEqual([1, 'typeCode']);
    // JavaScript lists whole-number keys first and in rising order, then the others as they were
    // added. Vessel 7 has no type code and appears under no key.
    expect(Object.keys(mapper)).toEqual(['30', '70', '80', 'x1']);
    // Vessels 1, 2 and 8: the number 70 and the text "70" fall under one key.
    expect(mapper['70']).toEqual({ part: 3, total: 3, textField: 'Cargo', title: 'Cargo' });
  });

  it('gives each button its share, its text and its shortened text', () => {
    const long = 'Abcdefghijklmnopqrstuvw';
    const chinese = '一二三四五六七八九';
    // Three more vessels make 11: one with a long Latin name, one with a long Chinese name and one
    // with a code but no name.
    const extra = [
      { mmsi: '9', typeCode: 41, type: long },
      { mmsi: '10', typeCode: 42, type: chinese },
      { mmsi: '11', typeCode: 43 },
    ];
    const { vm } = mountMixins([mapShipsStatsMixin], { seed: { getAllShpsJsonFacede: { response: [...vessels, ...extra] } } });
    // 3 of 11 vessels are 27.3 per cent.
    expect(item(vm, 'ByTypeMapper', 'Cargo')).toMatchObject({ id: '70', total: 3, part: 3, pct: (300 / 11).toFixed(1), buttontype: 'info', filterValue: '70' });
    expect(item(vm, 'ByTypeMapper', 'Other type').fullDesc).toBe('Other type');
    // Of the 23 letters 14 are kept before the dots. Chinese text is cut sooner, after 8
    // characters.
    expect(item(vm, 'ByTypeMapper', long).fullDesc).toBe('Abcdefghijklmn...');
    expect(item(vm, 'ByTypeMapper', chinese).fullDesc).toBe('一二三四五六七八...');
    // Without a type name the code itself becomes the button's text.
    expect(item(vm, 'ByTypeMapper', '43')).toMatchObject({ id: '43', total: 1 });
  });

  it('shows 37.5 per cent for 3 of 8 and 0 for an empty bucket', () => {
    const { vm } = mapStats();
    expect(item(vm, 'ByTypeMapper', 'Cargo').pct).toBe('37.5');
    // The share of an empty bucket is the number 0, while other shares are texts with one decimal.
    expect(item(vm, 'ByDraftList', '15~20')).toMatchObject({ total: 0, pct: 0 });
    expect(item(vm, 'ByDraftList', '未知')).toMatchObject({ total: 4, part: 4 });
  });
});

describe('filtering', () => {
  it('shows every vessel but those of a chosen bucket, and tapping twice forgets the field', () => {
    const { vm } = mapStats();
    // By default a chosen bucket is hidden, not shown: vessels 1, 2 and 8 go, and vessel 7 stays
    // because it has no type to match.
    vm.getAllShpsJsonFacedeFilterUpdateBy(item(vm, 'ByTypeMapper', 'Cargo'));
    expect(onMap(vm)).toEqual(['3', '4', '5', '6', '7']);
    // `part` counts the vessels on the map and `total` all loaded ones, so hiding the bucket takes
    // `part` to 0 and leaves `total` at 3.
    expect(item(vm, 'ByTypeMapper', 'Cargo')).toMatchObject({ buttontype: 'default', part: 0, total: 3 });
    vm.getAllShpsJsonFacedeFilterUpdateBy(item(vm, 'ByTypeMapper', 'Cargo'));
    // The field is removed from the filter list altogether, not kept with no values.
    expect(vm.cgetAllShpsJsonFacedeFilterList).toEqual([]);
    expect(onMap(vm)).toHaveLength(8);
  });

  it('hides and shows the vessels the unknown bucket counts', () => {
    const { vm } = mapStats();
    vm.getAllShpsJsonFacedeFilterUpdateBy(item(vm, 'ByDraftList', '未知'));
    expect(onMap(vm)).toEqual(['1', '3', '4', '7']);
    // Changing the mode also clears the filter, so the tap below chooses the bucket afresh. The
    // same bucket then shows exactly the vessels it hid before.
    vm.getAllShpsJsonFacedeTypeListCheckedAllChange(false);
    vm.getAllShpsJsonFacedeFilterUpdateBy(item(vm, 'ByDraftList', '未知'));
    expect(onMap(vm)).toEqual(['2', '5', '6', '8']);
  });

  it('in the other mode shows nothing until a bucket is chosen, then the vessels of every chosen field', () => {
    const { vm } = mapStats();
    // The mode is stored as a true or false value, so 0 reads back as `false`.
    vm.getAllShpsJsonFacedeTypeListCheckedAllChange(0);
    expect(vm.cgetAllShpsJsonFacedeTypeListCheckedAll).toBe(false);
    expect(onMap(vm)).toEqual([]);
    vm.getAllShpsJsonFacedeFilterUpdateBy(item(vm, 'ByTypeMapper', 'Tanker'));
    expect(onMap(vm)).toEqual(['3', '4']);
    // Fields combine with "and": tankers 3 and 4 were shown, and of their lengths 200 and 300 only
    // 300 lies in 240~320.
    vm.getAllShpsJsonFacedeFilterUpdateBy(item(vm, 'ByLengthList', '240~320'));
    expect(onMap(vm)).toEqual(['4']);
    // In this mode the highlighted button is a chosen one; in the default mode it is one that is
    // not chosen. Either way it marks vessels that are shown.
    expect(item(vm, 'ByLengthList', '240~320').buttontype).toBe('info');
  });

  // Setting the mode it already has clears the buckets too, and 1 counts as true.
  it.each([[true], [1], [false]])('clears every chosen bucket when the mode is set to %j', (mode) => {
    const { vm } = mapStats();
    vm.getAllShpsJsonFacedeFilterUpdateBy(item(vm, 'ByTypeMapper', 'Cargo'));
    vm.getAllShpsJsonFacedeFilterUpdateBy(item(vm, 'ByDraftList', '5~10'));
    vm.getAllShpsJsonFacedeTypeListCheckedAllChange(mode);
    expect(vm.cgetAllShpsJsonFacedeFilterList).toEqual([]);
    expect(vm.cgetAllShpsJsonFacedeTypeListCheckedAll).toBe(mode !== false);
  });

  it('lists the vessels of one bucket among those on the map', () => {
    const { vm } = mapStats();
    // Hides vessels 3 and 4, so the bucket below can only find vessels still on the map.
    vm.getAllShpsJsonFacedeFilterUpdateBy(item(vm, 'ByTypeMapper', 'Tanker'));
    const bucket = item(vm, 'ByDraftList', '5~10');
    // Draughts above 5 and up to 10 match vessel 7 alone; vessel 1 with exactly 5 belongs to the
    // range before.
    const record = vm.getAllShpsJsonFacedeOnMapFilterBy({ ...bucket, filterList: [bucket.filterValue] });
    expect(record.list.map((v: any) => v.mmsi)).toEqual(['7']);
  });
});

describe('the three lists', () => {
  it('asks for the vessels in view and resets to a cleared state', async () => {
    const send = replyWith(shipApi, 'getAllShpsJsonFacede', vessels);
    const { vm } = mountMixins([mapShipsStatsMixin]);
    expect(vm.cgetAllShpsJsonFacedeHasValues).toBe(false);
    vm.getAllShpsJsonFacedeChange({ bbox: '1,2,3,4', zoom: 11, xyz: ['11_1_2'] });
    expect(send.mock.calls[0][0]).toMatchObject({ bbox: '1,2,3,4', zoom: 11, xyz: ['11_1_2'] });
    await settle();
    expect(vm.cgetAllShpsJsonFacedeHasValues).toBe(true);
    vm.getAllShpsJsonFacedeReset();
    expect(vm.cgetAllShpsJsonFacede).toEqual({ cdataLoading: false, err: null, list: [] });
  });

  it('puts on the map only the fleet vessels the counter found in view', () => {
    const fleet = [
      { mmsi: '1', group: 'A', draught: 5 },
      { mmsi: '2', group: 'B', draught: 12 },
    ];
    const { vm } = mountMixins([fleetShipsStatsMixin], { seed: { queryMyFleetsShips: { response: fleet } } });
    // The fleet is loaded, but until vessels in view are set none of it counts as on the map.
    expect(vm.cqueryMyFleetsShipsOnMap.list).toEqual([]);
    // The vessel in view has a numeric MMSI and the fleet row a text one; they must still match.
    vm.cqueryMyFleetsShipsMixinsListInBBox = [{ mmsi: 2 }];
    expect(vm.cqueryMyFleetsShipsOnMap.list.map((v: any) => v.mmsi)).toEqual(['2']);
    expect(Object.keys(vm.cqueryMyFleetsShipsByTypeMapper.mapper)).toEqual(['A', 'B']);
    // Group A keeps its key although its one vessel is out of view; only its `part` drops to 0.
    expect(vm.cqueryMyFleetsShipsByTypeMapper.mapper.A.part).toBe(0);
    expect(vm.queryMyFleetsShipsMixinsListInBBoxFilter({ list: fleet }).list).toHaveLength(1);
    expect(vm.cqueryMyFleetsShipsByDraftList.filterType).toBe(2);
    // Method names are built from each mixin's own call name, so the fleet mixin carries none of
    // the map mixin's.
    expect(vm.getAllShpsJsonFacedeOnMapFilterBy).toBeUndefined();
  });

  it('sends only the arrival query fields and reads the vessels of the reply', async () => {
    const send = replyWith(portFollowApi, 'wechatPortFollowWillArrive', { willArriveShips: [{ mmsi: '1', lastPortCountry: 'JP', lastPortCountryName: 'Japan' }] });
    const { vm } = mountMixins([portFollowArrivalsStatsMixin]);
    vm.wechatPortFollowWillArriveChange({ portcode: 'CNSHA', destype: 1, limit1: 0, limit2: 30, junk: 'x' });
    expect(send.mock.calls[0][0]).toMatchObject({ portcode: 'CNSHA', destype: 1, limit1: 0, limit2: 30 });
    // Fields outside the known query are dropped before sending.
    expect(send.mock.calls[0][0]).not.toHaveProperty('junk');
    await settle();
    // Vessels are grouped by country code, and the country's name supplies the text and title.
    expect(vm.cwechatPortFollowWillArriveByLastPortCountryMapper.mapper).toEqual({ JP: { part: 1, total: 1, textField: 'Japan', title: 'Japan' } });
    vm.wechatPortFollowWillArriveReset();
    // This reset stores a bare empty record, unlike the map list above, which reads back with
    // `err` as null; the vessel list is empty in both cases.
    expect(vm.$qvget('wechatPortFollowWillArrive')).toEqual({});
    expect(vm.cwechatPortFollowWillArrive.list).toEqual([]);
  });
});
