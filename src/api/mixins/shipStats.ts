/**
 * Vessel statistics and filters over one vessel list each: the vessels in view, the fleet
 * vessels and the vessels due at a followed port. Lists, filter mode, chosen buckets and edges
 * live in the store, so every filter panel and the map view see one state.
 */
import { toRaw, type ComputedOptions, type MethodOptions } from 'vue';
import { deepClone } from '@/app/commonUtils';
import { portFollowApi } from '@/api/services/portFollowApi';
import { shipApi } from '@/api/services/shipApi';
import { storedRecord } from '@/app/values';
import { clearedState, isRecord, listOf, loadingOf, namedMixin, pick, readCallState } from './kit';
import type { CallStateKey } from '@/app/storeKeys';
import type { ApiModule } from '@/app/callState';
import type { ApiParams } from '@/api/services/assemble';
import {
  appendBuckets,
  applyFieldFilter,
  buildItem,
  CATEGORY,
  categoryBreakdown,
  createComparer,
  defaultStatsUserOptions,
  normaliseEdges,
  putFilter,
  RANGE,
  rangeBreakdown,
  toggleValue,
  unknownBucket,
  type CategoryCount,
  type CountedBucket,
  type Comparer,
  type ListRecord,
  type StatsBreakdown,
  type StatsBucket,
  type StatsFieldFilter,
  type StatsFilterItem,
  type StatsUserOptions,
} from './shipStatsCore';

// The members reach each other under names made from the list's key at run time, which the
// checker cannot follow; the mixin's own types are declared below instead.
type Vm = any;
type Api = ApiModule;
/** A vessel of a list the statistics count. */
type Vessel = Record<string, unknown>;

/**
 * What differs between the vessel lists. The builder below turns one such record into a mixin, so
 * a new list needs a new record and no new counting code.
 */
interface Variant<K extends string> {
  /**
   * Names the call state in the store and is also the stem of the generated members: with key
   * queryMyFleetsShips the list is cqueryMyFleetsShips and the filters are kept under
   * queryMyFleetsShipsFilterList. Changing it renames the members and the keys of the stored
   * options, mode and filters together.
   */
  key: K;
  module: Api;
  /**
   * Must return an array whatever the response holds, because the getters read its length and
   * spread it without checking.
   */
  list(response: unknown): Vessel[];
  /** The parameter mapper of a change. */
  mapper(args: Record<string, unknown>): Record<string, ApiParams>;
  reset(vm: Vm): void;
  /** Breakdown name, vessel field, text field, title field. */
  categories: Array<[string, string, string, string]>;
  /** Breakdown name, vessel field (also the name of its edge option). */
  ranges: Array<[string, string]>;
  /**
   * Adds fullDesc to the panel items: the description cut to 8 characters when it has Chinese in
   * it, otherwise to 14, with three dots after a cut.
   */
  withFullDesc: boolean;
  /**
   * The OnMapFilterBy method is created only when this is true.
   */
  withOnMapFilterBy: boolean;
  /**
   * A last cut applied after the user's filters. It touches the shown list alone, so it lowers the
   * part counts of a breakdown and leaves the totals as they are.
   */
  narrowOnMap?(vm: Vm, record: ListRecord): ListRecord;
}

type Value = { cdataLoading: boolean; err?: unknown; list: Vessel[] };
type RW<T> = { get(): T; set(v: T): void };

/**
 * These names are spelled by hand to match the keys the builder makes at run time. The builder
 * casts its result to them, so the checker does not notice a member renamed on one side only; B
 * must list the breakdown names of the variant.
 */
export type ShipStatsComputed<K extends string, B extends string> = { [P in `c${K}`]: RW<Value> } & {
  [P in `c${K}UserOptions`]: RW<StatsUserOptions>;
} & { [P in `c${K}HasValues`]: () => boolean } & { [P in `c${K}OnMap`]: () => Value } & {
  [P in `c${K}TypeListCheckedAll`]: RW<boolean>;
} & { [P in `c${K}FilterList`]: RW<StatsFieldFilter[]> } & { [P in `c${K}${B}`]: () => StatsBreakdown };

export type ShipStatsMethods<K extends string> = { [P in `${K}Change`]: (args?: Record<string, unknown> | null) => void } & {
  [P in `${K}Reset`]: () => void;
} & { [P in `${K}UserOptionsGetFieldValue`]: (field: string) => string } & {
  [P in `${K}UserOptionsUpdate`]: (field: string, text: string) => boolean;
} & { [P in `${K}UserOptionsGet`]: (list: StatsBucket[], field: string, options: StatsUserOptions) => StatsBucket[] } & {
  [P in `${K}FilterGet`]: (record: { filterFieldName: string; filterType: number; mapper?: unknown }) => StatsFieldFilter;
} & { [P in `${K}BuildList`]: (breakdown: StatsBreakdown, checkedAll: boolean, filter: StatsFieldFilter) => StatsFilterItem[] } & {
  [P in `${K}FilterBuildItem`]: (
    id: string,
    counts: Partial<CategoryCount>,
    checkedAll: boolean,
    chosen: unknown[],
    field: string,
    filterType: number,
    filterValue: unknown,
    comparer: Comparer,
  ) => StatsFilterItem;
} & { [P in `${K}FilterCreateComparer`]: (record: { filterType: number }) => Comparer } & {
  [P in `${K}FilterTypeIsRange`]: (record: { filterType: number }) => boolean;
} & { [P in `${K}FilterUpdateBy`]: (item: StatsFilterItem) => void } & {
  [P in `${K}FilterDoUpdate`]: (item: StatsFilterItem, filter: StatsFieldFilter) => StatsFieldFilter;
} & { [P in `${K}FilterPut`]: (filter: StatsFieldFilter) => void } & {
  [P in `${K}FilterDo`]: (record: ListRecord, filter: StatsFieldFilter, checkedAll: boolean) => ListRecord;
} & { [P in `${K}TypeListCheckedAllChange`]: (value: unknown) => void } & {
  [P in `${K}OnMapOf`]: (full: ListRecord) => ListRecord;
} & {
  [P in `${K}OnMapFilterBy`]: (filter: StatsFieldFilter) => ListRecord;
} & { [P in `___${K}_range_by`]: (full: ListRecord, onMap: ListRecord, field: string, buckets: StatsBucket[]) => StatsBucket[] } & {
  [P in `___${K}_range_by_implement`]: (record: ListRecord, field: string, buckets: StatsBucket[]) => number[];
} & {
  [P in `___${K}_category_by`]: (full: ListRecord, onMap: ListRecord, field: string, textField: string, titleField: string) => Record<string, CategoryCount>;
} & { [P in `___${K}_category_by_implement`]: (record: ListRecord, field: string) => Record<string, number> };

/**
 * The stored reply becomes c<key>, OnMapOf applies the filters to give c<key>OnMap, and a
 * breakdown counts both lists as total and part. BuildList turns a breakdown into panel items; a
 * tapped item goes to FilterUpdateBy, which rewrites the stored filters, and the computed values
 * that read them follow.
 */
function shipStatsFilterMixin<K extends CallStateKey, B extends string>(variant: Variant<K>) {
  const K = variant.key;
  const c = `c${K}`;
  const optionsKey = `${K}UserOptions`;
  const modeKey = `${K}TypeListCheckedAll`;
  const filtersKey = `${K}FilterList`;
  const m = (name: string) => `${K}${name}`;

  // Builds new buckets on each call because appendBuckets pushes into the array it is given. The
  // unknown bucket must come first, since index 0 is where bucketIndexOf puts a value that fits
  // nowhere. Default draught edges 0,5,10,15,20 give six buckets: unknown, 0~5, 5~10, 10~15, 15~20
  // and >20. A field without an option gives undefined, and the callers handle that themselves.
  const bucketsOf = (vm: Vm, field: string): StatsBucket[] | undefined => {
    const option = vm[`c${optionsKey}`][field];
    return option ? appendBuckets([unknownBucket(vm.$qvisCN())], option) : undefined;
  };

  const computed: ComputedOptions = {
    [c]: {
      get(this: Vm): Value {
        const state = readCallState(this, K);
        // Counting tens of thousands of vessels through reactive proxies is what makes a tap slow;
        // the stored reply is replaced whole, never changed in place, so the raw list is safe to read.
        return { cdataLoading: loadingOf(state), err: state.err, list: toRaw(variant.list(state.response)) };
      },
      // Takes a whole call state with its response, not the unpacked value the getter returns.
      set(this: Vm, state: Record<string, unknown>) {
        this.$qvset({ [K]: state });
      },
    },
    [`c${optionsKey}`]: {
      // Options in the store win and are returned as they are. Otherwise the saved ones are laid
      // over the defaults field by field, so a field absent from the saved record keeps its
      // default edges, while a saved field replaces its default entry whole.
      get(this: Vm): StatsUserOptions {
        const stored = this.$qvget(optionsKey, null);
        if (isRecord(stored)) return stored as StatsUserOptions;
        const saved = this.$qvgetLS(optionsKey, null);
        return { ...defaultStatsUserOptions(), ...storedRecord<StatsUserOptions>(saved) };
      },
      set(this: Vm, options: StatsUserOptions) {
        this.$qvset({ [optionsKey]: options });
        this.$qvsetLS(optionsKey, options);
      },
    },
    // Looks at the full list, so it stays true when the filters hide every vessel.
    [`c${K}HasValues`](this: Vm): boolean {
      return this[c].list.length > 0;
    },
    [`c${modeKey}`]: {
      // Decides what a chosen value means. When true, all vessels are shown and the chosen values
      // are the hidden ones; when false, only the chosen values are shown. A missing entry counts
      // as true.
      get(this: Vm): boolean {
        return this.$qvget(modeKey, true) !== false;
      },
      set(this: Vm, mode: boolean) {
        this.$qvset({ [modeKey]: mode });
      },
    },
    [`c${filtersKey}`]: {
      get(this: Vm): StatsFieldFilter[] {
        return listOf<StatsFieldFilter>(this.$qvget(filtersKey, [])).filter(isRecord);
      },
      set(this: Vm, filters: StatsFieldFilter[]) {
        this.$qvset({ [filtersKey]: filters });
      },
    },
    [`c${K}OnMap`](this: Vm): Value {
      return this[m('OnMapOf')](this[c]) as Value;
    },
  };
  // Totals come from the full list and parts from the shown one, so a category the user has hidden
  // stays in the breakdown with part 0 and can be tapped back on.
  for (const [name, field, textField, titleField] of variant.categories) {
    computed[`c${K}${name}`] = function (this: Vm): StatsBreakdown {
      const mapper = this[`___${K}_category_by`](this[c], this[`c${K}OnMap`], field, textField, titleField);
      return { mapper, filterFieldName: field, filterType: CATEGORY };
    };
  }
  for (const [name, field] of variant.ranges) {
    computed[`c${K}${name}`] = function (this: Vm): StatsBreakdown {
      // Without an option for the field the breakdown has the unknown bucket alone, and every
      // vessel is counted there.
      const buckets = bucketsOf(this, field) ?? [unknownBucket(this.$qvisCN())];
      return { mapper: this[`___${K}_range_by`](this[c], this[`c${K}OnMap`], field, buckets), filterFieldName: field, filterType: RANGE };
    };
  }

  const methods: MethodOptions = {
    /** The vessels of a list that the user's filters leave on the map. */
    [m('OnMapOf')](this: Vm, full: ListRecord): ListRecord {
      const checkedAll = this[`c${modeKey}`];
      const filters: StatsFieldFilter[] = this[`c${filtersKey}`];
      // With nothing chosen in this mode the map must be empty. The loop below would have no
      // filter to run and would let the full list through. The loading flag and error are kept.
      if (!checkedAll && filters.length === 0) return { ...full, list: [] };
      // Filters and the map read the vessels and never change them, so the list itself is the
      // only copy needed; copying every vessel on each tap cost more than all the counting.
      let record: ListRecord = { ...full, list: [...full.list] };
      // Each filter works on what the one before left, so a vessel must pass the filters of all
      // fields.
      for (const filter of filters) record = this[m('FilterDo')](record, filter, checkedAll);
      return variant.narrowOnMap ? variant.narrowOnMap(this, record) : record;
    },
    [m('Change')](this: Vm, args?: Record<string, unknown> | null) {
      // Missing or null arguments become an empty record, because a mapper may test them with the
      // in operator, which throws on null.
      this.$qvcallApi(variant.module, [K], variant.mapper(args ?? {}));
    },
    [m('Reset')](this: Vm) {
      variant.reset(this);
    },
    [m('UserOptionsGetFieldValue')](this: Vm, field: string): string {
      return this[`c${optionsKey}`][field]?.fieldValue ?? '';
    },
    /** Stores new edges for a field; false, and nothing stored, when the text holds no number. */
    [m('UserOptionsUpdate')](this: Vm, field: string, text: string): boolean {
      // Edits a copy so that the stored options change only through the setter, which also saves
      // them. Typing "10, 5,abc,5" drops abc, sorts to 5,5,10 and stores "5,10"; the buckets are
      // then 0~5, 5~10 and >10, as a leading 0 is added when they are built. A field without an
      // option changes nothing and still returns true.
      const options: StatsUserOptions = deepClone(this[`c${optionsKey}`]);
      if (options[field]) {
        const edges = normaliseEdges(text);
        if (edges === null) return false;
        options[field].fieldValue = edges;
      }
      this[`c${optionsKey}`] = options;
      return true;
    },
    // Pushes into the list passed in and returns that same array, using the options given and not
    // the stored ones. The caller puts the unknown bucket in first.
    [m('UserOptionsGet')](this: Vm, list: StatsBucket[], field: string, options: StatsUserOptions): StatsBucket[] {
      return appendBuckets(list, options?.[field]);
    },
    // Finds the one filter kept per field, or makes a new one that chooses nothing and is not
    // stored yet. The mapper is left out so that a breakdown's counts do not end up in the store
    // with the filter.
    [m('FilterGet')](this: Vm, record: { filterFieldName: string; filterType: number; mapper?: unknown }): StatsFieldFilter {
      const stored = this[`c${filtersKey}`].find((f: StatsFieldFilter) => f.filterFieldName === record.filterFieldName);
      if (stored) return stored;
      const { mapper: _mapper, ...fields } = record;
      return { ...fields, filterFieldName: record.filterFieldName, filterType: record.filterType, filterList: [] };
    },
    [m('BuildList')](this: Vm, breakdown: StatsBreakdown, checkedAll: boolean, filter: StatsFieldFilter): StatsFilterItem[] {
      const chosen = filter?.filterList ?? [];
      const comparer = this[m('FilterCreateComparer')](breakdown);
      const build = (id: string, counts: Partial<CategoryCount>, value: unknown) =>
        this[m('FilterBuildItem')](id, counts, checkedAll, chosen, breakdown.filterFieldName, breakdown.filterType, value, comparer);
      if (this[m('FilterTypeIsRange')](breakdown)) {
        // A range item carries its lower and upper bound as the filter value, so a choice is
        // compared by numbers and not by its label.
        return (breakdown.mapper as CountedBucket[]).map((b) => build(b.desc, b.number, b.range));
      }
      const mapper = breakdown.mapper as Record<string, CategoryCount>;
      // A category's key serves as both id and filter value, so the value is text here even when
      // the vessels hold numbers.
      return Object.keys(mapper).map((value) => build(value, mapper[value], value));
    },
    // The percentage is the category's share of the full list, not of the shown vessels: 25 of 200
    // gives "12.5". The button type is info when the value is shown and default when it is hidden,
    // in both modes: not chosen while all are checked, or chosen while they are not.
    [m('FilterBuildItem')](
      this: Vm,
      id: string,
      counts: Partial<CategoryCount>,
      checkedAll: boolean,
      chosen: unknown[],
      field: string,
      filterType: number,
      filterValue: unknown,
      comparer: Comparer,
    ): StatsFilterItem {
      return buildItem({
        id,
        counts: counts ?? {},
        checkedAll,
        chosen,
        filterFieldName: field,
        filterType,
        filterValue,
        comparer,
        fullCount: this[c].list.length,
        withFullDesc: variant.withFullDesc,
      });
    },
    // Any type other than RANGE compares as text, which lets a chosen "70" match a vessel's number
    // 70.
    [m('FilterCreateComparer')](this: Vm, record: { filterType: number }): Comparer {
      return createComparer(record?.filterType);
    },
    [m('FilterTypeIsRange')](this: Vm, record: { filterType: number }): boolean {
      return record?.filterType === RANGE;
    },
    // Tapping an item a second time takes its value out again, and a filter left with no values is
    // removed from the store. If that was the last filter while not all are checked, the map
    // becomes empty.
    [m('FilterUpdateBy')](this: Vm, item: StatsFilterItem) {
      const filter = this[m('FilterGet')](item);
      this[m('FilterPut')](this[m('FilterDoUpdate')](item, filter));
    },
    [m('FilterDoUpdate')](this: Vm, item: StatsFilterItem, filter: StatsFieldFilter): StatsFieldFilter {
      return toggleValue(filter, item.filterValue);
    },
    // Both sides are cloned so the stored filters share no objects with the caller's. A field that
    // is already filtered keeps its place in the list.
    [m('FilterPut')](this: Vm, filter: StatsFieldFilter) {
      this[`c${filtersKey}`] = putFilter(deepClone(this[`c${filtersKey}`]), deepClone(filter));
    },
    [m('FilterDo')](this: Vm, record: ListRecord, filter: StatsFieldFilter, checkedAll: boolean): ListRecord {
      // The buckets let a vessel without a usable value match the unknown bucket alone: a null
      // draught passes only if the range from -10000000 to 0 is chosen. Bounds exclude the lower
      // and include the upper edge, so a draught of 5 belongs to 0~5, not 5~10.
      const buckets = filter.filterType === RANGE ? bucketsOf(this, filter.filterFieldName) : undefined;
      return applyFieldFilter(record, filter, checkedAll, buckets);
    },
    [m('TypeListCheckedAllChange')](this: Vm, value: unknown) {
      // The mode and the emptied filters go in one write, because values chosen as hidden would
      // otherwise turn into the values shown, or the reverse. True, 1 and "1" mean checked; other
      // values, the text "true" among them, mean unchecked.
      this.$qvset({ [modeKey]: value === true || Number(value) === 1, [filtersKey]: [] });
    },
    [`___${K}_range_by`](this: Vm, full: ListRecord, onMap: ListRecord, field: string, buckets: StatsBucket[]): StatsBucket[] {
      return rangeBreakdown(full, onMap, field, buckets);
    },
    [`___${K}_range_by_implement`](this: Vm, record: ListRecord, field: string, buckets: StatsBucket[]): number[] {
      // Counts a single list by comparing it with an empty one and keeping the totals, in bucket
      // order.
      return rangeBreakdown(record, { list: [] }, field, buckets).map((b) => b.number.total);
    },
    [`___${K}_category_by`](this: Vm, full: ListRecord, onMap: ListRecord, field: string, textField: string, titleField: string) {
      return categoryBreakdown(full, onMap, field, textField, titleField);
    },
    [`___${K}_category_by_implement`](this: Vm, record: ListRecord, field: string): Record<string, number> {
      // Text and title are dropped below, so the field itself stands in for them.
      const mapper = categoryBreakdown(record, { list: [] }, field, field, field);
      return Object.fromEntries(Object.entries(mapper).map(([k, v]) => [k, v.total]));
    },
  };
  if (variant.withOnMapFilterBy) {
    methods[m('OnMapFilterBy')] = function (this: Vm, filter: StatsFieldFilter): ListRecord {
      const shown = this[`c${K}OnMap`];
      // Narrows the shown vessels by one more filter without storing it. Passing false makes the
      // chosen values the ones kept, whatever the panel's mode; a filter that chooses nothing
      // leaves no vessel.
      return this[m('FilterDo')]({ ...shown, list: [...shown.list] }, filter, false);
    };
  }

  return namedMixin({
    computed: computed as ShipStatsComputed<K, B>,
    methods: methods as ShipStatsMethods<K>,
  });
}

/**
 * Must match the first entries of the category and range tuples used below.
 */
type MapBreakdowns = 'ByTypeMapper' | 'ByMinoTypeMapper' | 'BySailingMapper' | 'ByFlagMapper' | 'ByLengthList' | 'ByDraftList' | 'ByDwtList';

// The breakdowns every list of vessels in view offers, fleets apart.
const VESSEL_CATEGORIES: [string, string, string, string][] = [
  ['ByTypeMapper', 'typeCode', 'type', 'type'],
  ['ByMinoTypeMapper', 'minoTypeCode', 'minotype', 'minotype'],
  ['BySailingMapper', 'statusCode', 'status', 'status'],
];
/**
 * The field must also be a key of the user options, or its buckets shrink to the unknown one.
 * Edges are multiplied by the option's times: dwt edges 5 and 10 with times 1000 make the bucket
 * 5k~10k, which holds a vessel of 7200.
 */
const VESSEL_RANGES: [string, string][] = [
  ['ByLengthList', 'length'],
  ['ByDraftList', 'draught'],
  ['ByDwtList', 'dwt'],
];

export const mapShipsStatsMixin = shipStatsFilterMixin<'getAllShpsJsonFacede', MapBreakdowns>({
  key: 'getAllShpsJsonFacede',
  module: shipApi,
  list: (response) => listOf(response),
  mapper: (args) => shipApi.createParamsMapper(args),
  reset: (vm) => vm.$qvset({ getAllShpsJsonFacede: clearedState() }),
  categories: [
    ...VESSEL_CATEGORIES,
    ['ByFlagMapper', 'an', 'an', 'dn'],
  ],
  ranges: VESSEL_RANGES,
  withFullDesc: true,
  withOnMapFilterBy: true,
});

const IN_BBOX_KEY = 'queryMyFleetsShipsMixinsListInBBox';

function inViewList(vm: Vm): Vessel[] {
  return listOf(vm.$qvget(IN_BBOX_KEY, []));
}

/** Only the fleet vessels the vessel counter found in the map view. */
function keepInView(vm: Vm, record: ListRecord): ListRecord {
  // Ids are compared as text, so a number in one list matches the same digits as text in the
  // other. An empty in-view list leaves no fleet vessel shown, while the totals still count the
  // whole fleet.
  const mmsis = new Set(inViewList(vm).map((v) => String(v?.mmsi)));
  return { ...record, list: record.list.filter((v) => mmsis.has(String(v?.mmsi))) };
}

/**
 * The group field is key, text and title at once, so a fleet panel lists the vessels by group
 * under the name ByTypeMapper.
 */
const fleetStats = shipStatsFilterMixin<'queryMyFleetsShips', 'ByTypeMapper' | 'ByDraftList'>({
  key: 'queryMyFleetsShips',
  module: shipApi,
  list: (response) => listOf(response),
  mapper: (args) => shipApi.createParamsMapper(args),
  reset: (vm) => vm.$qvset({ queryMyFleetsShips: clearedState() }),
  categories: [['ByTypeMapper', 'group', 'group', 'group']],
  ranges: [['ByDraftList', 'draught']],
  withFullDesc: false,
  withOnMapFilterBy: false,
  narrowOnMap: keepInView,
});

/**
 * Adds access to the in-view list that keepInView reads. Until that list is set it is empty, and
 * so is the fleet's shown list.
 */
export const fleetShipsStatsMixin = namedMixin({
  mixins: [fleetStats],
  computed: {
    cqueryMyFleetsShipsMixinsListInBBox: {
      get(this: Vm): Vessel[] {
        return inViewList(this);
      },
      // Replacing the list changes the fleet's shown vessels and part counts without a new
      // request.
      set(this: Vm, list: Vessel[]) {
        this.$qvset({ [IN_BBOX_KEY]: list });
      },
    },
  } as { cqueryMyFleetsShipsMixinsListInBBox: RW<Vessel[]> },
  methods: {
    queryMyFleetsShipsMixinsListInBBoxFilter(this: Vm, record: ListRecord): ListRecord {
      return keepInView(this, record);
    },
  } as { queryMyFleetsShipsMixinsListInBBoxFilter: (record: ListRecord) => ListRecord },
});

/**
 * The only arguments passed on to the parameter mapper for arrivals.
 */
const PORT_FOLLOW_FIELDS = ['portcode', 'destype', 'dwt', 'shipLength', 'order', 'flat', 'limit1', 'limit2', 'isreduce'];

export const portFollowArrivalsStatsMixin = shipStatsFilterMixin<'wechatPortFollowWillArrive', MapBreakdowns | 'ByLastPortCountryMapper'>({
  key: 'wechatPortFollowWillArrive',
  module: portFollowApi,
  // Here the vessels sit under a field of the reply, not at its top as in the two lists above.
  list: (response) => listOf(pick(response, 'willArriveShips')),
  mapper: (args) => {
    // Copies just the listed fields that the arguments have, so {portcode, page} becomes
    // {portcode}. A field present with an empty value is still passed on, and an absent one is not
    // added as undefined.
    const picked = Object.fromEntries(PORT_FOLLOW_FIELDS.filter((f) => f in args).map((f) => [f, args[f]]));
    return portFollowApi.createParamsMapper(picked);
  },
  reset: (vm) => vm.$qvset({ wechatPortFollowWillArrive: {} }),
  categories: [
    ...VESSEL_CATEGORIES,
    ['ByFlagMapper', 'ansub', 'ansub', 'country'],
    ['ByLastPortCountryMapper', 'lastPortCountry', 'lastPortCountryName', 'lastPortCountryName'],
  ],
  ranges: VESSEL_RANGES,
  withFullDesc: true,
  withOnMapFilterBy: true,
});
