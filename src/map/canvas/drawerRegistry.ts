import type { KElement } from './KElement';
import type { KSearch } from './KSearch';

// The drawers and searchers live in their own folder; the layers find them by class name,
// so a layer still paints what it has while a kind's drawer is not there.
const modules = import.meta.glob(['../drawers/*.ts', '../drawers/*/index.ts', '!../drawers/**/*.test.ts'], { eager: true });

const classes: Record<string, unknown> = Object.assign({}, ...Object.values(modules));

export function hasDrawerClass(name: string): boolean {
  return typeof classes[name] === 'function';
}

/** Supplies a class under a name that the drawers folder does not fill (fixture pages). */
export function provideDrawerClass(name: string, Ctor: unknown): void {
  if (!(name in classes)) classes[name] = Ctor;
}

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
