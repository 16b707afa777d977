/*
 * Checks the form rules without mounting a panel: rows come from the real documentation copy, and
 * changes are laid over a default form. The built display parameters are parsed back from JSON, so
 * the checks see the types the layer would get, number or text. Order matters in many of these
 * checks, since lists keep the order of choice and parameters have a fixed sequence.
 */
import { describe, expect, it } from 'vitest';
import { checkAllIcon, defaultForm, displayParams, panelDoc, requestParams, settingGroups, shownParams, tapRow, type SettingForm } from './settingForm';

const groups = settingGroups(panelDoc());
/**
 * The builder needs these rows to turn a chosen row index into its text group number.
 */
const textRows = groups.find((g) => g.key === 'textgroups_display_parameter')!.rows;
/**
 * Every call starts from a fresh default form, so a case names just the fields it changes and
 * nothing carries over to the next one.
 */
const sent = (change: Partial<SettingForm> = {}) => JSON.parse(displayParams({ ...defaultForm(), ...change }, textRows)).ECDISParameters;
const params = (change: Partial<SettingForm> = {}) => sent(change).DynamicParameters.Parameter as Array<{ name: string; value: unknown }>;

describe('settings rows', () => {
  it('offers the documented rows under the section titles', () => {
    expect(groups.map((g) => [g.title, g.rows.length, g.checkAll])).toEqual([
      ['LAYERS', 22, true], ['DisplayCategory Display', 3, true], ['SafetyContour Display', 4, false],
      ['DisplayAIOFeatures Display', 4, false], ['TextGroups Display', 10, true], ['AreaSymbolizationType Display', 2, false],
    ]);
    // These numbers are read from each row's parsed example, not from its position: index 0 gives
    // 11 and index 8 gives 29.
    expect(textRows.map((r) => r.group)).toEqual([11, 21, 23, 24, 25, 26, 27, 28, 29, 30]);
    expect(groups[2].rows[3]).toMatchObject({ name: '40', text: 'Use a SafetyContour value of 40 metres' });
  });
});

describe('choice rules', () => {
  it.each([
    ['a free group appends in the order chosen', ['3'], '0', false, ['3', '0']],
    ['a free group drops a chosen row', ['3', '0'], '3', false, ['0']],
    ['a one-choice group replaces', ['10'], '40', true, ['40']],
    ['a one-choice row tapped again stays chosen', ['40'], '40', true, ['40']],
  ])('%s', (_name, list, name, one, expected) => {
    expect(tapRow(list, name, one)).toEqual(expected);
  });

  // The last list holds all three category values out of order and still counts as complete, as
  // the icon tests membership and not sequence.
  it.each([
    [[], ''], [['1'], 'stop'], [['4', '1', '2'], 'success'],
  ])('categories %j show the icon "%s"', (list, icon) => {
    expect(checkAllIcon(list, groups[1].rows)).toBe(icon);
  });
});

describe('update parameters', () => {
  it('sends the three depths as numbers and only the display range from an untouched form', () => {
    // With every list empty only the depths remain, because they are sent whether or not they were
    // touched.
    expect(params()).toEqual([{ name: 'ShallowContour', value: 2 }, { name: 'SafetyDepth', value: 30 }, { name: 'DeepContour', value: 30 }]);
    expect(sent().version).toBe('10.6.1');
    expect(sent().DynamicParameters.ParameterGroup).toEqual([
      { name: 'DatasetDisplayRange', Parameter: [{ name: 'minZoom', type: 'F', default: 0.01, value: 0.01, Description: 'Minimum dataset display value.' }] },
    ]);
  });

  it.each([
    ['a category list as text', { displaycategory_display_parameter: ['4', '1'] }, { name: 'DisplayCategory', value: '4,1' }],
    ['a safety contour as a number', { safetycontour_display_parameter: ['40'] }, { name: 'SafetyContour', value: 40 }],
    ['an information feature with the fixed rest', { displayaiofeatures_display_parameter: ['2'] }, { name: 'DisplayAIOFeatures', value: '2,5,6,7' }],
    ['area symbols as a number', { areasymbolizationtype_display_parameter: ['2'] }, { name: 'AreaSymbolizationType', value: 2 }],
    ['light sectors as 1', { displaylightsectors_display_parameter: ['1'] }, { name: 'DisplayLightSectors', value: 1 }],
    ['two depth shades as 2', { twodepthshades_display_parameter: ['1'] }, { name: 'TwoDepthShades', value: 2 }],
    ['safe soundings as the text 1', { displaysafesoundings_display_parameter: ['1'] }, { name: 'DisplaySafeSoundings', value: '1' }],
    ['a typed depth as a number', { shallowcontour_display_parameter: '5' }, { name: 'ShallowContour', value: 5 }],
    ['an emptied depth field as its default', { deepcontour_display_parameter: '' }, { name: 'DeepContour', value: 30 }],
  ])('sends %s', (_name, change, entry) => {
    // Looks for the entry anywhere in the list, since the three depths are always sent beside it.
    expect(params(change)).toContainEqual(entry);
  });

  it('keeps the parameter order and sends nothing for the date range box', () => {
    // Eight lists are filled but the date range adds no entry, so seven entries and the three
    // depths make the ten names below. The safety contour '0' counts as chosen because the list's
    // length is tested, not its value.
    const all = params({
      displaycategory_display_parameter: ['1'], safetycontour_display_parameter: ['0'], displayaiofeatures_display_parameter: ['4'],
      areasymbolizationtype_display_parameter: ['1'], displaylightsectors_display_parameter: ['1'], twodepthshades_display_parameter: ['1'],
      displaysafesoundings_display_parameter: ['1'], datedependencyrange_display_parameter: ['1'],
    });
    expect(all.map((p) => p.name)).toEqual(['DisplayCategory', 'SafetyContour', 'DisplayAIOFeatures', 'AreaSymbolizationType', 'DisplayLightSectors', 'TwoDepthShades', 'ShallowContour', 'SafetyDepth', 'DeepContour', 'DisplaySafeSoundings']);
  });

  it('names the text groups by their numbers in the order chosen', () => {
    // Row names are indexes: '8' becomes group 29 and '0' group 11, in tap order. TextGroups is at
    // index 0 because it is pushed before the display range.
    expect(sent({ textgroups_display_parameter: ['8', '0'] }).DynamicParameters.ParameterGroup[0]).toEqual({ name: 'TextGroups', Parameter: [{ name: '29', value: 2 }, { name: '11', value: 2 }] });
  });

  it.each([
    ['without a map token', { token: '', userId: '' }, ['layers', 'Display_params'], '{"layers":"3,0"'],
    ['with one', { token: 'SECRET', userId: 'L9' }, ['layers', 'Display_params', 'token', 'userId'], '"token":"***","userId":"***"'],
  ])('request %s', (_name, token, keys, shown) => {
    const p = requestParams({ ...defaultForm(), layers_parameter: ['3', '0'] }, textRows, token);
    // Object.keys follows insertion order, so this also fixes that token members come after the
    // two form members.
    expect(Object.keys(p)).toEqual(keys);
    expect(p.layers).toBe('3,0');
    // Only a fragment is compared, because the full text also holds the long Display_params
    // string.
    expect(shownParams(p)).toContain(shown);
    expect(shownParams(p)).not.toContain('SECRET');
  });
});
