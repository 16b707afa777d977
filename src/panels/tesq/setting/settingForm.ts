// The chart settings form: which rows each group offers, how taps choose them, and the request
// parameters an update sends to the chart layer.
import { deepClone } from '@/app/commonUtils';
import { tesqWmsDoc, type DocSection } from '@/map/tesq/tesqWmsDoc';

/**
 * Each key serves twice, as a field of the form and, for the groups with rows, as the name of
 * their section in the documentation. Renaming one here without the documentation leaves its group
 * without rows.
 */
export type GroupKey =
  | 'layers_parameter' | 'displaycategory_display_parameter' | 'safetycontour_display_parameter'
  | 'displayaiofeatures_display_parameter' | 'textgroups_display_parameter' | 'areasymbolizationtype_display_parameter'
  | 'displaylightsectors_display_parameter' | 'twodepthshades_display_parameter'
  | 'displaysafesoundings_display_parameter' | 'datedependencyrange_display_parameter';
export type DepthKey = 'shallowcontour_display_parameter' | 'safetydepth_display_parameter' | 'deepcontour_display_parameter';

/**
 * Group fields hold row names in the order they were tapped. Depth fields hold the default number
 * until the user types, then the raw text, which is converted only when a request is built.
 */
export type SettingForm = Record<GroupKey, string[]> & Record<DepthKey, number | string>;

/**
 * Used both as the starting values and as the fallback for text that isn't a number. Frozen, so no
 * panel can shift the defaults of another.
 */
export const DEPTH_DEFAULTS: Readonly<Record<DepthKey, number>> = Object.freeze({
  shallowcontour_display_parameter: 2,
  safetydepth_display_parameter: 30,
  deepcontour_display_parameter: 30,
});

export const DEPTH_KEYS = Object.keys(DEPTH_DEFAULTS) as DepthKey[];
/**
 * These have no rows in settingGroups: each is a single box whose list is either empty or holds
 * one mark.
 */
export const OTHER_KEYS: GroupKey[] = [
  'displaylightsectors_display_parameter', 'twodepthshades_display_parameter',
  'displaysafesoundings_display_parameter', 'datedependencyrange_display_parameter',
];
/** Groups whose rows may be chosen together; the others allow one. */
export const FREE_GROUPS: GroupKey[] = ['layers_parameter', 'displaycategory_display_parameter', 'textgroups_display_parameter'];
/**
 * The request reads only the first entry of these lists, so they must never hold more than one;
 * tapRow keeps that by replacing the list.
 */
export const ONE_GROUPS: GroupKey[] = ['safetycontour_display_parameter', 'displayaiofeatures_display_parameter', 'areasymbolizationtype_display_parameter'];

export function defaultForm(): SettingForm {
  // Makes a new array per key and per call, so two forms never share a list. A new GroupKey must
  // be added to one of these three constants: the cast below hides a missing field, and reading
  // its length would then throw.
  const lists = Object.fromEntries([...FREE_GROUPS, ...ONE_GROUPS, ...OTHER_KEYS].map((k) => [k, [] as string[]]));
  return { ...lists, ...DEPTH_DEFAULTS } as SettingForm;
}

/**
 * name is what the form stores and tapRow compares, kept as text even where the documentation has
 * a number. group is filled for text groups only.
 */
export interface SettingRow { name: string; text: string; hover: string; group?: number }
export interface SettingGroup { key: GroupKey; title: string; checkAll: boolean; rows: SettingRow[] }

/** The documentation copy the panel reads, with each text group's example as a record. */
export function panelDoc(): Record<string, DocSection> {
  // Works on a clone, because the loop below rewrites rows and the imported documentation is
  // shared by everything that loads it.
  const doc = deepClone(tesqWmsDoc) as Record<string, DocSection>;
  for (const row of doc.textgroups_display_parameter.table?.tr ?? []) {
    const ex = row.example_display_params_json;
    if (typeof ex === 'string') {
      // An example that doesn't parse stays a string; textGroupNumber then finds no number in it,
      // so the row is still offered but adds no group to the request.
      try { row.example_display_params_json = JSON.parse(ex); } catch { /* the row keeps its text */ }
    }
  }
  return doc;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The group number exists only inside the example, as the name of the first parameter of its first
 * parameter group. The optional chain lets any missing level end in undefined, which Number turns
 * into NaN and the last line back into undefined.
 */
function textGroupNumber(example: unknown): number | undefined {
  const group = (example as { ECDISParameters?: { DynamicParameters?: { ParameterGroup?: Array<{ Parameter?: Array<{ name?: unknown }> }> } } })
    ?.ECDISParameters?.DynamicParameters?.ParameterGroup?.[0]?.Parameter?.[0]?.name;
  const n = Number(group);
  return Number.isFinite(n) ? n : undefined;
}

/** The six groups of rows, top to bottom. */
export function settingGroups(doc: Record<string, DocSection>): SettingGroup[] {
  // A missing section gives a group with no rows instead of an error, so the panel can still be
  // drawn.
  const rows = (key: string) => doc[key]?.table?.tr ?? [];
  const title = (key: string): string => doc[key]?.h1.title ?? '';
  // Most groups take the row's name from the value to be sent. Text groups use the row index
  // instead and carry the number to send in group, so their names mean something only together
  // with these rows.
  return [
    { key: 'layers_parameter', title: title('layers_parameter'), checkAll: true, rows: rows('layers_parameter').map((r) => ({ name: text(r.layer_id), text: text(r.layer), hover: text(r.description) })) },
    { key: 'displaycategory_display_parameter', title: title('displaycategory_display_parameter'), checkAll: true, rows: rows('displaycategory_display_parameter').map((r) => ({ name: text(r.value), text: text(r.category), hover: text(r.description) })) },
    { key: 'safetycontour_display_parameter', title: title('safetycontour_display_parameter'), checkAll: false, rows: rows('safetycontour_display_parameter').map((r) => ({ name: text(r.value), text: text(r.description), hover: '' })) },
    { key: 'displayaiofeatures_display_parameter', title: title('displayaiofeatures_display_parameter'), checkAll: false, rows: rows('displayaiofeatures_display_parameter').map((r) => ({ name: text(r.value), text: text(r.features), hover: text(r.description) })) },
    { key: 'textgroups_display_parameter', title: title('textgroups_display_parameter'), checkAll: true, rows: rows('textgroups_display_parameter').map((r, i) => ({ name: String(i), text: text(r.textgroup), hover: text(r.description), group: textGroupNumber(r.example_display_params_json) })) },
    { key: 'areasymbolizationtype_display_parameter', title: title('areasymbolizationtype_display_parameter'), checkAll: false, rows: rows('areasymbolizationtype_display_parameter').map((r) => ({ name: text(r.value), text: text(r.areasymbolizationtype), hover: text(r.description) })) },
  ];
}

/** A tap on a row: free groups toggle and keep the order of choice; one-choice groups replace. */
export function tapRow(list: string[], name: string, oneChoice: boolean): string[] {
  // Tapping the chosen row again returns the same single choice, so a one-choice group can't be
  // emptied by a tap.
  if (oneChoice) return [name];
  // Both branches build a new array and leave the given one alone. From ['3'], tapping '0' gives
  // ['3','0'], and tapping '3' then gives ['0'].
  return list.includes(name) ? list.filter((n) => n !== name) : [...list, name];
}

/** The check-all icon: follows the list, not the box. */
export function checkAllIcon(list: string[], rows: SettingRow[]): 'success' | 'stop' | '' {
  // Needed before every(), which is true for an empty row list and would report a group without
  // rows as fully checked. An empty choice gives no icon instead of 'stop'.
  if (!rows.length || !list.length) return '';
  return rows.every((r) => list.includes(r.name)) ? 'success' : 'stop';
}

interface Param { name: string; value: unknown }

/** A typed depth is sent as a number; a field that reads as none keeps the default. */
function depth(form: SettingForm, key: DepthKey): number {
  const raw = form[key];
  // Blank text is turned into NaN by hand, because Number reads it as 0 and a cleared field would
  // send depth 0. For the deep contour, '5' gives 5, while blanks or 'abc' give 30.
  const n = typeof raw === 'number' ? raw : String(raw).trim() === '' ? Number.NaN : Number(raw);
  return Number.isFinite(n) ? n : DEPTH_DEFAULTS[key];
}

/**
 * Builds the Display_params text. Optional entries appear only when their list has a choice, and
 * the push order below is the order in the request. textRows must be the rows the form was filled
 * from, or text group names won't be found.
 */
export function displayParams(form: SettingForm, textRows: SettingRow[]): string {
  // Tests the length and not the value, so a chosen '0' is sent. first() gives undefined on an
  // empty list and is therefore called only after this check.
  const on = (key: GroupKey): boolean => form[key].length > 0;
  const first = (key: GroupKey): string => form[key][0];
  const parameter: Param[] = [];
  if (on('displaycategory_display_parameter')) parameter.push({ name: 'DisplayCategory', value: form.displaycategory_display_parameter.join(',') });
  if (on('safetycontour_display_parameter')) parameter.push({ name: 'SafetyContour', value: Number(first('safetycontour_display_parameter')) });
  // The chosen value is followed by three fixed ones, so '2' is sent as '2,5,6,7'.
  if (on('displayaiofeatures_display_parameter')) parameter.push({ name: 'DisplayAIOFeatures', value: `${first('displayaiofeatures_display_parameter')},5,6,7` });
  if (on('areasymbolizationtype_display_parameter')) parameter.push({ name: 'AreaSymbolizationType', value: Number(first('areasymbolizationtype_display_parameter')) });
  if (on('displaylightsectors_display_parameter')) parameter.push({ name: 'DisplayLightSectors', value: 1 });
  // The list only says on or off; its stored '1' is never sent, and the value here is a constant.
  if (on('twodepthshades_display_parameter')) parameter.push({ name: 'TwoDepthShades', value: 2 });
  // The three depths have no check before them, so an untouched form still sends 2, 30 and 30.
  parameter.push({ name: 'ShallowContour', value: depth(form, 'shallowcontour_display_parameter') });
  parameter.push({ name: 'SafetyDepth', value: depth(form, 'safetydepth_display_parameter') });
  parameter.push({ name: 'DeepContour', value: depth(form, 'deepcontour_display_parameter') });
  // The value is text here, unlike the numeric 1 of the light sectors.
  if (on('displaysafesoundings_display_parameter')) parameter.push({ name: 'DisplaySafeSoundings', value: '1' });

  const parameterGroup: Array<Record<string, unknown>> = [];
  if (on('textgroups_display_parameter')) {
    const groups = form.textgroups_display_parameter
      .map((name) => textRows.find((r) => r.name === name)?.group)
      .filter((g): g is number => g !== undefined);
    parameterGroup.push({ name: 'TextGroups', Parameter: groups.map((g) => ({ name: String(g), value: 2 })) });
  }
  // Pushed without a condition, so ParameterGroup always has at least this entry.
  parameterGroup.push({
    name: 'DatasetDisplayRange',
    Parameter: [{ name: 'minZoom', type: 'F', default: 0.01, value: 0.01, Description: 'Minimum dataset display value.' }],
  });
  return JSON.stringify({ ECDISParameters: { version: '10.6.1', DynamicParameters: { Parameter: parameter, ParameterGroup: parameterGroup } } });
}

/**
 * Masking goes by these exact names; any further member that must not appear on screen has to be
 * added here.
 */
const SECRET_PARAMS = ['token', 'userId'];

/** The layer's request parameters; map-token members without a value are left out and win otherwise. */
export function requestParams(form: SettingForm, textRows: SettingRow[], tokenParams: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { layers: form.layers_parameter.join(','), Display_params: displayParams(form, textRows) };
  // Only undefined, null and empty text are skipped, so 0 and false would be sent.
  for (const [k, v] of Object.entries(tokenParams)) if (v !== undefined && v !== null && v !== '') out[k] = v;
  return out;
}

/** The demo cell's text: the parameters with the map token masked. */
export function shownParams(params: Record<string, unknown>): string {
  // Builds a new object, so the parameters that go to the layer keep their real token.
  const shown = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, SECRET_PARAMS.includes(k) ? '***' : v]));
  return JSON.stringify(shown);
}

export const DEMO_TITLE = 'Parameters after Clicking "Update" (below is for demo):';
