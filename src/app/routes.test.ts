/*
 * Checks what the app settles at start: the route table picked by host, the first language, and
 * the root component's classes and kit texts. The route and language cases call plain functions,
 * while the root cases mount AppRoot with a fresh store and a stub in place of router-view. Stored
 * language and spies are reset after each language case, so none affects the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { appRoutes, chooseRoutes, tesqRoutes } from './routes';
import { devRoutes } from '@/map/canvas/devRoutes';
import { qvConfig } from './config';
import { startLocale } from './language';
import { createQvStore } from './store';
import { qvPlugin } from './qvPlugin';
import AppRoot from './AppRoot.vue';
import { useLocale } from 'element-plus';
import { createQvI18n } from '@/i18n';

describe('route set', () => {
  // The marker counts anywhere in the host, with a subdomain before it or a port after it.
  it.each([
    [qvConfig.tesqHostMarker, tesqRoutes],
    [`maps.${qvConfig.tesqHostMarker}.example:8443`, tesqRoutes],
    ['127.0.0.1:8080', appRoutes],
  ])('host %s gets the matching set', (host, set) => {
    expect(chooseRoutes(host)).toBe(set);
  });

  it('has the full table, each route with props or a redirect, and no catch-all', () => {
    // Development routes are taken out first, so this list covers the fixed table and its order.
    expect(appRoutes.filter((r) => !devRoutes.includes(r)).map((r) => r.path)).toEqual(['/', '/web', '/logo', '/testmap', '/mocklogin', '/pollingDetail', '/pollingRecord', '/otherWay', '/ROVA', '/testiframe', '/shipdetail']);
    expect(tesqRoutes.map((r) => [r.path, r.name])).toEqual([['/', 'home'], ['/web', 'web']]);
    for (const r of [...appRoutes, ...tesqRoutes]) {
      if (r.path === '/') expect(r.redirect).toBe('/web');
      else expect((r as { props?: boolean }).props).toBe(true);
    }
  });
});

describe('start language', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });
  // A stored choice beats the browser: 'zh-TW' starts in zh-CN even in an en-US browser. With
  // nothing stored, the browser decides.
  it.each([
    ['zh-TW', 'en-US', 'zh-CN'],
    ['en', 'zh-CN', 'en-US'],
    [null, 'zh-CN', 'zh-CN'],
    [null, 'en-US', 'en-US'],
  ])('Browserlang %s in a %s browser starts in %s', (stored, browser, locale) => {
    if (stored) localStorage.setItem('Browserlang', stored);
    // The property is a getter, so it is spied on rather than assigned.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(browser);
    expect(startLocale()).toBe(locale);
  });
});

describe('root component', () => {
  it('carries the layout and full-screen classes and follows them', async () => {
    const store = createQvStore({ seed: {} });
    const wrapper = mount(AppRoot, {
      global: { plugins: [store, qvPlugin, createQvI18n('zh-CN')], stubs: { 'router-view': defineComponent({ render: () => h('b', 'page') }) } },
    });
    expect(wrapper.attributes('id')).toBe('app');
    expect(wrapper.classes()).toEqual(['qv-device-web']);
    expect(wrapper.text()).toBe('page');
    await store.dispatch('qv/set', { layout: 'phone', isfullscreen: true });
    // Vue patches the DOM asynchronously; without this wait the old classes would be read.
    await nextTick();
    expect(wrapper.classes()).toEqual(['full', 'qv-device-phone']);
  });

  it('gives the desktop kit the chosen language for its own texts', async () => {
    const i18n = createQvI18n('zh-CN');
    // Rendered where the page would be, inside AppRoot, so useLocale finds the locale AppRoot
    // provides.
    const KitText = defineComponent({
      setup() {
        const { t } = useLocale();
        return () => h('b', t('el.datepicker.startDate'));
      },
    });
    const wrapper = mount(AppRoot, { global: { plugins: [createQvStore({ seed: {} }), qvPlugin, i18n], stubs: { 'router-view': KitText } } });
    expect(wrapper.text()).toBe('开始日期');
    // Changing the translator alone must reach the mounted kit text, with no remount.
    i18n.global.locale = 'en-US';
    await nextTick();
    expect(wrapper.text()).toBe('Start Date');
  });
});

