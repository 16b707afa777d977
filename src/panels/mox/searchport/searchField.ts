/**
 * Enter or Space on the kit's action cell, which it makes a focusable button of its own but only
 * answers clicks on.
 */
export function isActionKey(event: KeyboardEvent): boolean {
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  const target = event.target instanceof Element ? event.target : null;
  if (!target?.classList.contains('van-search__action')) return false;
  event.preventDefault();
  return true;
}
