import type { RouteRecordRaw } from 'vue-router';

/** Development pages; the route table includes them only in development builds. */
export const devRoutes: RouteRecordRaw[] = [
  { path: '/mapfixture', name: 'mapfixture', props: true, component: () => import('@/pages/MapFixture.vue') },
  { path: '/weatherfixture', name: 'weatherfixture', props: true, component: () => import('@/pages/WeatherFixture.vue') },
  { path: '/toolfixture', name: 'toolfixture', props: true, component: () => import('@/pages/ToolFixture.vue') },
  { path: '/auditfixture', name: 'auditfixture', props: true, component: () => import('@/pages/AuditFixture.vue') },
];
