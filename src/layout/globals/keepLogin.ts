// What a successful sign-in leaves behind, wherever it was made: the map token, the current
// user, the user records and the login event every layer and panel reloads on.
import type { ComponentPublicInstance } from 'vue';
import { QV_USER_LOGIN } from '@/app/bus';
import { saveLoginRecords } from '@/app/userRecords';
import { replyText } from './loginFields';

export interface KeptLogin {
  /** The name that becomes the current user. */
  user: string;
  reply: Record<string, unknown>;
  /** The remembered-login record to write. */
  remember: Record<string, unknown>;
  /** A success notice, shown after the map token is kept. */
  notice?: string;
}

export function keepLogin(vm: ComponentPublicInstance, { user, reply, remember, notice }: KeptLogin): void {
  vm.$qvMTK(replyText(reply, 'mtk'));
  if (notice) vm.$qvnotify({ type: 'success', message: notice });
  vm.$qvuserLogin(user);
  saveLoginRecords({ rememberOptions: remember, responseUserInfo: reply });
  vm.$qvbus.emit(QV_USER_LOGIN, reply);
}
