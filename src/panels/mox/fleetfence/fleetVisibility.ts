// Which groups the map draws once a card is expanded (that group alone) or collapsed (all).
const same = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The visibility list after setting every group's flag: `only` drawn alone, or all when empty. */
export function visibleAfterExpand(current: unknown[], groups: string[], only: string): unknown[] {
  let list = [...current];
  for (const g of groups) {
    list = list.filter((x) => !same(x, g));
    if (!only || g === only) list.push(g);
  }
  return list;
}
