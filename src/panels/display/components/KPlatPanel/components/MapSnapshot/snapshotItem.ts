// What a snapshot card shows, with the loose fields of its callers made definite.
export interface SnapshotItem {
  src?: string;
  desc?: string;
  update?: string;
  login?: number | string;
  active?: boolean;
}

export interface SnapshotView {
  src: string;
  desc: string;
  update: string;
  login: boolean;
  active: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function snapshotView(item: SnapshotItem | null | undefined): SnapshotView {
  return {
    src: text(item?.src),
    desc: text(item?.desc),
    update: text(item?.update),
    // Only the number 1 asks for a signed-in user; "1" or true are not the flag.
    login: item?.login === 1,
    active: item?.active === true,
  };
}
