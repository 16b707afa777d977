import { KElement } from './KElement';
import { KSearch, type KSearchArgs } from './KSearch';
import type { KDrawByArgs, KDrawResult, KRecord } from './types';

// The drawers and searchers live in their own folder; the layers find them by class name,
// so a layer still paints what it has while a kind's drawer is not there.
const modules = import.meta.glob(['../drawers/*.ts', '../drawers/*/index.ts', '!../drawers/**/*.test.ts', '!../drawers/{plan,lines}.ts'], { eager: true });

// Routes, and the user's lines and areas, are not on the start page (typhoons, and the tracks
// their drawers build on, are): their drawers come with the first paint that needs one.
const later = import.meta.glob<Record<string, unknown>>('../drawers/{plan,lines}.ts');

const classes: Record<string, unknown> = Object.assign({}, ...Object.values(modules));

let laterLoading: Promise<void> | undefined;
let laterLoaded = false;

/** Fetches the drawers not needed at start, once; a failed fetch is forgotten, so the next paint tries again. */
export function loadLaterDrawers(): Promise<void> {
  laterLoading ??= Promise.all(Object.values(later).map((load) => load())).then((mods) => {
    Object.assign(classes, ...mods);
    laterLoaded = true;
  }, (e: unknown) => {
    laterLoading = undefined;
    throw e;
  });
  return laterLoading;
}

export function hasDrawerClass(name: string): boolean {
  return typeof classes[name] === 'function';
}

/** Supplies a class under a name that the drawers folder does not fill (fixture pages). */
export function provideDrawerClass(name: string, Ctor: unknown): void {
  if (!(name in classes)) classes[name] = Ctor;
}

function made<T>(name: string): T | undefined {
  const Ctor = classes[name] as (new () => T) | undefined;
  return typeof Ctor === 'function' ? new Ctor() : undefined;
}

/**
 * Stands in for a drawer still on its way: draws nothing, and when it is given something to
 * draw fetches the drawers and has the layer painted again once they have come; then hands
 * every paint to the drawer itself. Layers hand every kind its list on each paint, mostly
 * empty, so an empty list fetches nothing.
 */
class DrawerOnDemand extends KElement {
  private real?: KElement;

  constructor(private readonly className: string) {
    super();
  }

  private drawer(): KElement | undefined {
    if (!this.real && laterLoaded) this.real = made<KElement>(this.className);
    return this.real;
  }

  override realDrawBy(args: KDrawByArgs): KDrawResult {
    const real = this.drawer();
    if (real) return real.realDrawBy(args);
    if (!args.els?.length) return {};
    const layer = args.layer as { redraw?: () => unknown };
    loadLaterDrawers().then(() => layer.redraw?.(), () => undefined);
    return {};
  }

  clear(): void {
    (this.drawer() as { clear?: () => void } | undefined)?.clear?.();
  }
}

/** The same for a searcher: until the drawers have come its kind has drawn nothing, so nothing is found. */
class SearcherOnDemand extends KSearch {
  private real?: KSearch;

  constructor(private readonly className: string) {
    super();
  }

  override searchEl(args: KSearchArgs): KRecord | undefined {
    if (!this.real && laterLoaded) this.real = made<KSearch>(this.className);
    if (this.real) return this.real.searchEl(args);
    return super.searchEl(args);
  }
}

/** A new drawer of the named class, or none when there is no such class. */
export function makeDrawer(name: string): KElement | undefined {
  return made<KElement>(name) ?? (laterLoaded ? undefined : new DrawerOnDemand(name));
}

/** A new searcher of the named class, or none. */
export function makeSearcher(name: string): KSearch | undefined {
  return made<KSearch>(name) ?? (laterLoaded ? undefined : new SearcherOnDemand(name));
}
