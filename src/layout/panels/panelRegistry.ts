import type { Component } from 'vue';
import { loadPanelTexts } from '@/i18n';
import { panelRows } from './panelRows';

/** The failure of a lookup for a key that names no panel file. */
export class PanelNotFoundError extends Error {
  readonly code = 'MODULE_NOT_FOUND';
  constructor(key: string) {
    super(`Cannot find module '${key}'`);
    this.name = 'PanelNotFoundError';
  }
}

const has = (key: string): boolean => Object.prototype.hasOwnProperty.call(panelRows, key);

/** The registry key of a panel: its directory, then its file stem with the first letter raised. */
export function panelKey(path: string, appid: string): string {
  const stem = appid.charAt(0).toUpperCase() + appid.slice(1);
  return `./${path}/${stem}.vue`;
}

export const panelRegistry = {
  keys(): string[] {
    return Object.keys(panelRows);
  },
  has,
  /** Resolves with the panel component; an unknown key fails on the next step, never at once. */
  async lookup(key: string): Promise<Component> {
    if (!has(key)) {
      await Promise.resolve();
      throw new PanelNotFoundError(key);
    }
    // A panel's texts come with it, so it never shows a bare key.
    const [mod] = await Promise.all([panelRows[key](), loadPanelTexts()]);
    return mod.default;
  },
};
