// Start-up: runs once while the bundle is evaluated, in a fixed order, and mounts the root.
import { createApp, defineAsyncComponent, type App } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import './focus.css';
import { Dialog, Loading, Notify, Toast } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/loading/style/index';
import 'vant/es/notify/style/index';
import 'vant/es/dialog/style/index';
import AppRoot from './AppRoot.vue';
import { chooseRoutes } from './routes';
import { createQvStore } from './store';
import { ls, LS_OPTIONS } from './localStore';
import { setDocumentLanguage, startLocale } from './language';
import { installKeyboardButtons } from './keyboardButtons';
import { setRequestLanguage } from './http';
import { opensMainPage } from './startPage';
import { holdForFirstView } from './firstView';
import { sendStartSessionCheck } from '@/api/services/startSessionCheck';
import { qvPlugin } from './qvPlugin';
import { devicePlugin } from './device';
import { exposeTestHook } from './testHook';
import { logger } from './logger';
import { onUserRecordsChange } from './userRecords';
import { createQvI18n, loadPanelTexts } from '@/i18n';
import { gisPlugin } from '@/map/gisPlugin';
import { setMapLang } from '@/map/flags';
import { loadCharts } from './charts';

export function appStartup(): App {
  const app = createApp(AppRoot);

  // The route set is chosen once per page load.
  const router = createRouter({ history: createWebHashHistory(''), routes: chooseRoutes() });
  // The side pages show panels' texts; the main page loads them with its first panel.
  router.beforeEach(async (to) => {
    if (to.name !== 'web' && to.name !== 'home') await loadPanelTexts().catch((e: unknown) => logger.log('panel texts not loaded', e));
  });
  app.use(router);

  const locale = startLocale();
  setDocumentLanguage(locale);
  installKeyboardButtons();
  // Map texts read the language from the map library, which must know it before the first map.
  setMapLang(locale);
  const store = createQvStore({ locale });
  app.use(store);
  // The store's copies of the user records follow sign-in and sign-out.
  onUserRecordsChange((records) => void store.dispatch('qv/set', { ...records }));

  app.config.globalProperties.$echarts = loadCharts;
  app.use(Toast).use(Loading).use(Notify).use(Dialog);
  // The start page previews no image: the previewer and what it is built of load with the first.
  const imagePreview = defineAsyncComponent(() => import('./imagePreviewKit').then((m) => m.ImagePreview));
  app.component('van-image-preview', imagePreview).component('VanImagePreview', imagePreview);
  app.config.globalProperties[`$${LS_OPTIONS.name}`] = ls;
  setRequestLanguage(locale === 'zh-CN' ? 'cn' : 'en');
  // The main page waits on it first; its answer comes while the page is built.
  if (opensMainPage) {
    sendStartSessionCheck();
    holdForFirstView();
  }
  app.use(createQvI18n(locale));
  // Mobile until the first layout check says otherwise.
  (window as unknown as { _qv_is_mobile: boolean })._qv_is_mobile = true;
  // Every browser the build targets has promises. Later plug-ins use the methods of earlier ones.
  app.use(gisPlugin).use(qvPlugin).use(devicePlugin);
  app.config.globalProperties.$$qvnotify = (_arg?: unknown) => {};

  // The root's own element takes the place of the page's placeholder.
  const placeholder = document.getElementById('app');
  const holder = document.createElement('div');
  const vm = app.mount(holder);
  const root = holder.firstElementChild;
  if (placeholder && root) placeholder.replaceWith(root);
  else if (root) document.body.appendChild(root);
  exposeTestHook(app, store, vm);
  logger.log('started', locale);
  return app;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The chart library, loaded on the first call. */
    $echarts: typeof loadCharts;
  }
}
