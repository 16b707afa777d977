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

export function showNotice(options: NoticeOptions): void {
  for (const l of listeners) l(options);
  showNotify({ ...options, message: String(options.message ?? '') } as Parameters<typeof showNotify>[0]);
}
