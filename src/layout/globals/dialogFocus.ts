/**
 * Keyboard behaviour of a modal dialog: while open it holds the focus (first on its first field,
 * else on its first control), Tab and Shift+Tab go round inside it, Escape asks its owner to close
 * it, and on closing the focus goes back to where it was before.
 *
 * `v-dialog-focus="{ open, onEscape }"` goes on an element inside the dialog; the dialog itself is
 * the nearest ancestor with the dialog role, else that element.
 */
import type { FocusTrap } from 'focus-trap';
import type { OverlayProps } from 'vant';
import type { Directive } from 'vue';
import { loadOnce } from '@/app/loadOnce';
import { logger } from '@/app/logger';

// The start page opens no dialog: the trap comes with the first one that opens.
const focusTrapKit = loadOnce(() => import('focus-trap'));

export interface DialogFocusOptions {
  open: boolean;
  /** Closes the dialog; the trap lets go when `open` turns false. */
  onEscape?: () => void;
}

interface Held {
  /** Set once the trap's library has come. */
  trap?: FocusTrap;
  options: DialogFocusOptions;
}

const held = new WeakMap<HTMLElement, Held>();
// The dialogs holding the focus now, the latest last: a dialog that closes while another one has
// opened over it leaves the focus where the newer one put it.
const open: HTMLElement[] = [];

const FIELDS = 'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly]), select:not([disabled])';

export function dialogOf(el: HTMLElement): HTMLElement {
  return el.closest<HTMLElement>('[role="dialog"]') ?? el;
}

function firstField(dialog: HTMLElement): HTMLElement | undefined {
  return dialog.querySelector<HTMLElement>(FIELDS) ?? undefined;
}

function hold(el: HTMLElement, options: DialogFocusOptions): void {
  const dialog = dialogOf(el);
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  const h: Held = { options };
  held.set(el, h);
  open.push(el);
  focusTrapKit().then(({ createFocusTrap }) => {
    // Closed, or closed and opened again, while the library was on its way.
    if (held.get(el) !== h) return;
    h.trap = createFocusTrap(dialog, {
      initialFocus: () => firstField(dialog),
      fallbackFocus: dialog,
      allowOutsideClick: true,
      escapeDeactivates: () => {
        held.get(el)?.options.onEscape?.();
        return false;
      },
      returnFocusOnDeactivate: true,
      setReturnFocus: (before) => (open.length > 0 || !(before instanceof HTMLElement) || !before.isConnected ? false : before),
    });
    h.trap.activate();
  }, (e: unknown) => logger.err(e));
}

function release(el: HTMLElement): void {
  const h = held.get(el);
  if (!h) return;
  held.delete(el);
  const at = open.indexOf(el);
  if (at >= 0) open.splice(at, 1);
  h.trap?.deactivate();
}

function apply(el: HTMLElement, options: DialogFocusOptions | undefined): void {
  const h = held.get(el);
  if (h && options) h.options = options;
  if (options?.open && !h) hold(el, options);
  else if (!options?.open && h) release(el);
}

export const dialogFocus: Directive<HTMLElement, DialogFocusOptions> = {
  mounted(el, binding) {
    apply(el, binding.value);
  },
  updated(el, binding) {
    apply(el, binding.value);
  },
  beforeUnmount(el) {
    release(el);
  },
};

/** The kit makes an overlay that closes its dialog a button; this names it. */
export function closingOverlay(label: string): Partial<OverlayProps> {
  return { 'aria-label': label } as Partial<OverlayProps>;
}
