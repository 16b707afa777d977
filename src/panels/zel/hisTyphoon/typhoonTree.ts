// The earlier typhoon history's tree of regions and typhoons, and its set of ticked ids.
import { pick, recordsOf } from '@/api/mixins/kit';
import { regionName } from '@/panels/mox/histyphoon/historyList';

export interface TreeNode {
  id: string;
  label: string;
  /** Ids of the typhoons under the node: its own for a typhoon, all of them for a region. */
  ids: string[];
  children?: TreeNode[];
}

export function typhoonTree(reply: unknown, cn: boolean): TreeNode[] {
  return recordsOf(pick(reply, 'typhoonlist', 'regions')).map((region, i) => {
    const children = recordsOf(pick(region, 'region', 'typhoon')).map((t) => {
      const id = String(t._xuhao ?? '');
      return { id, label: String((cn ? t._chnname : t._ename) ?? ''), ids: [id] };
    });
    // The service names regions in Chinese; English names come from the same table the newer
    // history slide uses.
    return { id: `region-${i}`, label: regionName(region._regionname, cn), ids: children.map((c) => c.id), children };
  });
}

/** The set after one node was ticked or unticked, as a record from id to id. */
export function tickedAfter(current: Record<string, string>, node: TreeNode, ticked: boolean): Record<string, string> {
  const next = { ...current };
  for (const id of node.ids) {
    if (ticked) next[id] = id;
    else delete next[id];
  }
  return next;
}
