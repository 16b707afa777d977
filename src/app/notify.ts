// The notification bar of the mobile kit. Messages are shown as text, never as markup.
import { showNotify } from 'vant';
import 'vant/es/notify/style/index';

export interface NoticeOptions {
  type?: 'primary' | 'success' | 'warning' | 'danger';
  message?: string;
  duration?: number;
  [option: string]: unknown;
}

type NoticeListener = (options: NoticeOptions) => void;
const listeners: NoticeListener[] = [];

/** Lets a development build watch what is shown. */
export function onNotice(listener: NoticeListener): void {
  listeners.push(listener);
}

/** How long the bar shows a notice unless the notice says otherwise: the kit's own default. */
export const NOTICE_MS = 3000;

// The bar holds one notice at a time; each new one replaces the one before.
let onScreen: { type?: string; message: string; from: number; until: number } | undefined;

/**
 * False when the kit's bar is drawn but something opened after it lies over it, as the veil of a
 * confirmation dialog does. A bar not laid out yet (it was asked for in this very tick) is in view.
 */
function barInView(): boolean {
  if (typeof document === 'undefined' || typeof document.elementFromPoint !== 'function') return true;
  const bar = document.querySelector('.van-notify');
  if (!bar) return true;
  const box = bar.getBoundingClientRect();
  if (!box.width || !box.height) return true;
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return !top || bar.contains(top);
}

// A burst of one failure (one per vessel tile of a refresh, say) tells the user once: a danger
// notice the bar is still showing is not shown again. Once it has gone, by its time, by another
// notice or under a dialog, the same failure is told again.
function folds(options: NoticeOptions, message: string, now: number): boolean {
  const shown = onScreen;
  return options.type === 'danger' && !!shown && shown.type === 'danger' && shown.message === message
    && now >= shown.from && now < shown.until && barInView();
}

export function showNotice(options: NoticeOptions): void {
  const message = String(options.message ?? '');
  const now = Date.now();
  if (folds(options, message, now)) return;
  const duration = typeof options.duration === 'number' ? options.duration : NOTICE_MS;
  const shown = { type: options.type, message, from: now, until: duration > 0 ? now + duration : Infinity };
  onScreen = shown;
  const onClose = options.onClose;
  for (const l of listeners) l(options);
  // The kit's bar is a popup that calls itself a dialog; it is a message read out as it comes.
  const role = options.type === 'danger' ? 'alert' : 'status';
  showNotify({
    ...options,
    message,
    role,
    onClose: () => {
      if (onScreen === shown) onScreen = undefined;
      if (typeof onClose === 'function') onClose();
    },
  } as Parameters<typeof showNotify>[0]);
}
