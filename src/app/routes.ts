// The route table. Pages load on demand the first time their route is visited.
import type { RouteRecordRaw } from 'vue-router';
import { qvConfig } from './config';
import { hostContains } from './commonUtils';
import { devRoutes } from '@/map/canvas/devRoutes';

/**
 * The strings here are matched elsewhere: startPage.ts compares the hash with '/web' to fetch the
 * page early, and the guard in startup.ts skips loading panel texts for the names 'web' and
 * 'home'. A path or name changed here has to change there too. '/' has no page of its own and
 * redirects to '/web'.
 */
export const appRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'home', redirect: '/web' },
  { path: '/web', name: 'web', props: true, component: () => import('@/layout/Web.vue') },
  { path: '/logo', name: 'logo', props: true, component: () => import('@/pages/Logo.vue') },
  { path: '/testmap', name: 'testmap', props: true, component: () => import('@/pages/TestMap.vue') },
  { path: '/mocklogin', name: 'mocklogin', props: true, component: () => import('@/pages/MockLogin.vue') },
  { path: '/pollingDetail', name: 'pollingDetail', props: true, component: () => import('@/pages/PollingDetail.vue') },
  { path: '/pollingRecord', name: 'pollingRecord', props: true, component: () => import('@/pages/PollingRecord.vue') },
  { path: '/otherWay', name: 'otherWay', props: true, component: () => import('@/pages/OtherWay.vue') },
  { path: '/ROVA', name: 'ROVA', props: true, component: () => import('@/pages/ROVA.vue') },
  { path: '/testiframe', name: 'testiframe', props: true, component: () => import('@/pages/TestIframe.vue') },
  { path: '/shipdetail', name: 'shipdetail', props: true, component: () => import('@/pages/ShipDetail.vue') },
  ...(import.meta.env.DEV || __QV_DEV__ ? devRoutes : []),
];

/** The chart agency's users get the main page alone. */
export const tesqRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'home', redirect: '/web' },
  { path: '/web', name: 'web', props: true, component: () => import('@/layout/Web.vue') },
];

/**
 * The default host is read at call time, so start-up calls this without an argument while another
 * caller can pass a host of its own.
 */
export function chooseRoutes(host: string = window.location.host): RouteRecordRaw[] {
  // The marker goes first and the host second. A match leaves just '/' and '/web', so a path such
  // as '/logo' has no record there.
  return hostContains(qvConfig.tesqHostMarker, host) ? tesqRoutes : appRoutes;
}
