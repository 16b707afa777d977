// The notification bar of the mobile kit. Messages are shown as text, never as markup.
import { showNotify } from 'vant';
import 'vant/es/notify/style/index';

export interface NoticeOptions {
  type?: 'primary' | 'success' | 'warning' | 'danger';
  message?: string;
  [option: string]: unknown;
}

type NoticeListener = (options: NoticeOptions) => void;
const listeners: NoticeListener[] = [];

/** Lets a development build watch what is shown. */
export function onNotice(listener: NoticeListener): void {
  listeners.push(listener);
}

/** A danger notice identical to one shown less than this long ago is not shown again. */
export const FOLD_MS = 3000;

// When each danger text was last shown. A burst of failures (one per vessel tile of a refresh,
// say) tells the user once; the same failure later is told again.
const lastShown = new Map<string, number>();

function folds(options: NoticeOptions, message: string): boolean {
  if (options.type !== 'danger') return false;
  const now = Date.now();
  for (const [text, at] of lastShown) if (now - at >= FOLD_MS || now < at) lastShown.delete(text);
  if (lastShown.has(message)) return true;
  lastShown.set(message, now);
  return false;
}

export function showNotice(options: NoticeOptions): void {
  const message = String(options.message ?? '');
  if (folds(options, message)) return;
  for (const l of listeners) l(options);
  // The kit's bar is a popup that calls itself a dialog; it is a message read out as it comes.
  const role = options.type === 'danger' ? 'alert' : 'status';
  showNotify({ ...options, message, role } as Parameters<typeof showNotify>[0]);
}
