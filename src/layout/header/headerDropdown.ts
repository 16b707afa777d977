import { defineAsyncComponent, type Component } from 'vue';
import { loadOnce } from '@/app/loadOnce';

type DropdownKit = typeof import('./dropdownKit');

/** The dropdown chunk, fetched once; a failed fetch is tried again at the next call. */
export const loadDropdownKit: () => Promise<DropdownKit> = loadOnce(() => import('./dropdownKit'));

/** A menu part for a header template; it renders only once its dropdown has loaded. */
export const dropdownPart = (name: 'ElDropdownItem' | 'ElDropdownMenu'): Component =>
  defineAsyncComponent(() => loadDropdownKit().then((m) => m[name]));
