// The h- components every panel may use, registered for the whole application by the first
// main page that loads.
import { defineComponent, type App, type Component } from 'vue';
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

export type PageVariant = 'web' | 'tesq' | 'mocklogin';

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

const notInTesq = ['h-auth-op', 'h-mobile-field', 'h-web-field', 'h-app-bottom-top-bar', 'h-locate-vessel', 'h-iframe', 'h-iframe-left', 'h-intro'];
const inMockLogin = ['h-app-top-bar', 'h-dialog', 'h-app-slide-top-bar', 'h-app-left-top-bar', 'h-iconfont', 'h-toolbar', 'h-body', 'h-pagination', 'h-no-data', 'h-more', 'h-location', 'h-header'];

export function globalNames(variant: PageVariant): string[] {
  const all = Object.keys(globalComponents);
  if (variant === 'tesq') return all.filter((n) => !notInTesq.includes(n));
  if (variant === 'mocklogin') return all.filter((n) => inMockLogin.includes(n));
  return all;
}

// Stands where a page's variant left a name out, so a panel that uses it shows nothing there.
const Nothing = defineComponent({ name: 'HNothing', render: () => null });

const done = new WeakSet<App>();

/** Registers the variant's components once per application; later pages change nothing. */
export function registerGlobals(app: App, variant: PageVariant): void {
  if (done.has(app)) return;
  done.add(app);
  const names = globalNames(variant);
  for (const name of Object.keys(globalComponents)) app.component(name, names.includes(name) ? globalComponents[name] : Nothing);
}
