// @vitest-environment node
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { apiServices } from '@/api/services';
import { CALL_STATE_OWNER, ownersOf, STORE_KEYS } from './storeKeys';
import { scanStoreKeys, type KeyUse } from './storeKeyScan';

// Writes whose keys are built at run time (factories, a key from a prop, a record made elsewhere):
// the keys each can reach, so that they are held to the table like the literal ones.
const BUILT_KEYS: Record<string, string[]> = {
  'src/api/mixins/portTraffic.ts': [
    'getWillArrivePortShips', 'getArrivePortShips', 'getInPortShips',
    'getwillarriveportshipsmmsi', 'getarriveportshipsmmsi', 'getinportshipsmmsi',
    'getwillarriveportshipsmmsiParamsCache', 'getarriveportshipsmmsiParamsCache', 'getinportshipsmmsiParamsCache',
  ],
  'src/api/mixins/shipStats.ts': ['getAllShpsJsonFacede', 'queryMyFleetsShips', 'wechatPortFollowWillArrive'].flatMap((k) => [
    k, `${k}UserOptions`, `${k}TypeListCheckedAll`, `${k}FilterList`,
  ]),
  'src/api/mixins/typhoon.ts': ['typhoonMapper', 'activeTyphoonMapper', 'gettyphooninfo2Mapper', 'gettyphooforecastMapper'],
  'src/app/startup.ts': ['lsremember', 'lsuserinfo'],
  'src/app/qvPlugin.ts': ['leftApp', 'rightApp', 'bottomApp', 'leftPopup', 'rightPopup', 'bottomPopup', 'closeAppName', 'position', 'appid', 'path', 'args', 'appType'],
  'src/panels/gistool/components/MapTool/App.vue': ['leftPopup', 'rightPopup', 'bottomPopup'],
  'src/layout/hosts/HAppLayout.vue': ['leftPopup', 'rightPopup', 'bottomPopup'],
  'src/panels/mox/fleetfence/fenceView.ts': ['gistool.tabbar.active', 'cactiveMarkerTool', 'casAlertZone'],
  ...Object.fromEntries(['src/layout/Web.vue', 'src/layout/Hlayers.vue', 'src/layout/mixins/windowLayoutMixin.ts'].map((f) => [f, [
    'layout', 'layerAppLeft', 'layerAppRight', 'layerAppBottom', 'layerAppSearch', 'layerAppGistool', 'clientWidth', 'clientHeight',
  ]])),
};

/**
 * The method names of the service modules count as store keys, because call results are kept under
 * them. The three names left out are helpers that the modules carry beside their endpoints.
 */
const ENDPOINTS = new Set(Object.values(apiServices).flatMap((m) => Object.keys(m)).filter((k) => !['createParamsList', 'createParamsMapper', 'urls'].includes(k)));
const isKnown = (key: string) => key in STORE_KEYS || ENDPOINTS.has(key);

/** Each write as (file, key) pairs, the built ones taken from the list above. */
function writtenPairs(writes: KeyUse[]): { pairs: Array<[file: string, key: string]>; strays: KeyUse[] } {
  // A pair can occur more than once, since a file's whole built list is added for each of its
  // writes that the scan could not fully name.
  const pairs: Array<[string, string]> = [];
  const strays: KeyUse[] = [];
  for (const w of writes) {
    const exact = w.keys.filter((k): k is string => typeof k === 'string');
    // Fewer exact keys than keys means that a pattern was among them: for 'layout' and /^.+App$/
    // that is 1 against 2. Such a write needs an entry in the list above, or it becomes a stray.
    if (w.unresolved || exact.length < w.keys.length) {
      if (BUILT_KEYS[w.file]) pairs.push(...BUILT_KEYS[w.file].map((k): [string, string] => [w.file, k]));
      else strays.push(w);
    }
    // Runs for strays as well, so the literal keys of a partly built write are still checked.
    pairs.push(...exact.map((k): [string, string] => [w.file, k]));
  }
  return { pairs, strays };
}

describe('store keys', () => {
  // The scan reads the whole source tree, so it runs once while the suite is collected and the
  // tests share its result.
  const scan = scanStoreKeys();
  const { pairs, strays } = writtenPairs(scan.writes);

  it('are written only from the files the table names', () => {
    // Strays are checked first: their keys are missing from the pairs, so the two checks below
    // would say nothing about them.
    expect(strays.map((w) => `${w.file}:${w.line} ${w.unresolved ?? ''}`)).toEqual([]);
    const unknown = pairs.filter(([, k]) => !isKnown(k)).map(([f, k]) => `${f}: ${k}`);
    expect(unknown).toEqual([]);
    // An endpoint key may have no row in the table, so the owner lookup is told whether the key is
    // one.
    const foreign = pairs.filter(([f, k]) => !ownersOf(k, ENDPOINTS.has(k)).includes(f)).map(([f, k]) => `${f}: ${k}`);
    expect([...new Set(foreign)]).toEqual([]);
  });

  it('name as owners only files that write the key', () => {
    // File and key are joined by a line break to make one text, because a Set would compare pair
    // arrays by identity.
    const written = new Set(pairs.map(([f, k]) => `${f}\n${k}`));
    const idle: string[] = [];
    for (const [key, row] of Object.entries(STORE_KEYS)) {
      for (const owner of row.owners) {
        // The call-state module writes whatever name it is handed.
        if (owner === CALL_STATE_OWNER) continue;
        // Owners are paths relative to the project root, as the scan reports them. The existence
        // check resolves them against the working directory, so the tests must run from that root.
        if (!existsSync(owner) || !written.has(`${owner}\n${key}`)) idle.push(`${key}: ${owner}`);
      }
    }
    expect(idle).toEqual([]);
  });

  it('are read only where the table or an endpoint knows them', () => {
    // Patterns are passed over, and a read the scan could not resolve has an empty key list, so
    // just literal keys are judged here.
    const unknown = scan.reads.flatMap((r) => r.keys.filter((k): k is string => typeof k === 'string' && !isKnown(k)).map((k) => `${r.file}:${r.line} ${k}`));
    expect(unknown).toEqual([]);
  });

  it('finds the keys of a write however the key is given', () => {
    // The scan caches parsed sources by path; a fresh directory with a unique name keeps earlier
    // results out.
    const dir = mkdtempSync(join(tmpdir(), 'store-keys-'));
    writeFileSync(join(dir, 'keys.ts'), "export const TAB = 'moxVesselTabName';\nexport const FLAGS = ['leftPopup', 'rightPopup'] as const;\n");
    // The sources are parsed and never run, so names such as `V` and `api` need no declaration.
    writeFileSync(join(dir, 'writer.ts'), [
      "import { TAB, FLAGS } from './keys';",
      'export const m = { methods: {',
      "  a(this: V) { this.$qvset({ selectedShip: {}, 'gistool.tabbar.active': '' }); },",
      '  b(this: V, i: number) { this.$qvset({ [TAB]: \'plan\', [FLAGS[i]]: false }); },',
      '  c(this: V, p: string) { this.$qvset({ [`${p}App`]: {} }); this.$qvset(p as never); },',
      "  d(this: V) { this.$qvcallApi(api, ['getShipSuggest'], {}, { searchPopup: true }); },",
      '} };',
    ].join('\n'));
    try {
      const writes = scanStoreKeys(dir).writes;
      // Writes come in source order. `FLAGS[i]` gives both values of the array, since the index is
      // unknown. A bare parameter `p` would be dropped as the callers' business, but the cast
      // makes it a different expression, so it is reported as unresolved. In the last call,
      // 'getShipSuggest' counts as a read and just the extras as a write.
      expect(writes.map((w) => w.unresolved ?? w.keys.map(String))).toEqual([
        ['selectedShip', 'gistool.tabbar.active'],
        ['moxVesselTabName', 'leftPopup', 'rightPopup'],
        ['/^.+App$/'],
        'p as never',
        ['searchPopup'],
      ]);
      // Such a file owns none of what it writes, and a key it builds is not taken on trust.
      const { pairs, strays } = writtenPairs(writes);
      expect(pairs.filter(([f, k]) => !ownersOf(k, ENDPOINTS.has(k)).includes(f)).map(([, k]) => k)).toEqual([
        'selectedShip', 'gistool.tabbar.active', 'moxVesselTabName', 'leftPopup', 'rightPopup', 'searchPopup',
      ]);
      // The two are the `${p}App` pattern and the cast parameter; this file has no entry in the
      // list of built keys.
      expect(strays).toHaveLength(2);
    } finally {
      // In `finally`, so the directory goes away even when an expectation above throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
