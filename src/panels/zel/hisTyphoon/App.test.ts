/*
 * Mounts the earlier typhoon history with its list, track and forecast requests stubbed, and
 * follows a tick from the tree to the stored set and the requests it causes. The first test covers
 * the opening request, the labels and the year choice; the second covers how the ticked set grows
 * and empties. Tree nodes are found by their visible label, so a region must be expanded before
 * its typhoons are ticked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPanel } from '@/panels/display/displayTesting';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { infoLayerApi } from '@/api/services/infoLayerApi';
import { logger } from '@/app/logger';
import ZelHisTyphoon from './App.vue';

let done: (() => void) | undefined;
beforeEach(() => localStorage.clear());
afterEach(() => {
  done?.();
  done = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const YEAR = String(new Date().getFullYear());
/**
 * The second region holds an empty string where the first holds an object with a typhoon list. It
 * must still appear as a node, only without children.
 */
const yearReply = {
  typhoonlist: {
    regions: [
      { _regionname: '西北太平洋', region: { typhoon: [{ _xuhao: 'T1', _chnname: '海燕', _ename: 'Haiyan' }, { _xuhao: 'T2', _chnname: '山竹', _ename: 'Mangkhut' }] } },
      { _regionname: '北印度洋', region: '' },
    ],
  },
};

function stub() {
  const list = replyWith(infoLayerApi, 'gettyphoonlist3', yearReply);
  // The track reply echoes the requested id, so each typhoon gets a track of its own.
  const track = replyWith(infoLayerApi, 'gettyphooninfo2', (p: any) => ({ typhoon: { position: [{ _xuhao: p.xuhao }] } }));
  const forecast = replyWith(infoLayerApi, 'gettyphooforecast', { list: '' });
  const logged = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
  return { list, track, forecast, logged };
}

const tick = async (p: Awaited<ReturnType<typeof mountPanel>>, label: string) => {
  const node = p.w.findAll('.el-tree-node__content').find((n) => n.text() === label);
  // The click goes to the checkbox itself; a click on the rest of the node expands it, which is
  // what expand relies on.
  await node!.find('input[type="checkbox"]').trigger('click');
  // A zero timeout lets the pending promise callbacks of the stubbed replies run before the test
  // goes on.
  await new Promise((r) => setTimeout(r, 0));
};

const expand = async (p: Awaited<ReturnType<typeof mountPanel>>, label: string) => {
  await p.w.findAll('.el-tree-node__content').find((n) => n.text() === label)!.trigger('click');
  await new Promise((r) => setTimeout(r, 0));
};

describe('the earlier typhoon history', () => {
  it('asks for the current year on opening and builds the tree by language', async () => {
    const { list } = stub();
    const p = await mountPanel(ZelHisTyphoon);
    done = p.done;
    expect(list.mock.calls).toEqual([[{ year: YEAR }]]);
    await expand(p, 'Northwest Pacific');
    expect(p.w.findAll('.el-tree-node__content').map((n) => n.text())).toEqual(['Northwest Pacific', 'Haiyan', 'Mangkhut', 'Region']);
    // The choice holds six years, newest first, from the current year down to five years back.
    expect(p.w.findAll('.el-select-dropdown__item').map((o) => o.text())).toEqual([0, 1, 2, 3, 4, 5].map((i) => String(Number(YEAR) - i)));
    await p.w.findAll('.el-select-dropdown__item')[5].trigger('click');
    await new Promise((r) => setTimeout(r, 0));
    expect(list.mock.calls.at(-1)).toEqual([{ year: String(Number(YEAR) - 5) }]);
  });

  it('asks again for every ticked typhoon on each tick, stores the set, and posts nothing once it is empty', async () => {
    const { track, forecast, logged } = stub();
    const p = await mountPanel(ZelHisTyphoon);
    done = p.done;
    await expand(p, 'Northwest Pacific');
    await tick(p, 'Haiyan');
    await tick(p, 'Mangkhut');
    expect(p.db('zelTyphoonHistoryArr')).toEqual({ T1: 'T1', T2: 'T2' });
    // The first tick asks for T1 and the second for T1 and T2 again, which makes three track
    // requests, each with its forecast and one logged failure.
    expect(track.mock.calls.map((c) => c[0])).toEqual([{ xuhao: 'T1' }, { xuhao: 'T1' }, { xuhao: 'T2' }]);
    expect(forecast).toHaveBeenCalledTimes(3);
    expect(logged).toHaveBeenCalledTimes(3);

    // With both typhoons ticked the region's own box is ticked too, so this click unticks it and
    // removes both ids at once. The set is then empty, and the track count stays at three.
    await tick(p, 'Northwest Pacific');
    expect(p.db('zelTyphoonHistoryArr')).toEqual({});
    expect(track).toHaveBeenCalledTimes(3);
  });
});
