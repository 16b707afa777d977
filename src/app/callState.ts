// The state of server calls, kept in the store under each endpoint's name so that every
// reader follows a call as it runs.
import { toRaw } from 'vue';
import { deepClone } from './commonUtils';
import { isRecord } from './values';

export interface ApiCallState<R = unknown> {
  loading: boolean;
  /** Start time of the call, ms since 1970. */
  ktimestamp: number;
  /** The converted reply; the last good one while a call runs and after a failure. */
  response: R;
  /** The failure of the last call; absent after a success. */
  err?: unknown;
}

export type ParamsMapper = Record<string, Record<string, unknown> | undefined>;
export type ApiModule = object;

/** What the call-state functions need of the store. */
export interface CallStateStore {
  get(key: string, fallback?: unknown): unknown;
  set(record: Record<string, unknown>): void;
}

export function isCallState(value: unknown): value is ApiCallState {
  return isRecord(value) && 'loading' in value && 'response' in value;
}

export function newCallState(start: number): ApiCallState {
  return { loading: true, ktimestamp: start, response: {} };
}

// Start time of the newest call of each endpoint: an older call never overwrites a newer one.
const newest = new WeakMap<CallStateStore, Map<string, number>>();
let sequence = 0;

function newestOf(store: CallStateStore): Map<string, number> {
  let m = newest.get(store);
  if (!m) newest.set(store, (m = new Map()));
  return m;
}

/** Runs one call of `module[name]` and keeps its state; resolves with the reply, or with nothing on failure. */
export async function callApiThen<R = unknown>(
  store: CallStateStore,
  name: string,
  module: ApiModule,
  mapper: ParamsMapper = {},
  extras: Record<string, unknown> = {},
): Promise<R | undefined> {
  const fn = (module as Record<string, unknown>)[name] as (params?: unknown) => Promise<R>;
  const params = mapper ? mapper[name] : undefined;
  const record: Record<string, unknown> = isRecord(extras) ? deepClone(extras) ?? {} : {};
  const start = Date.now();
  const ticket = ++sequence;
  newestOf(store).set(name, ticket);

  const stored = store.get(name, null);
  // Anything that is not a call state counts as none.
  const state: ApiCallState = isCallState(stored) ? stored : newCallState(start);
  state.loading = true;
  delete state.err;
  record[name] = state;
  store.set(record);

  const isNewest = (): boolean => newestOf(store).get(name) === ticket;
  // Extras go back at the end only where nobody has written a newer value since the start.
  const extrasAtEnd = (): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(record)) {
      if (key !== name && toRaw(store.get(key, undefined)) === record[key]) out[key] = record[key];
    }
    return out;
  };
  try {
    const reply = await fn.call(module, params);
    if (isNewest()) {
      store.set({ ...extrasAtEnd(), [name]: { ktimestamp: start, loading: false, response: reply } });
    }
    return reply;
  } catch (error) {
    if (isNewest()) {
      const current = store.get(name, null);
      const target: ApiCallState = isCallState(current) ? current : state;
      target.loading = false;
      target.ktimestamp = start;
      target.err = error;
      store.set({ ...extrasAtEnd(), [name]: target });
    }
    return undefined;
  }
}

/** Starts one call per name at once; none waits for another. */
export function callApi(
  store: CallStateStore,
  module: ApiModule,
  names: readonly string[],
  mapper: ParamsMapper = {},
  extras: Record<string, unknown> = {},
): void {
  for (const name of names) void callApiThen(store, name, module, mapper, extras);
}
