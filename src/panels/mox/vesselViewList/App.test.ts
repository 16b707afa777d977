/*
 * Mounts the vessel list with seeded store replies and checks which names it shows. The args carry
 * a filter on statusCode and may name the store entry to read. The mount helper hands back the
 * harness functions with a row reader, so a test can replace an entry and read the list again.
 */
import { describe, expect, it } from 'vitest';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import ViewList from './App.vue';

/**
 * Type and position are the same for all, so only the status code separates the vessels; the name
 * is built from the mmsi to identify the rows.
 */
const vessel = (mmsi: number, statusCode: number) => ({ mmsi, name: `V${mmsi}`, statusCode, typeCode: 1, lat: 31, lon: 121 });
const STATUS_1 = { filterFieldName: 'statusCode', filterType: 1, filterValue: 1, desc: 'Under way' };

function mount(args: Record<string, unknown>) {
  // The two sets differ in shape: the traffic reply is a bare array, the other keeps its vessels
  // under willArriveShips. Vessel 3 has status 5 and must be filtered out.
  const hs = harness({
    seed: {
      getAllShpsJsonFacede: { loading: false, response: [vessel(1, 1), vessel(2, 1), vessel(3, 5)] },
      wechatPortFollowWillArrive: { loading: false, response: { willArriveShips: [vessel(7, 1)] } },
    },
  });
  const w = hs.mount(ViewList, { props: { args, position: 'right' }, global: { components: globalComponents as any, stubs: { BasicInfo: true }, mocks: { $gisGetModule: () => undefined } } });
  // Queries the page on every call, so it also sees rows drawn after a store change.
  const rows = () => w.findAll('.mox-vesselviewlist-list__title > span:first-child').map((s) => s.text());
  return { ...hs, w, rows };
}

describe('bucket viewer', () => {
  it('lists the traffic bucket by default and follows the vessels in view', async () => {
    const t = mount(STATUS_1);
    expect(t.rows()).toEqual(['V1', 'V2']);
    expect(t.w.text()).toContain('Under way (2)');
    await t.set({ getAllShpsJsonFacede: { loading: false, response: [vessel(2, 1), vessel(4, 1), vessel(5, 1)] } });
    await settle();
    expect(t.rows()).toEqual(['V2', 'V4', 'V5']);
  });

  it.each([
    ['the set the args name', { statsSet: 'wechatPortFollowWillArrive' }, ['V7']],
    ['traffic for a set it does not know', { statsSet: 'elsewhere' }, ['V1', 'V2']],
  ])('reads %s', (_name, extra, want) => {
    // An unknown set name gives the same two rows as no name at all.
    expect(mount({ ...STATUS_1, ...extra }).rows()).toEqual(want);
  });
});
