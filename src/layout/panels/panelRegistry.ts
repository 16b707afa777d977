import type { Component } from 'vue';
import { loadOnce } from '@/app/loadOnce';
import { loadPanelTexts } from '@/i18n';
import { loadPanelGlobals } from '@/layout/globals/webGlobals';
import type { PanelLoader } from './panelTypes';

/** The failure of a lookup for a key that names no panel file. */
export class PanelNotFoundError extends Error {
  readonly code = 'MODULE_NOT_FOUND';
  constructor(key: string) {
    super(`Cannot find module '${key}'`);
    this.name = 'PanelNotFoundError';
  }
}

type Rows = Readonly<Record<string, PanelLoader>>;

// The table of rows is itself a chunk (a few hundred loaders with their chunk lists), which the
// start page, opening no panel, does without. A failed load is tried again on the next call.
const rows: () => Promise<Rows> = loadOnce(() => import('./panelRows').then((m) => m.panelRows));

const hasRow = (table: Rows, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** The registry key of a panel: its directory, then its file stem with the first letter raised. */
export function panelKey(path: string, appid: string): string {
  const stem = appid.charAt(0).toUpperCase() + appid.slice(1);
  return `./${path}/${stem}.vue`;
}

export const panelRegistry = {
  async keys(): Promise<string[]> {
    return Object.keys(await rows());
  },
  async has(key: string): Promise<boolean> {
    return hasRow(await rows(), key);
  },
  /** Resolves with the panel component; an unknown key fails on a later step, never at once. */
  async lookup(key: string): Promise<Component> {
    // A panel's texts and the h- components panels use come with it, so it never shows a bare key
    // or a part still loading; they load beside the rows.
    const texts = loadPanelTexts();
    const parts = loadPanelGlobals();
    // Their failures are the lookup's only once the panel itself is asked for.
    texts.catch(() => {});
    parts.catch(() => {});
    const table = await rows();
    if (!hasRow(table, key)) throw new PanelNotFoundError(key);
    const [mod] = await Promise.all([table[key](), texts, parts]);
    return mod.default;
  },
};
