// Whether the server still holds this page's session. The start-up check asks, and so does a
// request refused for an ended session (the polling server's 401): a live session hands back its
// map token, an ended one signs the page out with a notice.
import type { ComponentPublicInstance } from 'vue';
import { showToast } from 'vant';
import { QV_USER_LOGOUT } from '@/app/bus';
import { userApi } from '@/api/services/userApi';
import { isRecord } from '@/api/mixins/kit';
import { optionalText } from '@/app/values';

export const LOGIN_STATUS_TEXTS = Object.freeze({ cn: '当前用户未登录，请重新登录', en: 'Please login ' });

/**
 * True when the session stands (its map token kept), false when it had ended (the page signed
 * out), undefined without an answer. `asked` is a check already sent, whose answer is read instead.
 */
export function confirmSession(vm: ComponentPublicInstance, asked?: Promise<unknown>): Promise<boolean | undefined> {
  return (asked ?? userApi.loginstatus(userApi.createParamsMapper().loginstatus)).then(
    (reply: unknown) => {
      const r = isRecord(reply) ? reply : {};
      if (Number(r.login) === 1) {
        vm.$qvMTK(optionalText(r.mtk) ?? '');
        return true;
      }
      showToast(vm.$qvisCN() ? LOGIN_STATUS_TEXTS.cn : LOGIN_STATUS_TEXTS.en);
      vm.$qvuserLogout();
      vm.$qvbus.emit(QV_USER_LOGOUT);
      return false;
    },
    () => undefined,
  );
}
