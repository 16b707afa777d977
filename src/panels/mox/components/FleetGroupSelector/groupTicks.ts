// The check-all box of the multi-group selector, from how many of the groups are ticked.

export interface CheckAllState {
  checkAll: boolean;
  indeterminate: boolean;
}

/** Ticked when every group is (also with no group at all), partly ticked when some are. */
export function checkAllState(ticked: number, groups: number): CheckAllState {
  return { checkAll: ticked === groups, indeterminate: ticked > 0 && ticked < groups };
}
