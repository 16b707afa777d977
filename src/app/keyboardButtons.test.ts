/*
 * Sends real keydown events to elements in the page and checks which of them become a click. Each
 * test installs the document listener, puts one element into the body and lets the key event
 * bubble up to that listener. The function that removes the listener is shared through one
 * variable, so that it can be run after each test, before the next one installs its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installKeyboardButtons } from './keyboardButtons';

describe('keyboard on the kit\'s click-only buttons', () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => {
    uninstall?.();
    document.body.innerHTML = '';
  });

  it.each([
    ['a kit cell with the button role, Enter', '<div class="van-cell" role="button" tabindex="0"></div>', 'Enter', 1],
    ['a kit tab, Space', '<div class="van-tab" role="tab" tabindex="0"></div>', ' ', 1],
    ['a kit cell, another key', '<div class="van-cell" role="button" tabindex="0"></div>', 'a', 0],
    ['a disabled kit cell', '<div class="van-cell" role="button" aria-disabled="true" tabindex="0"></div>', 'Enter', 0],
    ['a real button, which clicks itself', '<button class="van-button" type="button"></button>', 'Enter', 0],
    ['a desktop kit part, which answers keys itself', '<div class="el-upload" role="button" tabindex="0"></div>', 'Enter', 0],
    ['a kit part without a button role', '<div class="van-cell" tabindex="0"></div>', 'Enter', 0],
  ])('%s: %i clicks', (_, html, key, clicks) => {
    uninstall = installKeyboardButtons();
    document.body.innerHTML = html;
    const el = document.body.firstElementChild as HTMLElement;
    const onClick = vi.fn();
    el.addEventListener('click', onClick);
    // Bubbling carries the event up to the document's listener; without `cancelable`,
    // `preventDefault` would have no effect and `defaultPrevented` would stay false even for a
    // clicked row.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    expect(onClick).toHaveBeenCalledTimes(clicks);
    expect(event.defaultPrevented).toBe(clicks > 0);
  });

  it('leaves a key that a handler of the element already took', () => {
    uninstall = installKeyboardButtons();
    document.body.innerHTML = '<div class="van-cell" role="button" tabindex="0"></div>';
    const el = document.body.firstElementChild as HTMLElement;
    const onClick = vi.fn();
    el.addEventListener('click', onClick);
    // This runs first, since the event reaches the element before the document, so the installed
    // listener finds the key already taken.
    el.addEventListener('keydown', (e) => e.preventDefault());
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(onClick).not.toHaveBeenCalled();
  });
});
