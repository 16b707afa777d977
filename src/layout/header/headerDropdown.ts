import { defineAsyncComponent, type Component } from 'vue';

type DropdownKit = typeof import('./dropdownKit');

let kit: Promise<DropdownKit> | undefined;

/** The dropdown chunk, fetched once; a failed fetch is tried again at the next call. */
export function loadDropdownKit(): Promise<DropdownKit> {
  kit ??= import('./dropdownKit').catch((e: unknown) => {
    kit = undefined;
    throw e;
  });
  return kit;
}

/** A menu part for a header template; it renders only once its dropdown has loaded. */
export const dropdownPart = (name: 'ElDropdownItem' | 'ElDropdownMenu'): Component =>
  defineAsyncComponent(() => loadDropdownKit().then((m) => m[name]));
