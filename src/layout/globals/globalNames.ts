// Which h- components a page variant registers, and the once-per-application registration that
// both the main page (some parts loaded on demand) and the side pages (all at once) go through.
import { defineComponent, type App, type Component } from 'vue';

export type PageVariant = 'web' | 'tesq' | 'mocklogin';

export const GLOBAL_NAMES: readonly string[] = [
  'h-auth-mask-field', 'h-auth-app', 'h-auth-dialog', 'h-auth-field', 'h-auth-op', 'h-dev-field', 'h-mobile-field', 'h-web-field',
  'h-app-top-bar', 'h-dialog', 'h-app-slide-top-bar', 'h-app-left-top-bar', 'h-app-bottom-top-bar', 'h-iconfont', 'h-toolbar',
  'h-body', 'h-pagination', 'h-no-data', 'h-more', 'h-location', 'h-locate-vessel', 'h-header', 'h-iframe', 'h-iframe-left', 'h-intro',
];

const notInTesq = ['h-auth-op', 'h-mobile-field', 'h-web-field', 'h-app-bottom-top-bar', 'h-locate-vessel', 'h-iframe', 'h-iframe-left', 'h-intro'];
const inMockLogin = ['h-app-top-bar', 'h-dialog', 'h-app-slide-top-bar', 'h-app-left-top-bar', 'h-iconfont', 'h-toolbar', 'h-body', 'h-pagination', 'h-no-data', 'h-more', 'h-location', 'h-header'];

export function globalNames(variant: PageVariant): string[] {
  if (variant === 'tesq') return GLOBAL_NAMES.filter((n) => !notInTesq.includes(n));
  if (variant === 'mocklogin') return GLOBAL_NAMES.filter((n) => inMockLogin.includes(n));
  return [...GLOBAL_NAMES];
}

// Stands where a page's variant left a name out, so a panel that uses it shows nothing there.
const Nothing = defineComponent({ name: 'HNothing', render: () => null });

const done = new WeakSet<App>();

/** Registers the variant's components once per application; later pages change nothing. */
export function registerOnce(app: App, variant: PageVariant, component: (name: string) => Component): void {
  if (done.has(app)) return;
  done.add(app);
  const names = globalNames(variant);
  for (const name of GLOBAL_NAMES) app.component(name, names.includes(name) ? component(name) : Nothing);
}
