// The chart service's parameters as data: the settings panel builds its form from these
// sections. Only the sections the panel reads carry rows.

export interface DocHeading { text: string; uuid: string; ref: string; title: string; num: string }
export interface DocRow { uuid: string; is_json_object: boolean; [column: string]: unknown }
/**
 * `th` maps positional keys to column names, while rows are keyed by the names themselves: `col_1:
 * 'layer_id'` in the head leads to `row.layer_id`, not to `row.col_1`.
 */
export interface DocTable { th: Record<string, string>; tr: DocRow[] }
/**
 * `h2` is set only by `display`, and `table` is missing where a section has no rows, so test both
 * before reading them.
 */
export interface DocSection { h1: DocHeading; h2?: DocHeading; table?: DocTable }

function heading(ref: string, words: string, uuid: string): DocHeading {
  const title = words.split(' ').slice(0, -1).join(' ');
  return { text: `${ref} ${words}`, uuid, ref, title, num: ref.replace(/\./g, '') };
}

function table(uuid: string, columns: string[], rows: Array<Record<string, unknown>>, json: boolean): DocTable {
  // The order of the spread matters: a record may bring its own `uuid` in place of the numbered
  // one, such as `layers_parameter_0`, but `is_json_object` comes last and so is the same for the
  // whole table.
  return {
    th: Object.fromEntries(columns.map((c, i) => [`col_${i}`, c])),
    tr: rows.map((r, i) => ({ uuid: `${uuid}_${i}`, ...r, is_json_object: json })),
  };
}

/** A `Display_params` text that sets one parameter, as the examples show it. */
const example = (name: string, value: unknown): string =>
  JSON.stringify({ ECDISParameters: { version: '10.6.1', DynamicParameters: { Parameter: [{ name, value }] } } });

/**
 * Text groups sit one level deeper than other parameters: the group number is the name of a
 * parameter inside `TextGroups`, so group 11 gives the name '11' with the value 2.
 */
const textGroupExample = (group: number): string =>
  JSON.stringify({ ECDISParameters: { version: '10.6.1', DynamicParameters: { ParameterGroup: [{ name: 'TextGroups', Parameter: [{ name: String(group), value: 2 }] }] } } });

/**
 * The position in this list is the layer's id: 'Display Base' is 0, 'Lights' 3 and 'Spot
 * soundings' 11, shown as `layers=11`. An entry put in or taken out anywhere but at the end
 * renumbers the ones after it.
 */
const LAYERS: Array<[string, string]> = [
  ['Display Base', 'The chart features that are always drawn'],
  ['Drying line', 'The line where the sea bed dries at low water'],
  ['Buoys, beacons, structures, aids to navigation', 'Floating and fixed marks and their structures'],
  ['Lights', 'Lights and their characters'],
  ['Boundaries and limits', 'Limits of areas and administrative boundaries'],
  ['Prohibited and restricted areas', 'Areas that ships may not enter or may enter only under rules'],
  ['Chart scale boundaries', 'Where charts of different scales meet'],
  ['Cautionary notes', 'Notes that warn of particular conditions'],
  ["Ships' routeing systems and ferry routes", 'Traffic separation schemes, tracks and ferry routes'],
  ['Archipelagic sea lanes', 'Lanes through archipelagic waters'],
  ['Standard Miscellaneous', 'Other features of the standard display'],
  ['Spot soundings', 'Single depth values'],
  ['Submarine cables and pipelines', 'Cables and pipelines on the sea bed'],
  ['All isolated dangers', 'Wrecks, rocks and obstructions'],
  ['Magnetic variation', 'Magnetic variation values and lines'],
  ['Depth contours', 'Lines of equal depth'],
  ['Seabed', 'The nature of the sea bed'],
  ['Tidal', 'Tidal streams and tide data'],
  ['Low accuracy symbol', 'Marks of data with low position accuracy'],
  ['Shallow Water Pattern', 'The pattern over water shallower than the safety contour'],
  ['Other Miscellaneous', 'Features of the full display only'],
  ['Brightholm Information Overlay', 'Notices laid over the charts'],
];

/**
 * The value is written out because it does not follow the position: 1, 2, then 4. The examples
 * carry it as a string.
 */
const CATEGORIES: Array<[number, string, string]> = [
  [1, 'DISPLAYBASE', 'Draw the display base only'],
  [2, 'STANDARD', 'Draw the standard display'],
  [4, 'OTHER', 'Draw all other information'],
];

/**
 * The number opens the example's list, so 2 gives '2,5,6,7', and the name is put in lower case for
 * the description, as in 'Show temporary notice features'.
 */
const AIO_FEATURES: Array<[number, string]> = [
  [1, 'Temporary notice'], [2, 'Preliminary notice'], [3, 'ENC Preliminary notice'], [4, 'No information'],
];

/**
 * Label first and number second, the reverse of the two lists above. The number cannot come from
 * the position, since it jumps from 11 to 21.
 */
const TEXT_GROUPS: Array<[string, number]> = [
  ['Important Text', 11], ['Names for position reporting', 21], ['Light description string', 23],
  ['Note on chart data', 24], ['Nature of seabed', 25], ['Geographic names', 26],
  ['Magnetic variation and swept depth', 27], ['Height of islet or land feature', 28], ['Berth number', 29],
  ['Current Velocity', 30],
];

const AREA_SYMBOLS: Array<[number, string]> = [[1, 'Plain boundaries'], [2, 'Symbolized boundaries']];

/**
 * One object shared as `h2` by the display sections, so a change made through one of them shows in
 * the others; copy it before editing.
 */
const DISPLAY_PARAMETERS = heading('2.3.3', 'Display Parameters', 'display_parameters');

/**
 * Returns a key and section pair for `Object.fromEntries`. The `uuid` is both the key and the
 * heading's id and must be unique: of two equal keys the later section would silently replace the
 * earlier one.
 */
function section(ref: string, words: string, uuid: string, extra: Partial<DocSection> = {}): [string, DocSection] {
  return [uuid, { h1: heading(ref, words, uuid), ...extra }];
}

/**
 * The `table` key is left out, not set to undefined, when no table is passed, so a check with `in`
 * works too.
 */
const display = (ref: string, words: string, uuid: string, t?: DocTable): [string, DocSection] =>
  section(ref, words, uuid, { h2: DISPLAY_PARAMETERS, ...(t ? { table: t } : {}) });

/**
 * Built once when the module loads, so the `const` lists and helpers it uses must stand above it.
 * The keys keep the order written here.
 */
const DOC: Record<string, DocSection> = Object.fromEntries([
  section('1.1', 'Renew Map Token Using GenerateToken', 'renew_map_token_using_generatetoken'),
  section('2.1', 'Using Standard WMS GetMap Parameters', 'using_standard_wms_getmap_parameters'),
  section('2.1.1', 'Optimal Tile Size', 'optimal_tile_size'),
  section('2.1.2', 'LAYERS Parameter', 'layers_parameter', {
    table: table('layers_parameter', ['layer', 'layer_id', 'layers_parameter', 'description', 'feature_description'],
      LAYERS.map(([layer, description], id) => ({ layer, layer_id: String(id), layers_parameter: `layers=${id}`, description, feature_description: layer })), false),
  }),
  section('2.2', 'Using Standard WMS GetFeatureInfo Parameters', 'using_standard_wms_getfeatureinfo_parameters'),
  section('2.3.1', 'ForceCharts WMS Parameter', 'forcecharts_wms_parameter'),
  display('2.3.3.1', 'DisplayCategory Display Parameter', 'displaycategory_display_parameter',
    table('displaycategory_display_parameter', ['value', 'category', 'example_display_params_json', 'description'],
      CATEGORIES.map(([value, category, description]) => ({ value: String(value), category, example_display_params_json: example('DisplayCategory', String(value)), description })), true)),
  display('2.3.3.2', 'SafetyContour Display Parameter', 'safetycontour_display_parameter',
    table('safetycontour_display_parameter', ['value', 'example_display_params_json', 'description'],
      [0, 10, 30, 40].map((value) => ({ value: String(value), example_display_params_json: example('SafetyContour', value), description: `Use a SafetyContour value of ${value} metres` })), true)),
  display('2.3.3.5', 'DisplayAIOFeatures Display Parameter', 'displayaiofeatures_display_parameter',
    table('displayaiofeatures_display_parameter', ['value', 'features', 'example_display_params_json', 'description'],
      AIO_FEATURES.map(([value, features]) => ({ value: String(value), features, example_display_params_json: example('DisplayAIOFeatures', `${value},5,6,7`), description: `Show ${features.toLowerCase()} features` })), true)),
  display('2.3.3.6', 'TextGroups Display Parameter', 'textgroups_display_parameter',
    table('textgroups_display_parameter', ['textgroup', 'example_display_params_json', 'description'],
      TEXT_GROUPS.map(([textgroup, group]) => ({ textgroup, example_display_params_json: textGroupExample(group), description: `Text group ${group}` })), true)),
  display('2.3.3.7', 'AreaSymbolizationType Display Parameter', 'areasymbolizationtype_display_parameter',
    table('areasymbolizationtype_display_parameter', ['value', 'areasymbolizationtype', 'example_display_params_json', 'description'],
      AREA_SYMBOLS.map(([value, type]) => ({ value: String(value), areasymbolizationtype: type, example_display_params_json: example('AreaSymbolizationType', value), description: type })), true)),
  display('2.3.3.8', 'DisplayLightSectors Display Parameter', 'displaylightsectors_display_parameter'),
  display('2.3.3.9', 'TwoDepthShades Display Parameter', 'twodepthshades_display_parameter'),
  display('2.3.3.10', 'ShallowContour Display Parameter', 'shallowcontour_display_parameter'),
  display('2.3.3.11', 'SafetyDepth Display Parameter', 'safetydepth_display_parameter'),
  display('2.3.3.12', 'DeepContour Display Parameter', 'deepcontour_display_parameter'),
  display('2.3.3.13', 'DisplaySafeSoundings Display Parameter', 'displaysafesoundings_display_parameter'),
  display('2.3.3.14', 'DateDependencyRange Display Parameter', 'datedependencyrange_display_parameter'),
  section('3', 'Notes on REST Requests', 'notes_rest_request'),
  section('4', 'Response Codes', 'response_codes'),
  section('5', 'Default Drawing Priority', 'default_drawing_priority'),
]);

/** The one documentation record; readers take copies when they change it. */
export const tesqWmsDoc: Readonly<Record<string, DocSection>> = DOC;
