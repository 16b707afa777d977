// The login dialog mounted over the real store and helpers, driven through its markup.
import { Base64 } from 'js-base64';
import type { Component } from 'vue';
import { qvbus, QV_USER_LOGIN } from '@/app/bus';
import { devicePlugin } from '@/app/device';
import { harness, settle, type HarnessOptions } from '@/layout/testing/layoutHarness';
import User from './User.vue';

/**
 * Clean-up steps of every dialog opened so far, run last in first out: a dialog is unmounted
 * before its login listener is removed.
 */
const undo: (() => void)[] = [];

export function closeDialogs(): void {
  while (undo.length) undo.pop()?.();
}

export function openDialog(o: HarnessOptions & { component?: Component } = {}) {
  // The seed comes after the spread of the options, so a test's seed adds to or overrides the
  // defaults key by key instead of replacing them all.
  const hs = harness({ locale: 'zh-CN', layout: 'web', ...o, seed: { lsremember: {}, showlogin: true, ...(o.seed ?? {}) } });
  // The dialog must be attached to the page, because the helpers below search document and not the
  // wrapper.
  const w = hs.mount(o.component ?? User, { attachTo: document.body, global: { plugins: [devicePlugin] } });
  const logins: unknown[] = [];
  const stopLogins = qvbus.on(QV_USER_LOGIN, (p: unknown) => logins.push(p));
  let mounted = true;
  // May run twice, once by the test and again by closeDialogs; the flag makes the second run do
  // nothing.
  const unmount = () => {
    if (mounted) w.unmount();
    mounted = false;
  };
  undo.push(stopLogins, unmount);
  const $ = (sel: string) => document.querySelector<HTMLElement>(`.mox-gistool-user ${sel}`);
  const input = (name: string) => $(`input[name="${name}"]`) as HTMLInputElement;
  /** Types a value and releases a key, as a user does. */
  const type = async (name: string, value: string) => {
    // Setting the value fires no event by itself. The input event carries it to the component, and
    // the keyup then triggers the field clean-up.
    const el = input(name);
    el.value = value;
    el.dispatchEvent(new Event('input'));
    el.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    await settle();
  };
  const click = async (sel: string) => {
    $(sel)!.click();
    await settle();
  };
  const text = (sel: string) => $(sel)?.textContent?.trim();
  const disabled = (sel: string) => ($(sel) as HTMLButtonElement).disabled;
  /** Every local-storage item, raw and decoded. */
  const storedText = () =>
    Object.keys(localStorage)
      .map((k) => {
        // Adds the decoded form where the item is valid Base64, so a search for a password finds
        // it stored either way.
        const v = localStorage.getItem(k)!;
        return v + (Base64.isValid(v) ? Base64.decode(v) : '');
      })
      .join(' ');
  return { ...hs, w, unmount, logins, $, input, type, click, text, disabled, storedText };
}
