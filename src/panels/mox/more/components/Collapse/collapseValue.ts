// The value a collapse reports when one of its items is switched.

export type CollapseValue = string | number | Array<string | number>;

/**
 * Accordion: the item's name when it opens, "" when the open one closes. Otherwise the list of
 * open names, with the item's name added once on opening and every occurrence of it removed on closing.
 */
export function nextCollapseValue(value: CollapseValue, name: string | number, open: boolean, accordion: boolean): CollapseValue {
  if (accordion) return open ? name : '';
  const list = Array.isArray(value) ? value.filter((n) => n !== name) : [];
  return open ? [...list, name] : list;
}
