/*
 * Mounts the section components on small hand-made records and compares the drawn cells, headings
 * and links with the expected texts. Most cases go through mountSection, which finds a cell by its
 * displayed label, so the expected labels are catalogue texts in the chosen language and change
 * with the catalogue. The cases cover units and placeholders, the one-time fill, hidden rows and
 * blocks, and the contact links. The last two tables call telHref and mailHref directly, without a
 * component.
 */
import { describe, expect, it } from 'vitest';
import { harness, settle } from '@/layout/testing/layoutHarness';
import { particularsSections as S } from './sections';
import { mailHref, telHref } from './contactRows';

/**
 * Wraps the fields the way detailOf expects them. The station and inspection sections take their
 * record unwrapped, so their cases do not use this.
 */
const holder = (fields: Record<string, string>) => ({ ShipsDetail: fields });

/**
 * The returned cell() and value() query the wrapper anew at each call, so they can be used again
 * after setProps or a language switch.
 */
function mountSection(comp: any, props: Record<string, unknown>, locale: 'zh-CN' | 'en-US' = 'en-US') {
  const hs = harness({ locale });
  const w = hs.mount(comp, { props });
  // Compares the whole title and returns the first match, so for a label that occurs twice, as in
  // the class section, the cells have to be counted instead.
  const cell = (label: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title span').text() === label);
  // Gives undefined when there is no such cell and "" when the cell is empty, so an expected ""
  // also proves that the row is drawn.
  const value = (label: string) => cell(label)?.find('.van-cell__label').text();
  return { ...hs, w, cell, value };
}

describe('particulars sections', () => {
  it('append units without a space but leave "*" and absent values without one', () => {
    const t = mountSection(S.shipSize, { data: holder({ draught: '10.2', air_draught: '*', length_overall: '' }) });
    expect(t.value('Draught')).toBe('10.2m');
    expect(t.value('Clearance height')).toBe('*');
    expect(t.value('LOA')).toBe('');
    // breadth_moulded is missing from the record, unlike length_overall, which is present but
    // empty; both end as "" without a unit.
    expect(t.value('Moulded breadth')).toBe('');
    expect(t.w.find('.mox-particulars__title').text()).toBe('Dimensions');
    const v = mountSection(S.shipVolume, { data: holder({ deadweight: '520', fuel: '*' }) });
    expect([v.value('Dead weight tonnage'), v.value('Fuel')]).toEqual(['520t', '*']);
  });

  it('draw the engine units in the current language and follow a switch', async () => {
    const t = mountSection(S.shipEngine, { data: holder({ main_engine_power: '800', main_engine_kw: '588', main_engine_rpm: '*' }) }, 'zh-CN');
    expect([t.value('主机马力'), t.value('主机功率'), t.value('主机最大转速')]).toEqual(['800马力', '588kw', '*']);
    // Only the locale changes here. The slots keep their values from creation, and the cells are
    // worked out again because cellsOf reads the language.
    t.i18n.global.locale = 'en-US';
    await settle();
    expect([t.value('Horse power'), t.value('Power'), t.value('Auxliary engine')]).toEqual(['800H.P', '588kw', '']);
  });

  // fillData runs in the created hook and nothing watches the data prop, so a parent that wants
  // another record shown has to create the section anew.
  it('fill once at creation', async () => {
    const data = holder({ builder: 'Yard A' });
    const t = mountSection(S.shipBuild, { data });
    await t.w.setProps({ data: holder({ builder: 'Yard B' }) });
    expect(t.value('Builder')).toBe('Yard A');
  });

  it('general data hide the rows beginning with "*" when not all fields are wanted', async () => {
    const t = mountSection(S.baseInfo, { data: holder({ trial_speed: '*', service_speed: '12', vessel_name_original: 'SEA ONE' }) });
    expect(t.value('Trial speed')).toBe('*');
    expect(t.value('Service speed')).toBe('12');
    // Unlike data, allFields takes effect after creation: the same slots are filtered again, and
    // the row returns once the prop is true.
    await t.w.setProps({ allFields: false });
    expect(t.cell('Trial speed')).toBeUndefined();
    expect(t.value('Name')).toBe('SEA ONE');
    await t.w.setProps({ allFields: true });
    expect(t.cell('Trial speed')).toBeDefined();
  });

  it.each([
    ['"*"', '*', 1],
    ['an empty name', '', 2],
    ['a name', 'DNV', 2],
  ])('class with %s as second society shows %d class blocks', (_n, second, blocks) => {
    // Only classed_by_2 varies between the cases. The insurance "*" and the survey "Annual" stay
    // fixed, so their counts of 1 and 2 show that each group decides for itself.
    const t = mountSection(S.shipClass, { data: holder({ classed_by_1: 'CCS', classed_by_2: second, p_i_insure_2: '*', survey_2: 'Annual' }) });
    // A cell's text is its label followed by its value, hence the comparison by beginning.
    expect(t.w.findAll('.van-cell').filter((c) => c.text().startsWith('Name of class'))).toHaveLength(blocks);
    expect(t.w.findAll('.van-cell').filter((c) => c.text().startsWith('P&I'))).toHaveLength(1);
    expect(t.w.findAll('.van-cell').filter((c) => c.text().startsWith('Ship survey'))).toHaveLength(2);
    expect(t.w.findAll('.mox-particulars__group').map((g) => g.text())).toEqual(['class', 'Insurance', 'survey']);
  });

  it.each([['a;b;c', ['a', 'b', 'c']], ['', []], [undefined, []]])('station supplements %j give their lines', (info, lines) => {
    // An undefined text and an empty one both give no lines; splitting "" would otherwise yield
    // one blank line.
    const t = mountSection(S.shipwayInfo, { data: { callsign: 'BQAA', additionalinformation: info } });
    expect(t.w.findAll('.mox-particulars__line').map((l) => l.text())).toEqual(lines);
    expect(t.value('Separatte classification')).toBe('');
    expect(t.value('Callsign')).toBe('BQAA');
  });

  // 27 is the number of rows in TRADE, so adding or removing a row there changes this count.
  it('the inspection record appends its units after a space and shows 27 empty rows without a record', async () => {
    const t = mountSection(S.trade, { data: { loa: '120', gross: '*', power: '900', imono: '9000001' } });
    expect([t.value('Loa'), t.value('Gross'), t.value('Power'), t.value('IMO')]).toEqual(['120 m', '*', '900 kw', '9000001']);
    const empty = mountSection(S.trade, { data: undefined });
    expect(empty.w.findAll('.van-cell')).toHaveLength(27);
    // Joining all the values checks in one step that every one of them is empty.
    expect(empty.w.findAll('.van-cell__label').map((l) => l.text()).join('')).toBe('');
    expect(empty.cell('MMSI')).toBeDefined();
  });
});

describe('contacts section', () => {
  const company = (prefix: string, phone: string, email: string) => ({ [`${prefix}phone`]: phone, [`${prefix}email`]: email, [`${prefix}name`]: `${prefix}co` });
  // Each company stands for one case: the first two have a number and an address that can be
  // linked, the operator has letters in the number and "*" as address, and the owner has "*" as
  // number and a domain without a dot.
  const data = holder({ ...company('ism_manager_', '+86 21 1234', 'ism@x.test'), ...company('manager_', '+86 (21) 55', 'ops.manager@example.com'),
    ...company('operator_', 'call 55; rm -rf', '*'), ...company('owner_', '*', 'a@b'), tech_man_telephone: '+86 1' });

  it.each([
    ['no contact', undefined],
    ['the text "null"', 'null'],
    ['an empty telephone', { ct_tel: '', ct_companyname: 'Co' }],
  ])('with %s hides the registration group and shows the other seven', (_n, contact) => {
    const t = mountSection(S.shipManage, { data, contact });
    // Seven groups are the four COMPANIES followed by the three PLANTS, in the order of those
    // arrays.
    expect(t.w.findAll('.mox-particulars__group').map((g) => g.text())).toEqual(['ISMManage', 'Ship Manage', 'Operator', 'Owner', 'Reefer equipment', 'Refrigeration equipment', 'refrigeration equipment']);
  });

  it('shows the registration rows, the person only with a name', () => {
    const t = mountSection(S.shipManage, { data, contact: { ct_tel: '021-5555', ct_companyname: 'Co', ct_name: '公司', ct_telman: '' } });
    expect(t.w.findAll('.mox-particulars__group')[0].text()).toBe('Ship Register');
    expect(t.w.find('.mox-contact__tel').text()).toBe('Tel：021-5555');
    expect(t.w.find('.mox-contact__tel a').attributes('href')).toBe('tel:021-5555');
    expect(t.cell('Attn')).toBeUndefined();
    expect(t.value('CHinese Name')).toBe('公司');
  });

  it('links only safe numbers and plain addresses, showing every value as text', () => {
    const t = mountSection(S.shipManage, { data }, 'zh-CN');
    const tels = t.w.findAll('.mox-contact__tel');
    // Four entries, not five: tech_man_telephone is a plain row, and without a contact there is no
    // registration number. Values that get no link still appear as text.
    expect(tels.map((x) => x.text())).toEqual(['电话：+86 21 1234', '电话：+86 (21) 55', '电话：call 55; rm -rf', '电话：*']);
    expect(tels.map((x) => x.find('a').exists() ? x.find('a').attributes('href') : null)).toEqual(['tel:+86 21 1234', 'tel:+86 (21) 55', null, null]);
    const mails = t.w.findAll('.mox-contact__email');
    expect(mails.map((x) => (x.find('a').exists() ? x.find('a').attributes('href') : null))).toEqual(['mailto:ism@x.test', 'mailto:ops.manager@example.com', null, null]);
    expect(mails[2].text()).toContain('*');
    expect(t.w.text()).toContain('+86 1');
  });

  // "*21#" is linked although it starts with "*", because only a lone "*" is the placeholder.
  it.each([
    ['+86 21 5555-1234', 'tel:+86 21 5555-1234'], ['*21#', 'tel:*21#'], ['*', undefined], ['', undefined], ['javascript:alert(1)', undefined], ['12<b>', undefined],
  ])('telephone %j links as %j', (v, href) => expect(telHref(v)).toBe(href));

  it.each([
    ['a.b@example.com', 'mailto:a.b@example.com'], ['o+x@ex.co', 'mailto:o%2Bx@ex.co'], ['a@b', undefined], ['a@b.com?cc=x@y.z', undefined],
    ['"a b"@c.d', undefined], ['a@b.com\nbcc', undefined], ['*', undefined],
  ])('address %j links as %j', (v, href) => expect(mailHref(v)).toBe(href));
});
