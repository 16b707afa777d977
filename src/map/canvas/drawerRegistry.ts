import type { KElement } from './KElement';
import type { KSearch } from './KSearch';

// The drawers and searchers live in their own folder; the layers find them by class name,
// so a layer still paints what it has while a kind's drawer is not there.
const modules = import.meta.glob(['../drawers/*.ts', '../drawers/*/index.ts', '!../drawers/**/*.test.ts'], { eager: true });

const classes: Record<string, unknown> = Object.assign({}, ...Object.values(modules));

/** A new drawer of the named class, or none when there is no such class. */
export function makeDrawer(name: string): KElement | undefined {
  const Ctor = classes[name] as (new () => KElement) | undefined;
  return typeof Ctor === 'function' ? new Ctor() : undefined;
}

/** A new searcher of the named class, or none. */
export function makeSearcher(name: string): KSearch | undefined {
  const Ctor = classes[name] as (new () => KSearch) | undefined;
  return typeof Ctor === 'function' ? new Ctor() : undefined;
}
