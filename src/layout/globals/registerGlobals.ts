// The h- components every panel may use, all in one record: the side pages register them at once,
// the main page fetches this module with its first panel (see `webGlobals.ts`).
import type { App, Component } from 'vue';
import { registerOnce, type PageVariant } from './globalNames';
import HappSlideTopbar from '@/layout/hosts/HappSlideTopbar.vue';
import HappLeftTopbar from '@/layout/hosts/HappLeftTopbar.vue';
import HappBottomTopbar from '@/layout/hosts/HappBottomTopbar.vue';
import HHeader from '@/layout/header/HHeader.vue';
import HAuthMaskField from './HAuthMaskField.vue';
import HAuthApp from './HAuthApp.vue';
import HAuthDialog from './HAuthDialog.vue';
import HAuthField from './HAuthField.vue';
import HAppTopBar from './HAppTopBar.vue';
import HDialog from './HDialog.vue';
import HIconfont from './HIconfont.vue';
import HToolbar from './HToolbar.vue';
import HBody from './HBody.vue';
import HPagination from './HPagination.vue';
import HNoData from './HNoData.vue';
import HMore from './HMore.vue';
import HLocation from './HLocation.vue';
import HLocateVessel from './HLocateVessel.vue';
import HIframe from './HIframe.vue';
import HIframeLeft from './HIframeLeft.vue';
import HIntro from './HIntro.vue';
import { HAuthOp, HDevField, HMobileField, HWebField } from './conditionalFields';

export { globalNames, type PageVariant } from './globalNames';

export const globalComponents: Readonly<Record<string, Component>> = {
  'h-auth-mask-field': HAuthMaskField,
  'h-auth-app': HAuthApp,
  'h-auth-dialog': HAuthDialog,
  'h-auth-field': HAuthField,
  'h-auth-op': HAuthOp,
  'h-dev-field': HDevField,
  'h-mobile-field': HMobileField,
  'h-web-field': HWebField,
  'h-app-top-bar': HAppTopBar,
  'h-dialog': HDialog,
  'h-app-slide-top-bar': HappSlideTopbar,
  'h-app-left-top-bar': HappLeftTopbar,
  'h-app-bottom-top-bar': HappBottomTopbar,
  'h-iconfont': HIconfont,
  'h-toolbar': HToolbar,
  'h-body': HBody,
  'h-pagination': HPagination,
  'h-no-data': HNoData,
  'h-more': HMore,
  'h-location': HLocation,
  'h-locate-vessel': HLocateVessel,
  'h-header': HHeader,
  'h-iframe': HIframe,
  'h-iframe-left': HIframeLeft,
  'h-intro': HIntro,
};

/** Registers the variant's components once per application, every one at once. */
export function registerGlobals(app: App, variant: PageVariant): void {
  registerOnce(app, variant, (name) => globalComponents[name]);
}
