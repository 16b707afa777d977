// Whether the version footer shows its "new" badge, and what it stores for the next start.
import type { LocalStore } from '@/app/localStore';

export const VERSION_KEY = 'version';
export const VIEW_UPDATE_KEY = 'viewUpdate';

/** At start: on until the user has clicked the version once; on again, and the click forgotten, after a version change. */
export function startBadge(store: LocalStore, version: string): boolean {
  const last = store.get<string>(VERSION_KEY, '');
  let badge = Number(store.get<number>(VIEW_UPDATE_KEY, 0)) === 0;
  if (last !== version) {
    badge = true;
    store.set(VERSION_KEY, version);
    store.set(VIEW_UPDATE_KEY, 0);
  }
  return badge;
}

export function markViewed(store: LocalStore): void {
  store.set(VIEW_UPDATE_KEY, 1);
}
