/*
 * Checks the registry that finds a panel component by key, against the real panel files. A path
 * and an appid go through panelKey to a key, and the registry then lists, tests or loads by that
 * key. The raw text list and the unopened rows are compared with panelRows, so adding or removing
 * a panel file means updating the list and the counts here.
 */
import { describe, expect, it } from 'vitest';
import { panelKey, panelRegistry } from './panelRegistry';
import { panelRows } from './panelRows';
import rowList from './panelRows.txt?raw';
import { unopenedRows } from './unopenedRows';

describe('panel registry', () => {
  it('holds every panel file once, sorted by path', async () => {
    const keys = await panelRegistry.keys();
    expect(keys).toHaveLength(348);
    expect([...keys].sort()).toEqual(keys);
    expect(keys).toContain('./mox/vessel2/App.old.vue');
    expect(keys).toContain('./display/components/KFleetPanel3/App copy.vue');
  });

  it('takes its rows from the panel files, the same as the list of rows', () => {
    const listed = rowList.split('\n').filter(Boolean);
    expect(listed).toHaveLength(348);
    // Compares order as well as content, so the text list must be kept in the order of panelRows.
    expect(Object.keys(panelRows)).toEqual(listed);
  });

  it('marks only rows as unopened, each once', () => {
    const marked = Object.values(unopenedRows).flat();
    expect(marked.filter((k) => !Object.prototype.hasOwnProperty.call(panelRows, k))).toEqual([]);
    // A set drops duplicates, so equal sizes mean no key is marked twice.
    expect(new Set(marked).size).toBe(marked.length);
  });

  it.each([
    ['mox/vessel2', 'app', './mox/vessel2/App.vue'],
    ['mox/vessel2', 'App', './mox/vessel2/App.vue'],
    ['mox/wechatPortFollow', 'appright', './mox/wechatPortFollow/Appright.vue'],
    ['display', 'appright2', './display/Appright2.vue'],
    ['zel/cpolling/components', 'd-AIS', './zel/cpolling/components/D-AIS.vue'],
  ])('%s with %s is %s', async (path, appid, key) => {
    // Only the first letter of appid is raised: d-AIS becomes D-AIS and the rest is kept.
    expect(panelKey(path, appid)).toBe(key);
    expect(await panelRegistry.has(key)).toBe(true);
  });

  it('keeps the eleven files named in lower case, which only their key reaches', async () => {
    const dir = 'mox/vessel2/components/Document/components/Hshipdetail/components/shipdetail/shipParticulars';
    // Matches keys whose file name, after the last slash, starts with a small letter.
    const lower = (await panelRegistry.keys()).filter((k) => /\/[a-z][^/]*$/.test(k));
    expect(lower).toHaveLength(11);
    expect(lower.every((k) => k.startsWith(`./${dir}/`))).toBe(true);
    // panelKey would raise the b of baseInfo, and that key has no row; the literal key below does
    // load.
    expect(await panelRegistry.has(panelKey(dir, 'baseInfo'))).toBe(false);
    expect(await panelRegistry.lookup(`./${dir}/baseInfo.vue`)).toBeTruthy();
  });

  it('fails an unknown key on the next step with the missing-module error', async () => {
    let settled = false;
    const p = panelRegistry.lookup('./mox/nothere/App.vue').catch((e) => {
      settled = true;
      return e;
    });
    // Runs before any await, so it proves that the failure arrives later and not during the call.
    expect(settled).toBe(false);
    const err = await p;
    expect(err.message).toBe("Cannot find module './mox/nothere/App.vue'");
    expect(err.code).toBe('MODULE_NOT_FOUND');
  });

  it('yields the component of a known row', async () => {
    const c = await panelRegistry.lookup('./mox/port/App.vue');
    expect(c).toBe((await import('@/panels/mox/port/App.vue')).default);
  });
});
