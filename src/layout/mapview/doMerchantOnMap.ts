// Service providers in view from zoom 14 while signed in, and the provider page on a click.
import { toRaw } from 'vue';
import { QV_USER_LOGIN, QV_USER_LOGOUT } from '@/app/bus';
import { merchantApi } from '@/api/services/merchantApi';
import { toNumber } from '@/api/mixins/kit';
import { STAGE_NAMES } from '@/api/mixins/storeBound';
import { DRAW_MERCHANT } from '@/map/constants';
import { clickedElement, definePart, partNeeds, rawStoreValue, type LoadedList, type MoveHandler } from './kit';
import { merchantsInBboxMixin } from './merchantsInBboxMixin';
import { isRecord } from '@/api/mixins/kit';

type Rec = Record<string, unknown>;

export const PROVIDER_MIN_ZOOM = 14;
export const PROVIDER_RETRY_TEXTS = Object.freeze({ cn: '请重新点击加载服务商', en: 'please try it again' });

export const doMerchantOnMap = definePart({
  mixins: [partNeeds(), merchantsInBboxMixin],
  data() {
    return { doMerchantOnMap_handler: null as MoveHandler | null };
  },
  watch: {
    cqueryBboxMerchant(value: LoadedList) {
      // A record still loading is passed over, so the layer keeps its providers until the reply is
      // in. Each provider is unwrapped from Vue's proxy and shallow-copied, so fields the layer
      // sets on the row itself do not reach the store.
      if (!value.cdataLoading) this.__shipApp()?.setMerchants({ ...value, list: value.list.map((p) => ({ ...toRaw(p) })) });
    },
  },
  mounted() {
    // The function is kept in data because taking a move handler off needs the same reference that
    // was put on.
    this.doMerchantOnMap_handler = () => this.__updateQueryBboxMerchant();
    this.busOn(QV_USER_LOGIN, () => {
      // Taking the handler off before putting it on keeps a repeated sign-in from registering it
      // twice.
      this.__offMoveEnd(this.doMerchantOnMap_handler);
      this.__onMoveEnd(this.doMerchantOnMap_handler);
      this.__updateQueryBboxMerchant();
    });
    this.busOn(QV_USER_LOGOUT, () => {
      this.__offMoveEnd(this.doMerchantOnMap_handler);
      this.cqueryBboxMerchant = rawStoreValue({});
    });
    this.__onMapClick((e: unknown) => {
      const el = clickedElement(e);
      if (el._type === DRAW_MERCHANT) void this.__doMerchantOnMap_open(el);
    });
  },
  methods: {
    __updateQueryBboxMerchant() {
      const mox = this.__mox();
      if (!mox) return;
      // The negated comparison also catches a zoom that is not a number. Zoom 13 empties the list,
      // while 14 goes on to the request if the user is signed in.
      if (!(mox.getZoom() >= PROVIDER_MIN_ZOOM) || !this.$qvuserIsLogin()) {
        this.cqueryBboxMerchant = rawStoreValue({});
        return;
      }
      // Outside the CURRENT stage a move asks nothing and, unlike the branch above, leaves the
      // loaded providers as they are.
      if (this.__stage() !== STAGE_NAMES.CURRENT) return;
      this.queryBboxMerchantChange({ bbox: mox.getBBoxConsiderChinaMap(), bboxOrigin: mox.getBBoxOrigin() });
    },
    __doMerchantOnMap_open(el: Rec): Promise<void> {
      return merchantApi.getMerchantInfoById(merchantApi.createParamsMapper({ merchantId: el.merchantId }).getMerchantInfoById).then(
        (reply: unknown) => {
          // A reply that is not a record becomes an empty one, so it ends in the retry message
          // instead of throwing on r.status.
          const r = isRecord(reply) ? reply : {};
          if (toNumber(r.status) === 1) {
            this.$qvopenLeft({ appid: 'app', position: 'left', path: 'mox/providerdetail', args: { merchant: r.data } });
            return;
          }
          // Only an answered request with a status other than 1 shows this message; a rejected
          // request goes to the second callback, which ends it silently.
          this.$qvnotify({ type: 'danger', message: this.$qvisCN() ? PROVIDER_RETRY_TEXTS.cn : PROVIDER_RETRY_TEXTS.en });
        },
        () => undefined,
      );
    },
  },
});
