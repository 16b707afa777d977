/*
 * Mounts the tool bar in the layout harness, clicks its tabs and watches two results. One is the
 * toggle events sent on the bus, the other the active tab kept under `gistool.tabbar.active`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { qvbus, QV_BUS_INVOKE, QV_BUS_TOGGLE_PLAYER } from '@/app/bus';
import { harness } from '@/layout/testing/layoutHarness';
import GisTool from './App.vue';

const undo: (() => void)[] = [];
// Undoing runs last in, first out, so the component unmounts while the bus listener is still
// attached.
afterEach(() => {
  while (undo.length) undo.pop()?.();
});

function toolBar(layout: 'web' | 'phone' = 'web') {
  const hs = harness({ layout, seed: { layerAppGistool: 200 } });
  const w = hs.mount(GisTool);
  const player: unknown[] = [];
  const h = (on: unknown) => player.push(on);
  qvbus.on(QV_BUS_TOGGLE_PLAYER, h);
  undo.push(() => qvbus.off(QV_BUS_TOGGLE_PLAYER, h), () => w.unmount());
  const tab = (name: string) => w.find(`[data-tab="${name}"]`).trigger('click');
  return { ...hs, w, player, tab };
}

describe('tool bar', () => {
  it('tells the page when the weather player goes on and off', async () => {
    const { w, db, player, tab } = toolBar();
    expect((w.element as HTMLElement).style.zIndex).toBe('200');
    await tab('player');
    await tab('display');
    await tab('tool');
    await tab('player');
    await tab('player');
    // Opening the player sends true, moving to display sends false, tool adds nothing, and the
    // last two clicks send true and false.
    expect(player).toEqual([true, false, true, false]);
    expect(db('gistool.tabbar.active')).toBe('');
  });

  it.each([
    ['web', 'display', ''], ['web', 'tool', 'tool'], ['phone', 'tool', ''], ['web', 'player', 'player'],
  ] as const)('on %s an invoke leaves the %s tab as "%s"', async (layout, active, after) => {
    const { db, tab } = toolBar(layout);
    await tab(active);
    qvbus.emit(QV_BUS_INVOKE, {});
    expect(db('gistool.tabbar.active')).toBe(after);
  });
});
