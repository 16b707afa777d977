/**
 * Port-traffic vessel lists: the paged lists a panel shows and the map-bound vessel sets the map
 * view draws while a query is open.
 */
import dayjs from 'dayjs';
import { portShipsApi } from '@/api/services/portShipsApi';
import { clearedState, listOf, loadingOf, namedMixin, pick, readCallState, recordOf, recordsOf, type StoreReader, type StoredCallState } from './kit';
import type { ApiModule, ParamsMapper } from '@/app/callState';
import type { CallStateKey, QvKey, QvRecord } from '@/app/storeKeys';

/**
 * Serves both as the row count asked for and as the divisor of the page count; the two must agree
 * or the last pages are miscounted.
 */
export const PORT_TRAFFIC_PAGE_SIZE = 10;

type Query = Record<string, unknown>;

/** The component the factories' parts run on: the store helpers and the members each factory names. */
interface FactoryVm extends StoreReader {
  $qvset(record: QvRecord): void;
  /**
   * The mapper holds one parameter record for each call name.
   */
  $qvcallApi(module: ApiModule, names: readonly CallStateKey[], mapper?: ParamsMapper): void;
  /**
   * Member names are built from the call name at run time, so they reach the type checker as
   * `unknown` and need a cast before they are called.
   */
  [member: string]: unknown;
}
type Call = (arg?: Query | null) => void;

export type PortTrafficPage<L extends string> = Record<string, unknown> & { cdataLoading: boolean } & { [P in L]: Record<string, unknown>[] };

/**
 * Spells out the literal member names that the factory's computed keys lose, so components using
 * the mixin get typed page fields.
 */
type PagedData<K extends string> = { [P in `${K}CurrentPage` | `${K}TotalPage`]: number } & { [P in `${K}Params`]: Query };
type PagedComputed<K extends string, L extends string> = {
  [P in `c${K}`]: { get(): PortTrafficPage<L>; set(state: StoredCallState): void };
};
type PagedMethods<K extends string> = { [P in `${K}Change`]: (page?: number) => void } & { [P in `${K}Reset`]: () => void };

/** Page count of a reply's `root.total`; 0 when the total is missing or not a number. */
export function pageCountOf(reply: unknown, pageSize = PORT_TRAFFIC_PAGE_SIZE): number {
  // `parseInt` reads leading digits, so "21" gives 21; a missing total becomes an empty text and
  // then NaN.
  const total = parseInt(String(pick(reply, 'root', 'total') ?? ''), 10);
  // Rounds up: 21 rows at 10 a page are 2.1, so 3 pages. Zero and negative totals give 0.
  return Number.isFinite(total) && total > 0 ? Math.ceil(total / pageSize) : 0;
}

/** An arrival time shown as "MM-DD HH:mm"; a text the date library cannot read stays as it is. */
export function etaText(eta: unknown): unknown {
  // The empty text and values that are not text are handed back untouched.
  if (typeof eta !== 'string' || eta === '') return eta;
  const d = dayjs(eta);
  return d.isValid() ? d.format('MM-DD HH:mm') : eta;
}

/**
 * Builds a paged-list mixin whose members are all named after `key`: the list under `c` plus the
 * key, the page fields and query with their suffixes, and the change and reset methods.
 * `listField` is the field of the reply's `root` that holds the rows, and `reshape` is applied to
 * each row when the list is read, so the store keeps the rows as they came.
 */
function pagedPortList<K extends CallStateKey, L extends string>(key: K, listField: L, reshape: (row: Record<string, unknown>) => Record<string, unknown> = (r) => r) {
  const c = `c${key}`;
  const currentPage = `${key}CurrentPage`;
  const totalPage = `${key}TotalPage`;
  const params = `${key}Params`;
  return namedMixin({
    data: () => ({ [currentPage]: 1, [totalPage]: 0, [params]: {} }) as PagedData<K>,
    computed: {
      [c]: {
        get(this: FactoryVm) {
          const state = readCallState(this, key);
          const root = recordOf(pick(state.response, 'root'));
          // The spread comes first so that the loading flag and the cleaned list win over fields
          // of the same name in `root`.
          return { ...root, cdataLoading: loadingOf(state), [listField]: recordsOf(root[listField]).map(reshape) };
        },
        set(this: FactoryVm, state: StoredCallState) {
          this.$qvset({ [key]: state } as QvRecord);
        },
      },
    } as PagedComputed<K, L>,
    watch: {
      [c]: {
        immediate: true,
        handler(this: FactoryVm) {
          // Recounts whenever the stored state changes, also when another component sent the
          // request.
          this[totalPage] = pageCountOf(readCallState(this, key).response);
        },
      },
    },
    methods: {
      [`${key}Change`](this: FactoryVm, page?: number) {
        // A missing, unreadable or below-one page becomes 1, and a fraction is cut off: 2.7 asks
        // for page 2.
        const p = Number(page) >= 1 ? Math.trunc(Number(page)) : 1;
        const mapper = portShipsApi.createParamsMapper(recordOf(this[params]));
        // Page 3 gives offset 20 and count 10. The limits come after the query's own fields, so a
        // limit left in the query cannot shift the page.
        mapper[key] = { ...mapper[key], limit1: (p - 1) * PORT_TRAFFIC_PAGE_SIZE, limit2: PORT_TRAFFIC_PAGE_SIZE };
        this.$qvcallApi(portShipsApi, [key], mapper);
        // Set when the request is sent, not when it is answered, so the pager moves at once.
        this[currentPage] = p;
      },
      [`${key}Reset`](this: FactoryVm) {
        // An empty state has no response, so the list reads as empty and the watcher also arrives
        // at 0 pages.
        this.$qvset({ [key]: {} });
        this[currentPage] = 1;
        this[totalPage] = 0;
        this[params] = {};
      },
    } as PagedMethods<K>,
  });
}

/**
 * This list alone shortens its arrival times; the other two show their rows unchanged.
 */
export const willArriveShipsMixin = pagedPortList('getWillArrivePortShips', 'WillArrivePortShips', (row) => ({ ...row, eta: etaText(row.eta) }));
export const arrivedShipsMixin = pagedPortList('getArrivePortShips', 'ArrivePortShips');
export const inPortShipsMixin = pagedPortList('getInPortShips', 'InPortShips');

/**
 * `err` and `list` can both be filled: after a failed update the last vessels remain next to the
 * error.
 */
export interface MapBoundValue {
  cdataLoading: boolean;
  err?: unknown;
  list: Record<string, unknown>[];
}

type BoundComputed<K extends string> = { [P in `c${K}`]: { get(): MapBoundValue; set(state: StoredCallState): void } } & {
  [P in `c${K}ParamsCache`]: { get(): Query; set(cache: Query): void };
};
type BoundMethods<K extends string> = { [P in `${K}Change` | `__${K}ChangeImpl`]: (params?: Query | null) => void } & {
  [P in `${K}ChangeUpdate`]: (partial?: Query | null) => void;
} & { [P in `${K}Reset`]: () => void };

/**
 * Builds a mixin for one vessel set that follows the map. The change method stores the query and
 * sends it, the update method sends that query with a new box or zoom, and both go through the one
 * `Impl` method that makes the call.
 */
function mapBoundPortList<K extends CallStateKey>(key: K) {
  const cacheKey = `${key}ParamsCache` as QvKey;
  // Found by name on the component, so the calls below and the method definition must use this
  // same string.
  const impl = `__${key}ChangeImpl`;
  return namedMixin({
    computed: {
      [`c${key}`]: {
        get(this: FactoryVm): MapBoundValue {
          const state = readCallState(this, key);
          return { cdataLoading: loadingOf(state), err: state.err, list: listOf(state.response) };
        },
        set(this: FactoryVm, state: StoredCallState) {
          this.$qvset({ [key]: state } as QvRecord);
        },
      },
      [`c${cacheKey}`]: {
        get(this: FactoryVm): Query {
          // Before the first query nothing is stored and this gives an empty record.
          return recordOf(this.$qvget(cacheKey));
        },
        set(this: FactoryVm, cache: Query) {
          this.$qvset({ [cacheKey]: cache } as QvRecord);
        },
      },
    } as BoundComputed<K>,
    methods: {
      [`${key}Change`](this: FactoryVm, params?: Query | null) {
        // Copied so that later changes to the caller's object do not reach the cache; the call
        // below gets a copy of its own for the same reason.
        const query = { ...(params ?? {}) };
        this.$qvset({ [cacheKey]: query } as QvRecord);
        (this[impl] as Call)({ ...query });
      },
      // Every update starts again from the query the panel set; the cache itself stays.
      [`${key}ChangeUpdate`](this: FactoryVm, partial?: Query | null) {
        // Fields in `partial` win. With port code, box and zoom cached, an update of box and zoom
        // replaces those two and still sends the port code.
        (this[impl] as Call)({ ...recordOf(this.$qvget(cacheKey)), ...(partial ?? {}) });
      },
      [impl](this: FactoryVm, params?: Query | null) {
        this.$qvcallApi(portShipsApi, [key], portShipsApi.createParamsMapper(params ?? {}));
      },
      [`${key}Reset`](this: FactoryVm) {
        // Query and result are cleared in one write. If the cache were left, the next map move
        // would send the old query again.
        this.$qvset({ [cacheKey]: {}, [key]: clearedState() } as QvRecord);
      },
    } as BoundMethods<K>,
  });
}

export const willArriveShipsMmsiMixin = mapBoundPortList('getwillarriveportshipsmmsi');
export const arrivedShipsMmsiMixin = mapBoundPortList('getarriveportshipsmmsi');
export const inPortShipsMmsiMixin = mapBoundPortList('getinportshipsmmsi');
