/*
 * Covers the basic information card at two levels: first the rows that `basicInfoColumns` computes
 * from a vessel record, then the mounted card around them. The first part fixes how missing and
 * empty fields read, above all the IMO. The second changes locale, props and slot to see that the
 * text follows and which title line appears.
 */
import { describe, expect, it } from 'vitest';
import { globalComponents } from '@/layout/globals/registerGlobals';
import { harness } from '@/layout/testing/layoutHarness';
import BasicInfo from './App.vue';
import { basicInfoColumns } from './basicInfo';

/**
 * Flattening puts the left column at 0 to 2 and the right one at 3 to 5, so index 2 is the size
 * and index 3 the IMO.
 */
const values = (ship: Record<string, any>, chinese = true) => basicInfoColumns(ship, chinese).flat().map((r) => r.value);

describe('basic information card', () => {
  it.each([
    ['imo beside imonumber', { imo: '9100001', imonumber: '9200002' }, '9100001'],
    ['imonumber alone', { imonumber: '9200002' }, '9200002'],
    ['an empty imo is a stated one', { imo: '', imonumber: '9200002' }, ''],
    ['a null imo falls back', { imo: null, imonumber: '9200002' }, '9200002'],
    ['neither', {}, '-'],
  ])('IMO with %s', (_n, ship, imo) => {
    expect(values(ship)[3]).toBe(imo);
  });

  it('an empty record shows the labels with empty values', () => {
    // Only a missing IMO reads "-"; the other missing fields stay empty.
    expect(basicInfoColumns({}, true).flat().map((r) => `${r.label}:${r.value}`)).toEqual(['船旗:', '类型:', '长/宽:', 'IMO:-', '呼号:', 'MMSI:']);
    expect(values({ length: 180, width: 25 })[2]).toBe('180m/25m');
  });

  it('follows the language, and drops or replaces its title line', async () => {
    const ship = { dn: '巴拿马', an: 'PA', minotype: 'Cargo', mmsi: '352000001' };
    const hs = harness({ locale: 'zh-CN' });
    const w = hs.mount(BasicInfo, { props: { ship }, global: { components: globalComponents } });
    expect(w.find('.h-ui-toolbar').text()).toBe('简述');
    expect(w.findAll('.mox-basicinfo__row')[0].text()).toBe('船旗: 巴拿马');
    // The locale changes under the mounted card, so its rows must be computed from the current
    // language and not kept from the mount.
    hs.i18n.global.locale = 'en-US';
    await w.vm.$nextTick();
    expect(w.findAll('.mox-basicinfo__row')[0].text()).toBe('Flag: PA');
    await w.setProps({ requireTitle: false });
    expect(w.find('.h-ui-toolbar').exists()).toBe(false);
    // A filled title slot takes the place of the toolbar, even though `requireTitle` isn't passed
    // here.
    const titled = hs.mount(BasicInfo, { props: { ship }, slots: { title: '<b class="own">MV</b>' }, global: { components: globalComponents } });
    expect(titled.find('.own').text()).toBe('MV');
    expect(titled.find('.h-ui-toolbar').exists()).toBe(false);
  });
});
