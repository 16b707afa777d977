import RBush from 'rbush';

/** One vessel in the index: its position as a box of no size, and its place in the world's list. */
interface Entry {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  i: number;
}

/**
 * Where every vessel is at one instant, indexed by position. Built once and then only read, so
 * every box asked about that instant shares it.
 */
export class Snapshot<S> {
  private readonly tree = new RBush<Entry>();
  private readonly states: Array<S | undefined>;

  constructor(readonly time: number, count: number, at: (i: number) => { lon: number; lat: number }, private readonly stateOf: (i: number) => S) {
    const entries: Entry[] = new Array(count);
    for (let i = 0; i < count; i++) {
      const { lon, lat } = at(i);
      entries[i] = { minX: lon, minY: lat, maxX: lon, maxY: lat, i };
    }
    this.tree.load(entries);
    this.states = new Array(count);
  }

  /** Indices of the vessels inside the box, which must not cross the antimeridian. */
  search(west: number, south: number, east: number, north: number): number[] {
    if (!(west <= east && south <= north)) return [];
    return this.tree.search({ minX: west, minY: south, maxX: east, maxY: north }).map((e) => e.i);
  }

  /** The full reported state of one vessel; only the vessels some box found are worked out. */
  state(i: number): S {
    let s = this.states[i];
    if (s === undefined) this.states[i] = s = this.stateOf(i);
    return s;
  }
}
