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

type Parts = Readonly<Record<string, Component>>;
let load: Promise<Parts> | null = null;
// The applications and names registered as stand-ins, put right once the parts are there.
const standIns = new Map<App, string[]>();

function putRight(all: Parts): void {
  for (const [app, names] of standIns) for (const name of names) app._context.components[name] = all[name];
  standIns.clear();
}

/**
 * Fetches the panels' h- components once and registers each in place of its stand-in, so a panel
 * made after this renders them at once, with their slots and refs, as when all came with the
 * page. A failed load is tried again on the next call.
 */
export function loadPanelGlobals(): Promise<Parts> {
  load ??= import('./registerGlobals').then(
    (m) => {
      putRight(m.globalComponents);
      return m.globalComponents;
    },
    (e: unknown) => {
      load = null;
      throw e;
    },
  );
  return load;
}

// Stands for a part until the panels' parts are registered; only used by what renders before.
const later = (name: string): Component => defineAsyncComponent(() => loadPanelGlobals().then((all) => all[name]));

/** Registers the variant's components once per application. */
export function registerWebGlobals(app: App, variant: PageVariant): void {
  const waiting: string[] = [];
  registerOnce(app, variant, (name) => {
    if (onStart[name]) return onStart[name];
    waiting.push(name);
    return later(name);
  });
  if (!waiting.length) return;
  standIns.set(app, waiting);
  // Parts fetched already (another application of the page asked first) are put right at once.
  load?.then(putRight, () => {});
}
