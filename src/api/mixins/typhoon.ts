/**
 * Typhoons: year lists, tracks and forecasts cached in the store for the life of the page, and
 * which typhoons are shown. These requests go to the module directly, not through a call state.
 */
import dayjs from 'dayjs';
import { defineComponent } from 'vue';
import { deepClone } from '@/app/commonUtils';
import { typhoonApi } from '@/api/services/typhoonApi';
import type { QvRecord } from '@/app/storeKeys';
import { isRecord, pick, recordsOf, type StoreReader } from './kit';

/** Replies kept by year or by typhoon number, as they came. */
type Cache = Record<string, unknown>;
/**
 * A missing key and false both mean not shown, since readers compare with true.
 */
type Flags = Record<string, boolean>;

/** A typhoon of a year list or of the current typhoons; `_xuhao` is its number. */
export type TyphoonRef = Record<string, unknown> & { _xuhao?: unknown };

/** The typhoon's number as the caches key it; none when the record has no number. */
function typhoonId(typhoon: TyphoonRef | null | undefined): string | undefined {
  const id = typhoon?._xuhao;
  // An empty or zero number counts as none. String makes 2301 and '2301' share one cache entry.
  return id ? String(id) : undefined;
}

/** The typhoons of one `gettyphoonlist3` reply, region by region. */
export function typhoonsOfYearReply(reply: unknown): TyphoonRef[] {
  // Regions and typhoons may each come as an array, a single record or empty text; recordsOf turns
  // all three into a list, so an empty region adds nothing.
  return recordsOf(pick(reply, 'typhoonlist', 'regions')).flatMap((region) => recordsOf(pick(region, 'region', 'typhoon')));
}

// Requests in flight, so that a second ask for the same year or typhoon waits for the first.
const pending = new Set<string>();

/**
 * Sends unless the key is already in flight. Keys carry a kind, as in 'year:2023' or 'track:A', so
 * a track and a forecast of one typhoon don't block each other. Failures are swallowed and the key
 * is released, so a later ask sends again; a caller must look at the cache, not at the promise, to
 * learn whether data came.
 */
function once(key: string, send: () => Promise<unknown>): Promise<void> {
  if (pending.has(key)) return Promise.resolve();
  pending.add(key);
  return send()
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => pending.delete(key));
}

type CacheKey = 'typhoonMapper' | 'activeTyphoonMapper' | 'gettyphooninfo2Mapper' | 'gettyphooforecastMapper';

/**
 * Makes a get and set pair over one store key. The setter replaces the whole map, so the update
 * methods below spread the current map first to keep its other entries.
 */
function cacheComputed(key: CacheKey) {
  return {
    get(this: StoreReader): Cache {
      const v = this.$qvget(key);
      return isRecord(v) ? v : {};
    },
    set(this: { $qvset(r: QvRecord): void }, value: Cache) {
      this.$qvset({ [key]: value } as QvRecord);
    },
  };
}

export const typhoonMixin = defineComponent({
  computed: {
    cTyphoonMapper: cacheComputed('typhoonMapper'),
    cActiveTyphoonMapper: cacheComputed('activeTyphoonMapper') as { get(): Flags; set(v: Flags): void },
    cgettyphooninfo2Mapper: cacheComputed('gettyphooninfo2Mapper'),
    cgettyphooforecastMapper: cacheComputed('gettyphooforecastMapper'),
    cgettyphoonlist3Loading: {
      get(): boolean {
        return this.$qvget('gettyphoonlist3Loading', false) === true;
      },
      set(loading: boolean) {
        this.$qvset({ gettyphoonlist3Loading: loading });
      },
    },
    cActiveTyphoonCounter: {
      get(): number {
        // A numeric text such as '3' reads as 3, and anything that is not a finite number reads as
        // 0.
        const n = Number(this.$qvget('activeTyphoonCounter', 0));
        return Number.isFinite(n) ? n : 0;
      },
      set(count: number) {
        this.$qvset({ activeTyphoonCounter: count });
      },
    },
    // Years are ordered by number and not by when they were loaded; within a year the order of the
    // reply is kept.
    cTyphoonList(): TyphoonRef[] {
      const byYear = this.cTyphoonMapper;
      return Object.keys(byYear)
        .sort((a, b) => Number(a) - Number(b))
        .flatMap((year) => typhoonsOfYearReply(byYear[year]));
    },
    cgettyphoonInfo2MapperVisible(): unknown[] {
      return this.__visibleReplies(this.cgettyphooninfo2Mapper);
    },
    cgettyphooforecastMapperVisible(): unknown[] {
      return this.__visibleReplies(this.cgettyphooforecastMapper);
    },
  },
  methods: {
    // Order follows the flags, not the cache. With flags { A: true, B: true, C: false } and
    // replies for A and C, the result is A's reply alone. B joins once its reply is cached,
    // because the computeds calling this depend on both maps.
    __visibleReplies(cache: Cache): unknown[] {
      const shown = this.cActiveTyphoonMapper;
      return Object.keys(shown)
        .filter((id) => shown[id] === true && Object.prototype.hasOwnProperty.call(cache, id))
        .map((id) => cache[id]);
    },
    __findTyhoonList(reply: unknown): TyphoonRef[] {
      return typhoonsOfYearReply(reply);
    },

    // Hides everything first, so typhoons missing from the new reply don't stay shown. If the
    // request fails they remain hidden, while the counter keeps its former number.
    getCurrentTyphoon2Change(args?: { cb?: (list: TyphoonRef[]) => void } | null): Promise<void> {
      this.hide_activeTyphoonMapper();
      this.cgettyphoonlist3Loading = true;
      const params = typhoonApi.createParamsMapper().getCurrentTyphoon2;
      return typhoonApi
        .getCurrentTyphoon2(params)
        .then(
          (reply: unknown) => {
            const list: TyphoonRef[] = recordsOf(pick(reply, 'typhoon', 'position'));
            // Each call also starts loading the track and forecast without waiting, so the promise
            // returned here covers the list only.
            list.forEach((position) => this.setTyphoonVisible(position, true));
            // An empty reply means no typhoon is active now, so the count goes back to 0.
            this.cActiveTyphoonCounter = list.length;
            return list;
          },
          () => null,
        )
        .then((list: TyphoonRef[] | null) => {
          // Cleared before the callback runs, so the callback already sees loading ended. A failed
          // request arrives as null and skips it, while an empty list still calls it with [].
          this.cgettyphoonlist3Loading = false;
          if (list && typeof args?.cb === 'function') args.cb(list);
        });
    },

    gettyphoonlist3Change(args?: { year?: string | number } | null): Promise<void> {
      const request = args ?? {};
      // The year as text is only the cache key. The request is built from the caller's own record,
      // so an omitted year is stored under the current one but not sent.
      const year = String(request.year ?? dayjs().format('YYYY'));
      // Tests for the key and not the content, so a year whose reply held no typhoons is not asked
      // again.
      if (Object.prototype.hasOwnProperty.call(this.cTyphoonMapper, year)) return Promise.resolve();
      return once(`year:${year}`, () => {
        this.cgettyphoonlist3Loading = true;
        const params = typhoonApi.createParamsMapper(request).gettyphoonlist3;
        return typhoonApi
          .gettyphoonlist3(params)
          .then((reply: unknown) => this.updateTyphoonMapper(year, reply))
          .finally(() => {
            this.cgettyphoonlist3Loading = false;
          });
      });
    },

    setTyphoonVisible(typhoon: TyphoonRef | null | undefined, visible: boolean) {
      const id = typhoonId(typhoon);
      if (!id) return;
      // Loading is started but not awaited; the flag is set at once and the track appears when its
      // reply is stored.
      if (visible) this.loadTyphoon(typhoon);
      this.update_activeTyphoonMapper(id, visible);
    },

    // Fetches only what is not cached. If the track came but the forecast failed, the next call
    // sends the forecast alone. The promise resolves even when a request fails.
    loadTyphoon(typhoon: TyphoonRef | null | undefined): Promise<void> {
      const id = typhoonId(typhoon);
      if (!id) return Promise.resolve();
      const mapper = typhoonApi.createParamsMapper({ xuhao: id });
      const has = (cache: Cache) => Object.prototype.hasOwnProperty.call(cache, id);
      const track = has(this.cgettyphooninfo2Mapper)
        ? Promise.resolve()
        : once(`track:${id}`, () => typhoonApi.gettyphooninfo2(mapper.gettyphooninfo2).then((r: unknown) => this.update_gettyphooninfo2Mapper(id, r)));
      const forecast = has(this.cgettyphooforecastMapper)
        ? Promise.resolve()
        : once(`forecast:${id}`, () =>
            typhoonApi.gettyphooforecast(mapper.gettyphooforecast).then((r: unknown) => this.update_gettyphooforecastMapper(id, r)),
          );
      return Promise.all([track, forecast]).then(() => undefined);
    },

    updateTyphoonMapper(year: string | number, reply: unknown) {
      // The reply is stored before its typhoons are shown. The spread keeps the other years and
      // overwrites this one.
      this.cTyphoonMapper = deepClone({ ...this.cTyphoonMapper, [String(year)]: reply });
      for (const typhoon of typhoonsOfYearReply(reply)) {
        // The flag is compared as text, so a number 1 would not match. Inactive typhoons are
        // passed over, which leaves one that is already shown as it is.
        if (typhoon._isactive === '1') this.setTyphoonVisible(typhoon, true);
      }
    },
    update_activeTyphoonMapper(id: string, visible: boolean) {
      this.cActiveTyphoonMapper = deepClone({ ...this.cActiveTyphoonMapper, [id]: visible });
    },
    hide_activeTyphoonMapper() {
      // Works on a clone so the stored map is replaced through the setter, not edited in place.
      // Numbers stay as keys with false.
      const next = deepClone(this.cActiveTyphoonMapper);
      for (const id of Object.keys(next)) next[id] = false;
      this.cActiveTyphoonMapper = next;
    },
    update_gettyphooninfo2Mapper(id: string, reply: unknown) {
      // The current map is read when the reply arrives, not when the request was sent, so replies
      // for A and then B leave both cached.
      this.cgettyphooninfo2Mapper = deepClone({ ...this.cgettyphooninfo2Mapper, [id]: reply });
    },
    update_gettyphooforecastMapper(id: string, reply: unknown) {
      this.cgettyphooforecastMapper = deepClone({ ...this.cgettyphooforecastMapper, [id]: reply });
    },
  },
});
