// The session check at start: the server decides whether the stored user is still signed in.
import { showToast } from 'vant';
import { QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { userApi } from '@/api/services/userApi';
import { definePart } from './kit';

export const LOGIN_STATUS_TEXTS = Object.freeze({ cn: '当前用户未登录，请重新登录', en: 'Please login ' });

export const doLoginStatus = definePart({
  mounted() {
    // Without a stored user the later parts are not listening yet; they start signed out anyway.
    if (this.$qvuserIsLogin()) void this.checkLoginStatus();
    else this.$qvbus.emit(QV_USER_LOGOUT);
  },
  methods: {
    checkLoginStatus(): Promise<void> {
      return userApi.loginstatus(userApi.createParamsMapper().loginstatus).then(
        (reply: any) => {
          if (Number(reply?.login) === 1) {
            this.$qvMTK(reply.mtk);
            this.$qvbus.emit(QV_USER_LOGIN);
            return;
          }
          showToast(this.$qvisCN() ? LOGIN_STATUS_TEXTS.cn : LOGIN_STATUS_TEXTS.en);
          this.$qvuserLogout();
          this.$qvbus.emit(QV_USER_LOGOUT);
        },
        () => {
          // The page goes on signed out, so the helpers must say so too.
          this.$qvuserLogout();
          this.$qvbus.emit(QV_USER_LOGOUT);
        },
      );
    },
  },
});
