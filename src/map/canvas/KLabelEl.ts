import { KElement } from './KElement';
import { KRTree } from './rtree';
import type { KDrawArgs, KDrawResult, KLabelElement } from './types';

/** The kind of a placed label box in an R-tree; no searcher takes it for an element. */
export const LABEL_BOX_TYPE = 'label';

/**
 * Places and paints plain labels, first come first served: each takes the first of its
 * candidates that overlaps nothing placed before it, or is left out.
 */
export class KLabelEl extends KElement {
  override realDraw({ ctx, query }: KDrawArgs): KDrawResult {
    const labels = this.getElements<KLabelElement>();
    if (!labels.length) return {};
    const tree = query ?? new KRTree();
    const style = this.getElementStyle();
    for (const label of labels) {
      const bound = this.findInsertBound(tree, label?.boundlist);
      if (!bound) continue;
      this.insertXYElementToQuery(tree, { ...bound, _type: LABEL_BOX_TYPE });
      this.drawLabelWithText(ctx, bound, label, style);
    }
    return {};
  }
}
