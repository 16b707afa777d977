/*
 * Mounts the traffic and fleet filters on a seeded store and taps their buttons as a user would.
 * The traffic cases compare two results of one tap: the counts drawn on the bucket buttons, and
 * the vessel list that the inner KVesselPanel leaves on the map. The range-edge editor is driven
 * through the same mount, from typed text to rebuilt buckets. Its refusals land in `notices`,
 * which starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as notify from '@/app/notify';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness, settle } from '@/layout/testing/layoutHarness';
import KVesselPanel from './App.vue';
import KFleetPanel from '../KFleetPanel/App.vue';
import VesselFilter from '@/panels/mox/vesselFilter/App.vue';
import { cleanEdgeTyping } from './components/TitleAndUserOption/edgeText';

/**
 * `o` is spread last, so a case names only what differs from a Chinese cargo vessel under way.
 * Draught has no default.
 */
const vessel = (i: number, o: Record<string, any>) => ({ mmsi: i, name: `V${i}`, typeCode: 1, type: 'Cargo', statusCode: 1, status: 'Under_way', an: 'CN', dn: 'China', ...o });
/**
 * The counts below follow from this mix: vessels 1 and 2 are under way, 3 and 4 moored; 2 is the
 * tanker, the rest are cargo; 3 has an empty draught.
 */
const TRAFFIC = [
  vessel(1, { draught: 3 }),
  vessel(2, { draught: 12, typeCode: 2, type: 'Tanker' }),
  vessel(3, { statusCode: 5, status: 'Moored', draught: '' }),
  vessel(4, { statusCode: 5, status: 'Moored', draught: 7, an: 'PA', dn: 'Panama' }),
];

let notices: Array<{ message?: string }>;
beforeEach(() => {
  notices = [];
  vi.spyOn(notify, 'showNotice').mockImplementation((o) => void notices.push(o));
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * Reads one section's buttons as "bucket:part/total", leaving a blank where a number isn't drawn.
 * In the cases below "Cargo:/3" means none of three shown, "Tanker:1/" all shown, and "Cargo:2/3"
 * some.
 */
const badges = (w: any, section: string) =>
  w.findAll(`[data-section="${section}"] .k-bucket__button`).map((b: any) => `${b.attributes('data-bucket')}:${b.find('.k-bucket__part').exists() ? b.find('.k-bucket__part').text() : ''}/${b.find('.k-bucket__total').exists() ? b.find('.k-bucket__total').text() : ''}`);

/**
 * The traffic response is seeded before mounting, so the filter has its vessels from the first
 * render.
 */
function mountTraffic(locale: 'zh-CN' | 'en-US' = 'zh-CN') {
  const hs = harness({ locale, seed: { getAllShpsJsonFacede: { loading: false, response: TRAFFIC } } });
  const w = hs.mount(VesselFilter, { props: { position: 'right' }, global: { components: globalComponents as any } });
  return { ...hs, w };
}

describe('traffic filter', () => {
  it('"Hide" empties the map; one status bucket then shows exactly its vessels', async () => {
    const t = mountTraffic('en-US');
    await t.w.find('.mox-vesselfilter__hide').trigger('click');
    // The `&&` makes this check two things: without the traffic response in the store the
    // expression would not be a list, so an empty result must come from the filter.
    expect(t.store.getters['qv/get']('getAllShpsJsonFacede', null) && (t.w.findComponent(KVesselPanel).vm as any).cgetAllShpsJsonFacedeOnMap.list).toEqual([]);
    expect(badges(t.w, 'status')).toEqual(['Under way:/2', 'Moored:/2']);
    await t.w.find('[data-section="status"] [data-bucket="Moored"]').trigger('click');
    const shown = (t.w.findComponent(KVesselPanel).vm as any).cgetAllShpsJsonFacedeOnMap.list.map((v: any) => v.mmsi);
    expect(shown).toEqual([3, 4]);
    // Moored vessels 3 and 4 are both cargo, so two of the three cargo vessels show and the tanker
    // doesn't.
    expect(badges(t.w, 'type')).toEqual(['Cargo:2/3', 'Tanker:/1']);
  });

  it('a type tap in mode on hides its vessels and lowers the other sections; the unknown draught is never hidden by draught', async () => {
    const t = mountTraffic();
    await t.w.find('[data-section="type"] [data-bucket="Cargo"]').trigger('click');
    expect(badges(t.w, 'type')).toEqual(['Cargo:/3', 'Tanker:1/']);
    // With cargo hidden only tanker 2 is left, and it is under way: one of two there, none of the
    // two moored.
    expect(badges(t.w, 'status')).toEqual(['Under way:1/2', 'Moored:/2']);
    // The second tap brings cargo back; otherwise vessels 1 and 4 would be absent from the last
    // list for the wrong reason.
    await t.w.find('[data-section="type"] [data-bucket="Cargo"]').trigger('click');
    await t.w.find('[data-section="draught"] [data-bucket="未知"]').trigger('click');
    expect((t.w.findComponent(KVesselPanel).vm as any).cgetAllShpsJsonFacedeOnMap.list.map((v: any) => v.mmsi)).toEqual([1, 2, 4]);
  });

  it('custom edges 20,5,0,5 give 未知, 0~5, 5~20 and >20, kept in the store and the settings; one editor at a time', async () => {
    localStorage.setItem('qv__ls_user', JSON.stringify({ value: 'u@x.test' }));
    const t = mountTraffic();
    const editor = (s: string) => t.w.find(`[data-section="${s}"] .k-title-user-option__custom`);
    await editor('length').trigger('click');
    await editor('draught').trigger('click');
    // Both sections were asked to open, but opening draught closes length.
    expect(t.w.findAll('.k-title-user-option__text')).toHaveLength(1);
    const area = t.w.find('[data-section="draught"] textarea');
    await area.setValue('20,5a,0,5');
    expect((area.element as HTMLTextAreaElement).value).toBe('20,5,0,5');
    await t.w.find('[data-section="draught"] .k-title-user-option__ok').trigger('click');
    await settle();
    // The typed order and the repeated 5 don't matter: the edges are kept as 0,5,20, which bound
    // three ranges beside the one for unknown values.
    expect(t.w.findAll('[data-section="draught"] .k-bucket__button').map((b) => b.attributes('data-bucket'))).toEqual(['未知', '0~5', '5~20', '>20']);
    expect(t.store.getters['qv/get']('getAllShpsJsonFacedeUserOptions', null).draught.fieldValue).toBe('0,5,20');
    expect(t.w.findAll('.k-title-user-option__text')).toHaveLength(0);
    await editor('dwt').trigger('click');
    // Cleaning turns ' , ' into a lone comma, which edgeTextEmpty doesn't count as empty. The
    // refusal therefore comes from the update step, which finds no number in it.
    await t.w.find('[data-section="dwt"] textarea').setValue(' , ');
    await t.w.find('[data-section="dwt"] .k-title-user-option__ok').trigger('click');
    expect(notices.map((n) => n.message)).toEqual(['请输入条件']);
  });

  it.each([
    ['1..5,a2', '1.5,2'],
    ['10, 20', '10,20'],
  ])('cleans typed edges %s to %s', (typed, clean) => expect(cleanEdgeTyping(typed)).toBe(clean));

  it('shows only the empty state without vessels in view', () => {
    const hs = harness();
    const w = hs.mount(VesselFilter, { global: { components: globalComponents as any } });
    expect(w.find('.mox-vesselfilter__all').exists()).toBe(false);
    expect(w.find('.k-vessel-panel__empty').exists()).toBe(true);
  });
});

describe('fleet filter', () => {
  // The total comes from the fleet response and the part from the separate in-view list, matched
  // by mmsi: ten vessels in the group, 1 to 3 of them in view.
  it('counts red only for the group\'s vessels in view: 3 of 10', () => {
    const fleet = Array.from({ length: 10 }, (_, i) => ({ mmsi: i + 1, group: 'My_fleet', draught: 4 }));
    const hs = harness({ seed: { queryMyFleetsShips: { loading: false, response: fleet }, queryMyFleetsShipsMixinsListInBBox: [{ mmsi: 1 }, { mmsi: 2 }, { mmsi: 3 }] } });
    const w = hs.mount(KFleetPanel, { global: { components: globalComponents as any } });
    expect(badges(w, 'group')).toEqual(['My fleet:3/10']);
  });
});
