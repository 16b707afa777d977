/*
 * Checks the R-tree against a brute-force answer: seeded boxes go into a tree, and each query's
 * result is compared with a plain scan using `strictlyOverlap`. The seeds make every run see the
 * same boxes. The box counts lie on both sides of 64, where bulk loading switches from rbush nodes
 * to packed boxes. Other cases compare object identity rather than values, because trees share
 * packings and nodes when they are handed the same entry records. The second suite fills a typed
 * list whose payloads are looked up by slot and tag.
 */
import { describe, expect, it } from 'vitest';
import { KRTree, type Box } from './rtree';
import { BoxList } from './packedBoxes';

/** Boxes of a fixed pseudo-random spread, some of them sharing edges. */
function boxes(n: number, seed: number): Box[] {
  let s = seed;
  const rnd = (): number => {
    // Each value follows from the last: seed 1 gives 1103527590, which divided by 2147483648 is
    // about 0.514, so the first x is 257.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  // Rounding to whole pixels lets edges coincide exactly, which the strict comparison needs to be
  // tested on.
  return Array.from({ length: n }, () => ({ x: Math.round(rnd() * 500), y: Math.round(rnd() * 300), w: 20, h: 20 }));
}

const strictlyOverlap = (a: Box, b: Box): boolean => a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y;

describe('the R-tree', () => {
  // 10 boxes stay below `PACK_MIN` and land in rbush; 64 is the smallest load that gets packed.
  it.each([[10, 1], [64, 2], [3000, 3]])('loaded with %i boxes finds exactly the boxes sharing area with a query', (n, seed) => {
    const all = boxes(n, seed);
    const tree = new KRTree<number>().load(all.map((b, i) => [b, i]));
    // The tree promises no order, and the default sort would compare numbers as text, hence the
    // numeric comparator.
    expect(tree.all().sort((a, b) => a - b)).toEqual(all.map((_, i) => i));
    for (const q of boxes(40, seed + 7).map((b) => ({ ...b, w: 35, h: 12 }))) {
      const want = all.flatMap((b, i) => (strictlyOverlap(b, q) ? [i] : []));
      expect(tree.search(q).sort((a, b) => a - b)).toEqual(want);
      expect(tree.collides(q)).toBe(want.length > 0);
    }
  });

  it('counts a shared edge as no overlap, and finds boxes inserted after a bulk load', () => {
    const tree = new KRTree<string>().load(boxes(200, 5).map((b, i) => [b, String(i)]));
    // Generated boxes end at x 520 and y 320 at most, so this one stands clear of them all.
    const far = { x: 1000, y: 1000, w: 10, h: 10 };
    expect(tree.collides(far)).toBe(false);
    tree.insert(far, 'far');
    // The query starts at 1010, exactly the right edge of `far`; one pixel less, as in the next
    // check, overlaps by one pixel each way.
    expect(tree.search({ x: 1010, y: 1000, w: 5, h: 5 })).toEqual([]);
    expect(tree.search({ x: 1009, y: 1009, w: 5, h: 5 })).toEqual(['far']);
  });

  it('serves the same entries loaded again from one packing, which a later insert into one tree leaves alone', () => {
    const entries = boxes(300, 9).map((b, i) => ({ minX: b.x, minY: b.y, maxX: b.x + b.w, maxY: b.y + b.h, payload: i }));
    const queries = boxes(30, 11).map((b) => ({ ...b, w: 60, h: 40 }));
    // Copied records are different objects, so the identity comparison fails and this tree gets a
    // packing of its own to compare with.
    const fresh = new KRTree<number>().loadEntries(entries.map((e) => ({ ...e })));
    const first = new KRTree<number>().loadEntries(entries);
    // The array is new but the records are the same, so this tree shares its packed boxes with
    // `first`.
    const again = new KRTree<number>().loadEntries(entries.slice());
    const everything = { x: -1e6, y: -1e6, w: 2e6, h: 2e6 };
    again.insert({ x: 100, y: 100, w: 50, h: 50 }, 1000);
    // Although 80 boxes exceed the packing threshold, the tree is no longer empty, so they join
    // the inserted box in rbush: 300 + 1 + 80 = 381.
    again.loadEntries(boxes(80, 13).map((b, i) => ({ minX: b.x, minY: b.y, maxX: b.x + b.w, maxY: b.y + b.h, payload: 2000 + i })));
    expect(first.search(everything)).toHaveLength(300);
    expect(again.search(everything)).toHaveLength(381);
    expect(again.size).toBe(381);
    for (const q of queries) expect(first.search(q)).toEqual(fresh.search(q));
  });

  it('stands for its content by one key, shared by trees given the same entries the same ways', () => {
    const entriesOf = (list: Box[], at: number) => list.map((b, i) => ({ minX: b.x, minY: b.y, maxX: b.x + b.w, maxY: b.y + b.h, payload: at + i }));
    const base = entriesOf(boxes(100, 21), 0);
    const more = entriesOf(boxes(30, 22), 100);
    const a = new KRTree<number>().loadEntries(base).loadEntries(more);
    // Both steps find earlier work: the same packing for `base`, then the same rbush root for
    // `more`. That root is the content key, so `toBe` holds.
    const b = new KRTree<number>().loadEntries(base.slice()).loadEntries(more.slice());
    expect(new KRTree().contentKey).toBe(new KRTree().contentKey);
    expect(a.contentKey).toBeDefined();
    expect(b.contentKey).toBe(a.contentKey);
    expect(new KRTree<number>().loadEntries(base).contentKey).not.toBe(a.contentKey);
    // Equal values in new records do not count as the same content, since the key rests on object
    // identity.
    expect(new KRTree<number>().loadEntries(base.map((e) => ({ ...e }))).loadEntries(more).contentKey).not.toBe(a.contentKey);
    // Inserting first copies the shared nodes, so `b` loses its key while `a` keeps its 130
    // entries.
    b.insert({ x: 0, y: 0, w: 5, h: 5 }, -1);
    expect(b.contentKey).toBeUndefined();
    expect(a.search({ x: -1e6, y: -1e6, w: 2e6, h: 2e6 })).toHaveLength(130);
  });
});

describe('boxes handed over as a typed list', () => {
  /** Payloads by slot, each slot filled again under a new tag, as drawn vessels are. */
  class Slots {
    tags: number[] = [];
    payloads: string[] = [];
    fill(slot: number, payload: string): number {
      // Tags start at 1 and rise with each fill, so a tag handed out earlier stops matching.
      this.tags[slot] = (this.tags[slot] ?? 0) + 1;
      this.payloads[slot] = payload;
      return this.tags[slot];
    }

    payloadOf(slot: number, tag: number): string | undefined {
      return this.tags[slot] === tag ? this.payloads[slot] : undefined;
    }
  }

  function listed(all: Box[], slots: Slots, list = new BoxList<string>(slots)): BoxList<string> {
    list.clear();
    all.forEach((b, i) => list.add(b.x, b.y, b.x + b.w, b.y + b.h, i, slots.fill(i, `v${i}`)));
    return list;
  }

  it.each([[1, 31], [9, 32], [10, 33], [500, 34]])('of %i boxes finds what the same boxes loaded as entries find, in the same order', (n, seed) => {
    const all = boxes(n, seed);
    const slots = new Slots();
    const list = listed(all, slots);
    const tree = new KRTree<string>().loadList(list);
    // The list filled again with other boxes before the tree is first searched.
    listed(boxes(n, seed + 7), new Slots(), list);
    const entries = new KRTree<string>().loadEntries(all.map((b, i) => ({ minX: b.x, minY: b.y, maxX: b.x + b.w, maxY: b.y + b.h, payload: `v${i}` })));
    expect(tree.size).toBe(n);
    for (const q of [...boxes(30, seed + 1).map((b) => ({ ...b, w: 45, h: 25 })), { x: -1e6, y: -1e6, w: 2e6, h: 2e6 }]) {
      const want = all.flatMap((b, i) => (strictlyOverlap(b, q) ? [`v${i}`] : []));
      expect([...tree.search(q)].sort()).toEqual([...want].sort());
      expect(tree.collides(q)).toBe(want.length > 0);
      // Below 64 the entries go to rbush while the list is still packed, so the order is
      // comparable only for the larger load.
      if (n >= 64) expect(tree.search(q)).toEqual(entries.search(q));
    }
  });

  it('passes over a box whose slot was filled again, and keeps one content key while the boxes stay', () => {
    const all = boxes(100, 41);
    const slots = new Slots();
    const list = listed(all, slots);
    const first = new KRTree<string>().loadList(list);
    const key = first.contentKey;
    // The same boxes again, every slot filled again: a new content, the earlier tree's payloads gone.
    const again = new KRTree<string>().loadList(listed(all, slots, list));
    expect(again.contentKey).not.toBe(key);
    expect(first.all()).toEqual([]);
    expect(again.all()).toHaveLength(100);
    // Handed over unchanged, the list gives the same nodes.
    const same = new KRTree<string>().loadList(list);
    expect(same.contentKey).toBe(again.contentKey);
    const labels = [{ minX: 0, minY: 0, maxX: 5, maxY: 5, payload: 'label' }];
    // Both trees load the same `labels` record onto the same packing, so the second takes over the
    // root kept from the first.
    expect(same.loadEntries(labels).contentKey).toBe(new KRTree<string>().loadList(list).loadEntries(labels).contentKey);
    expect(same.search({ x: 1, y: 1, w: 1, h: 1 })).toContain('label');
  });
});
