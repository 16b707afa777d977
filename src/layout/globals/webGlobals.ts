// The main page's h- components: those its first view shows come with it; the rest, which only
// panels use, are fetched with the first panel, which waits for them (see the panel registry).
import { defineAsyncComponent, type App, type Component } from 'vue';
import HHeader from '@/layout/header/HHeader.vue';
import HAuthDialog from './HAuthDialog.vue';
import HIconfont from './HIconfont.vue';
import HIntro from './HIntro.vue';
import { registerOnce, type PageVariant } from './globalNames';

const onStart: Readonly<Record<string, Component>> = {
  'h-header': HHeader,
  'h-auth-dialog': HAuthDialog,
  'h-iconfont': HIconfont,
  'h-intro': HIntro,
};

type Record_ = Readonly<Record<string, Component>>;
let load: Promise<Record_> | null = null;

/** Fetches the panels' h- components once; a failed load is tried again on the next call. */
export function loadPanelGlobals(): Promise<Record_> {
  load ??= import('./registerGlobals').then(
    (m) => m.globalComponents,
    (e: unknown) => {
      load = null;
      throw e;
    },
  );
  return load;
}

const later = (name: string): Component => defineAsyncComponent(() => loadPanelGlobals().then((all) => all[name]));

/** Registers the variant's components once per application. */
export function registerWebGlobals(app: App, variant: PageVariant): void {
  registerOnce(app, variant, (name) => onStart[name] ?? later(name));
}
