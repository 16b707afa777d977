// The panel registry's rows and the hosts that show them, as browser tests drive them.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** The registry keys, read from the list of rows the registry is checked against, so a walk covers every row. */
export const panelKeys: string[] = readFileSync(new URL('../src/layout/panels/panelRows.txt', import.meta.url), 'utf8')
  .split('\n')
  .filter(Boolean)
  .map((k) => k.replace(/^\.\//, '').replace(/\.vue$/, ''));

export type Area = 'left' | 'right' | 'bottom';

/** Directory and appid of a key, and the area it opens in. */
export function specOf(name: string): { path: string; appid: string; position: Area } {
  const cut = name.lastIndexOf('/');
  const path = name.slice(0, cut);
  const stem = name.slice(cut + 1);
  const appid = stem.charAt(0).toLowerCase() + stem.slice(1);
  const position = /^app(right|bottom)/i.test(stem) ? (/bottom/i.test(stem) ? 'bottom' : 'right') : /^(display|tesq|mox\/(alert|more3|samesearch|multitrajectory))\b/.test(path) ? 'right' : 'left';
  return { path, appid, position };
}

// The loader raises the first letter of an appid, so a file whose name starts in lower case is a
// part of another panel and cannot be opened by path.
export const opensByPath = (name: string): boolean => !/\/[a-z][^/]*$/.test(name);

export type Hook = { vm: any; store: any; http: any; notices: any[] };
/** Runs `fn` in the page with the test hook and `arg`. */
export const run = <T>(page: Page, fn: (t: Hook, arg: any) => T, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('t', 'a', `return (${src})(t, a)`)((window as any).__qvTest, a), [fn.toString(), arg] as const) as Promise<T>;

export interface Shown { path: string; appid: string; args: string; panel: string | null; failed: boolean; shown: boolean }

/**
 * The panel hosts of an area, read from their components: what each was asked to open and,
 * once the chunk has come, the name of the panel it resolved to. Read from the component tree
 * rather than the markup, as a built panel may render nothing while empty.
 */
export const hostsIn = (page: Page, position: string) => run(page, (t, pos): Shown[] => {
  const els = [...document.querySelectorAll(`.qv-app-${pos} .qv-slide-page .qv-happ`)];
  const hosts = new Map<Element, any>();
  const seen = new Set<any>();
  const walk = (vnode: any): void => {
    if (!vnode || typeof vnode !== 'object' || seen.has(vnode)) return;
    seen.add(vnode);
    const c = vnode.component;
    if (c) {
      if (c.type?.name === 'Happ' && els.includes(c.subTree?.el)) hosts.set(c.subTree.el, c);
      walk(c.subTree);
      return;
    }
    if (Array.isArray(vnode.children)) vnode.children.forEach(walk);
    if (vnode.suspense) walk(vnode.suspense.activeBranch);
  };
  walk(t.vm.$.subTree);
  return els.filter((el) => hosts.has(el)).map((el) => {
    const happ = hosts.get(el);
    const inner = happ.subTree.children?.[0];
    const resolved = inner?.type?.__asyncResolved;
    return {
      path: happ.props.path,
      appid: happ.props.appid,
      args: JSON.stringify(happ.props.args),
      panel: resolved ? String(resolved.name ?? '') : null,
      failed: inner?.component?.subTree?.type?.name === 'PanelLoadError',
      shown: !!el.closest('.qv-slide-page--shown'),
    };
  });
}, position);

export const shownIn = async (page: Page, position: string) => (await hostsIn(page, position)).find((h) => h.shown) ?? null;

/** Waits until the area's shown host has loaded `path`/`appid` (or failed to) and returns it. */
export async function loadedIn(page: Page, position: string, path: string, appid = 'app'): Promise<Shown> {
  let last: Shown | null = null;
  for (const until = Date.now() + 10000; Date.now() < until;) {
    last = await shownIn(page, position);
    if (last && last.path === path && last.appid === appid && (last.panel !== null || last.failed)) return last;
    await page.waitForTimeout(25);
  }
  throw new Error(`${path}/${appid} did not load in the ${position} area: ${JSON.stringify(last)}`);
}
