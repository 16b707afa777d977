// The namespaced local-storage helper (`$ls` on components). Items are stored under the
// namespace followed by the key, as the JSON text of `{value, expire}`.

export interface LocalStoreOptions {
  namespace: string;
  name: string;
  storage: 'local' | 'session';
}

export interface LocalStore {
  readonly namespace: string;
  get<T = unknown>(key: string, fallback?: T): T;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export const LS_OPTIONS: LocalStoreOptions = { namespace: 'qv__', name: 'ls', storage: 'local' };

function backing(kind: LocalStoreOptions['storage']): Storage | null {
  try {
    return kind === 'session' ? window.sessionStorage : window.localStorage;
  } catch {
    return null;
  }
}

export function createLocalStore(options: LocalStoreOptions = LS_OPTIONS): LocalStore {
  const { namespace } = options;
  return {
    namespace,
    get<T>(key: string, fallback?: T): T {
      const raw = backing(options.storage)?.getItem(namespace + key);
      // What a caller stored under its key is taken for the type it asks for.
      if (raw === null || raw === undefined) return fallback as T;
      try {
        const parsed = JSON.parse(raw);
        if (parsed && typeof parsed === 'object' && 'value' in parsed && parsed.value !== null && parsed.value !== undefined) {
          return parsed.value;
        }
      } catch { /* an unreadable item counts as absent */ }
      return fallback as T;
    },
    set(key, value) {
      backing(options.storage)?.setItem(namespace + key, JSON.stringify({ value, expire: null }));
    },
    remove(key) {
      backing(options.storage)?.removeItem(namespace + key);
    },
  };
}

/** The helper every part of the client shares. */
export const ls: LocalStore = createLocalStore();
