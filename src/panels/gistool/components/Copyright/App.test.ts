/*
 * Mounts the version footer over the browser's localStorage to check when its badge shows and what
 * the phone layout leaves out, and calls the legal notices directly. Each mount queues its
 * unmount, which runs after the test, and storage is emptied before each test so that every case
 * starts as a first visit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { harness, settle } from '@/layout/testing/layoutHarness';
import VersionFooter from './App.vue';
import { legalNotices } from './legalNotices';

const undo: (() => void)[] = [];
beforeEach(() => localStorage.clear());
afterEach(() => {
  while (undo.length) undo.pop()?.();
});

/**
 * The raw stored form of a value that does not expire: item(1) gives {"value":1,"expire":null}.
 */
const item = (value: unknown) => JSON.stringify({ value, expire: null });

async function footer(layout: 'web' | 'phone' = 'web') {
  const w = harness({ layout }).mount(VersionFooter);
  undo.push(() => w.unmount());
  await settle();
  return w;
}

describe('the version footer', () => {
  it('shows the badge on empty storage, not after a click and a restart, and again for another version', async () => {
    let w = await footer();
    expect(w.find('.mox-version-footer__version').text()).toBe('Ver.1.0.771');
    expect(w.find('.mox-version-footer__badge').text()).toBe('New');
    expect(localStorage.getItem('qv__version')).toBe(item('1.0.771'));
    w.unmount();
    w = await footer();
    // The version is stored by now, but without a click the view flag is still 0, so a restart
    // keeps the badge.
    expect(w.find('.mox-version-footer__badge').exists()).toBe(true);
    await w.find('.mox-version-footer__version').trigger('click');
    expect(localStorage.getItem('qv__viewUpdate')).toBe(item(1));
    w.unmount();
    w = await footer();
    expect(w.find('.mox-version-footer__badge').exists()).toBe(false);
    w.unmount();
    // The stored 1.0.770 differs from the running 1.0.771, so the badge returns and the click flag
    // falls from 1 to 0.
    localStorage.setItem('qv__version', item('1.0.770'));
    w = await footer();
    expect(w.find('.mox-version-footer__badge').exists()).toBe(true);
    expect(localStorage.getItem('qv__viewUpdate')).toBe(item(0));
  });

  it('on the phone shows the logo and the version, no badge and no notices', async () => {
    const w = await footer('phone');
    expect(w.find('img.mox-version-footer__logo').exists()).toBe(true);
    expect(w.find('.mox-version-footer__badge').exists()).toBe(false);
    expect(w.find('.mox-version-footer__legal').exists()).toBe(false);
  });

  it('links only web addresses among the legal notices', () => {
    // The second record has both a text and an address, but its scheme is not http or https, so it
    // is dropped whole. With no rights text given, the default one is used.
    const n = legalNotices('2027', {
      VITE_QV_LEGAL_OWNER: '© Operator',
      VITE_QV_LEGAL_RECORD1_TEXT: 'Record 1',
      VITE_QV_LEGAL_RECORD1_URL: 'https://records.example/1',
      VITE_QV_LEGAL_RECORD2_TEXT: 'Record 2',
      VITE_QV_LEGAL_RECORD2_URL: 'javascript:alert(1)',
    });
    expect(n).toEqual({ owner: '© Operator 2027', rights: 'All Rights Reserved', links: [{ text: 'Record 1', url: 'https://records.example/1' }] });
  });
});
