/**
 * The mobile kit draws many of its buttons and tabs (cells, grid items, tabs, search actions,
 * overlays) as elements with the button or tab role that answer clicks only. Enter and Space on
 * such an element click it, as they would a real button, unless a handler took the key first.
 * The desktop kit's parts answer keys themselves and are left alone.
 */
const ROLES = new Set(['button', 'tab']);

const isKitPart = (el: HTMLElement): boolean => Array.prototype.some.call(el.classList, (c: string) => c.startsWith('van-'));

export function keyboardButtonClick(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.isComposing || (event.key !== 'Enter' && event.key !== ' ')) return false;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target instanceof HTMLButtonElement || !isKitPart(target)) return false;
  if (!ROLES.has(target.getAttribute('role') ?? '') || target.getAttribute('aria-disabled') === 'true') return false;
  event.preventDefault();
  target.click();
  return true;
}

export function installKeyboardButtons(doc: Document = document): () => void {
  const onKey = (event: KeyboardEvent) => void keyboardButtonClick(event);
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}
