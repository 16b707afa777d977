/*
 * Derives a vessel's particulars, station, contact and register records from the vessel's own
 * values, without storing anything. Whatever the vessel does not determine is drawn through
 * chance, which mixes the MMSI with a salt, so repeated calls agree with each other. shipsDetailOf
 * builds the widest record: plain fields first, then stars over a share of them, then the fields
 * of four companies. archiveOf takes that record together with stationOf and tradeOf and arranges
 * them as labelled sections for display.
 */
import { hash01 } from '../world/random';
import type { Vessel } from '../world/types';
import { flagText, typeText } from './ships';

// A vessel's particulars as the archive endpoints answer them. The server's "no value" is "*";
// a seeded share of fields has it, and some companies have nothing but "*", so every branch of
// the client's sections can be seen on some vessel. Everything follows from the vessel alone.

const NO = '*';
/**
 * The bitwise operation makes a 32-bit integer of the MMSI. Nine digits fit below 2147483647, so
 * 413000123 stays as it is, and a text that is no number gives 0.
 */
const seedOf = (v: Vessel): number => Number(v.mmsi) | 0;
/**
 * Each salt is a separate draw for the vessel, and two fields sharing a salt would rise and fall
 * together. The result must be below 1, because callers multiply it by a list's length to get an
 * index.
 */
const chance = (v: Vessel, salt: number): number => hash01(seedOf(v), salt);

/** The "*" share of ordinary fields. */
const STAR_SHARE = 0.15;

/**
 * These must stay the same eight endings that companyFields writes out for a known company, so
 * that a record has the same keys in either case.
 */
const COMPANY_SUFFIXES = ['address', 'phone', 'email', 'fax', 'location', 'name', 'telex', 'website'] as const;
/**
 * The position matters beyond this list: it picks the kind, city, country and salts in
 * companyFields, and archiveOf asks for companies 0 to 3 by number. A fifth prefix would need a
 * fifth entry in each of those inline lists.
 */
export const COMPANY_PREFIXES = ['ism_manager_', 'manager_', 'operator_', 'owner_'] as const;

/** A company whose record the server lacks entirely. */
export const companyUnknown = (v: Vessel, i: number): boolean => chance(v, 900 + i) < 0.3;

/**
 * An entry is picked by its position, so changing a list's length or order gives existing vessels
 * other names. With five entries a draw of 0.63 gives 3.15, rounded down to index 3, the fourth
 * one.
 */
const BUILDERS = ['Jiangnan Shipyard', 'Hyundai Heavy Industries', 'Imabari Shipbuilding', 'Dalian Shipbuilding', 'Meyer Werft'];
const SOCIETIES = ['China Classification Society', 'Lloyd\'s Register', 'DNV', 'American Bureau of Shipping', 'Bureau Veritas'];
const CLUBS = ['China P&I Club', 'Gard', 'Skuld', 'UK P&I Club', 'North of England P&I'];
const ENGINES = ['MAN B&W 6S50MC-C', 'Wartsila RT-flex58T', 'MAN B&W 7G70ME-C', 'Mitsubishi 6UEC52LSE'];

/**
 * One company's eight fields, either all "*" or filled in from the vessel's name and MMSI. In a
 * known company the phone and the email can still be "*" by their own draws, and the telex is so
 * in both cases.
 */
function companyFields(v: Vessel, i: number): Record<string, string> {
  const prefix = COMPANY_PREFIXES[i];
  if (companyUnknown(v, i)) return Object.fromEntries(COMPANY_SUFFIXES.map((s) => [`${prefix}${s}`, NO]));
  // All companies of a vessel share the first word of its name and differ in the kind that
  // follows, so a vessel called EVER STAR has the operator "EVER Shipping Co., Ltd.".
  const word = v.name.split(' ')[0];
  const kind = ['Ship Management', 'Shipmanagement', 'Shipping', 'Maritime'][i];
  const tail = v.mmsi.slice(-6);
  return {
    [`${prefix}address`]: `${10 + i} Harbour Road, ${['Shanghai', 'Singapore', 'Piraeus', 'Hamburg'][i]}`,
    [`${prefix}phone`]: chance(v, 910 + i) < 0.2 ? NO : `+86 21 ${i}${tail}`,
    [`${prefix}email`]: chance(v, 920 + i) < 0.2 ? NO : `${prefix.replace(/_$/, '').replace('_', '.')}.${tail}@example.com`,
    [`${prefix}fax`]: `+86 21 ${i + 5}${tail}`,
    [`${prefix}location`]: ['China', 'Singapore', 'Greece', 'Germany'][i],
    [`${prefix}name`]: `${word} ${kind} Co., Ltd.`,
    [`${prefix}telex`]: NO,
    [`${prefix}website`]: `www.${word.toLowerCase()}-${i}.example.com`,
  };
}

/**
 * Month and day are padded to two digits, so date(2025, 2, 20) gives 2025-02-20 and the texts sort
 * by time within four-digit years.
 */
const date = (year: number, month: number, day: number): string => `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** Every field of the particulars record, as texts. */
export function shipsDetailOf(v: Vessel): Record<string, string> {
  // Rounds to d decimals and drops trailing zeros: 12.345 becomes 12.3, and 12.04 becomes 12
  // rather than 12.0.
  const n = (x: number, d = 1): string => String(Math.round(x * 10 ** d) / 10 ** d);
  // Kept as a number because several engine fields are derived from it. A deadweight of 50000
  // gives 8400 kW, from which follow a main_engine_power of 11424 and a main_engine_shp of 10920.
  const kw = Math.round(v.dwt * 0.12 + 2400);
  // Decides whether a vessel has a second class society, insurer or survey. About two in five do
  // if the draws are even; the others get "*" in that field.
  const second = (salt: number): boolean => chance(v, salt) < 0.4;
  // The order of the keys is part of the result, since the loop below numbers its draws by
  // position. A key added in the middle shifts the draws of those after it and so changes which of
  // their fields are "*". Ship types 70 to 79 get a teu of deadweight divided by 14, so 28000
  // gives 2000, and other types get 0.
  const base: Record<string, string> = {
    vessel_name_original: v.name, flag_normalized: flagText(v.flag, 'en'), callsign_ogrinal: v.callsign, imo: v.imo,
    my_vessel_type: typeText(v.shipType, 'en'), trial_speed: n(14 + chance(v, 1) * 6), mmsi: v.mmsi, service_speed: n(12 + chance(v, 2) * 5),
    port_of_registry: ['Shanghai', 'Panama', 'Monrovia', 'Majuro', 'Hong Kong', 'Singapore'][Math.floor(chance(v, 3) * 6)],
    status_ship_normalized: 'In Service/Commission',
    air_draught: n(v.length * 0.18), breadth_moulded: n(v.width), breadth_registered: n(v.width - 0.2), depth_moulded: n(v.width * 0.55),
    draught: n(v.draught), freeboard_lightship: n(v.width * 0.4), lane_meters: '0', length_bp: n(v.length * 0.96), length_overall: n(v.length),
    length_registered: n(v.length * 0.97), l_p_p: n(v.length * 0.95), hull_material: 'Steel', freeboard_normal_ballast: n(v.width * 0.3),
    freeboard_segregated_ballast: n(v.width * 0.28), freeboard_summer: n(v.width * 0.12), freeboard_tropical: n(v.width * 0.1),
    freeboard_winter: n(v.width * 0.14),
    b_pull_max: '', bale: String(Math.round(v.dwt * 1.2)), ballast: String(Math.round(v.dwt * 0.3)), ballast_water: String(Math.round(v.dwt * 0.32)),
    fuel: String(Math.round(v.dwt * 0.03)), fuel_oil: String(Math.round(v.dwt * 0.025)), cargo_holds: String(3 + Math.floor(chance(v, 4) * 6)),
    cars: '0', crude_capacity: '', deadweight: String(v.dwt), teu: v.shipType >= 70 && v.shipType < 80 ? String(Math.round(v.dwt / 14)) : '0',
    freshwater: String(Math.round(v.dwt * 0.004)), bunker: String(Math.round(v.dwt * 0.035)), diesel_oil: String(Math.round(v.dwt * 0.002)),
    gas_oil: String(Math.round(v.dwt * 0.001)), gross_tonnage: String(Math.round(v.dwt * 0.6)), liquid_cap: '', lube_oil: String(Math.round(v.dwt * 0.0008)),
    net_tonnage: String(Math.round(v.dwt * 0.35)), passengers: '0',
    classed_by_1: SOCIETIES[Math.floor(chance(v, 5) * SOCIETIES.length)], classed_by_1_date_change: date(v.buildYear, 6, 1),
    classed_by_2: second(6) ? SOCIETIES[Math.floor(chance(v, 7) * SOCIETIES.length)] : NO, classed_by_2_date_change: date(v.buildYear + 5, 3, 12),
    p_i_insure_1: CLUBS[Math.floor(chance(v, 8) * CLUBS.length)], p_i_insure_date_1: date(2025, 2, 20),
    p_i_insure_2: second(9) ? CLUBS[Math.floor(chance(v, 10) * CLUBS.length)] : NO, p_i_insure_date_2: date(2020, 2, 20),
    survey_1: 'Special Survey', survey_1_date: date(2024, 9, 1), survey_1_next_date: date(2029, 9, 1),
    survey_2: second(11) ? 'Annual Survey' : NO, survey_2_date: date(2025, 9, 1), survey_2_next_date: date(2026, 9, 1),
    builder: BUILDERS[Math.floor(chance(v, 12) * BUILDERS.length)], displacement: String(Math.round(v.dwt * 1.25)), shipyard: 'No. 2 Dock',
    yard_number: `H${1000 + Math.floor(chance(v, 13) * 9000)}`, year_of_built: String(v.buildYear),
    main_engine: ENGINES[Math.floor(chance(v, 14) * ENGINES.length)], main_engine_builder: BUILDERS[Math.floor(chance(v, 15) * BUILDERS.length)],
    main_engine_b_year: String(v.buildYear), main_engine_kw: String(kw), main_engine_lic_builder: 'MAN Energy Solutions',
    main_engine_model: '6S50MC-C', main_engine_no: '1', main_engine_power: String(Math.round(kw * 1.36)), main_engine_rpm: String(90 + Math.floor(chance(v, 16) * 40)),
    main_engine_shp: String(Math.round(kw * 1.3)), main_engine_type: 'Oil', aux_engine_1: '3 x 900 kW diesel generators',
    gear: chance(v, 17) < 0.5 ? '4 Cranes' : 'Gearless', gear_company: NO, gear_description: '4 x 30 t', generator: '3 x 900 kW',
    generator_company: 'Yanmar', generator_description: '450 V, 60 Hz', lifting_equipment: '4 x 30 t cranes', propeller: '1 fixed pitch',
    propeller_company: 'Mecklenburger Metallguss', propeller_description: '4 blades', propeller_type: 'FP',
    reefer_plant: NO, reefer_plant_company: NO, reefer_plant_description: NO, reefer_pts: '0',
    rsw_plant: NO, rsw_plant_company: NO, rsw_plant_description: NO, rsw_plant_make: NO,
    tech_man: 'Harbour Technical Services', tech_man_address: '8 Dock Street, Shanghai', tech_man_e_mail: `tech.${v.mmsi.slice(-6)}@example.com`,
    tech_man_internet: 'www.harbour-tech.example.com', tech_man_mob_phone: `+86 139 ${v.mmsi.slice(-8)}`, tech_man_nation: 'China',
    tech_man_post_no: '200000', tech_man_telefax: NO, tech_man_telephone: `+86 21 6${v.mmsi.slice(-7)}`,
  };
  // A seeded share of the plain fields is unknown to the server; names and numbers always stay.
  const keep = new Set(['vessel_name_original', 'mmsi', 'imo', 'callsign_ogrinal', 'draught', 'length_overall', 'main_engine_power', 'main_engine_kw']);
  // The first key gets salt 101, clear of the low salts that chose the values above and of the
  // company salts from 900.
  let salt = 100;
  for (const k of Object.keys(base)) {
    // The count goes up for exempt keys too, so adding a key to the keep set or taking one out
    // leaves the draws of the others unchanged.
    salt += 1;
    // Keys ending in _2 are passed over because most of them already had their own draw through
    // second. The ending is tested literally, so survey_2_date, which ends differently, can still
    // become "*".
    if (!keep.has(k) && !k.endsWith('_2') && chance(v, salt) < STAR_SHARE) base[k] = NO;
  }
  // The trial speed of every fourth vessel is unknown, so a "*" with a unit is always to be seen.
  if (seedOf(v) % 4 === 0) base.trial_speed = NO;
  // The companies are merged in after the loop, so the star share above does not reach them; their
  // gaps come from companyFields alone.
  return { ...base, ...Object.assign({}, ...COMPANY_PREFIXES.map((_, i) => companyFields(v, i))) };
}

/** The radio-station listing of `getShipNumber`, its fields at the top level. */
export function stationOf(v: Vessel): Record<string, string> {
  // There are three supplements for any vessel, with only the third depending on a draw. They are
  // later joined by semicolons, so an entry must not contain one itself.
  const supplements = ['VHF DSC', 'INMARSAT-C', chance(v, 30) < 0.5 ? 'NAVTEX' : 'MF/HF DSC'];
  // archiveOf shows the first four entries as they stand here, so the order of these keys decides
  // what its station section lists. The tonnage is worked out from the deadweight again, so it has
  // a number even where the particulars have "*".
  return {
    mmsi: v.mmsi, callsign: v.callsign, selectivecallnumbe: v.mmsi, nameofstation: v.name, administration: flagText(v.flag, 'en'),
    lifeboats: String(2 + Math.floor(chance(v, 31) * 3)), epirb: `EPIRB ${v.mmsi.slice(-4)}`, generalclassification: 'Merchant',
    individualclassification: typeText(v.shipType, 'en'), registrationnumber: `REG${v.mmsi.slice(-6)}`, grosstonnage: String(Math.round(v.dwt * 0.6)),
    capacityofpersonson: String(18 + Math.floor(chance(v, 32) * 10)), telegraphtransmission: 'A1A', telephonetransmission: 'J3E', aaic: 'CN01',
    additionalinformation: supplements.join(';'),
  };
}

/** The registration contact; a third of the vessels have no telephone there. */
export function registerContactOf(v: Vessel): Record<string, string> {
  // The gap is a blank text here, not the "*" of the particulars. Otherwise the last seven digits
  // follow a 3: MMSI 413000123 gives +86 21 33000123.
  const tel = chance(v, 40) < 0.33 ? '' : `+86 21 3${v.mmsi.slice(-7)}`;
  return { ct_tel: tel, ct_companyname: `${v.name.split(' ')[0]} Shipping Co., Ltd.`, ct_name: `${v.nameCn}航运有限公司`, ct_telman: chance(v, 41) < 0.5 ? '' : 'Li Ming' };
}

/** The registration and inspection record, kept by the Chinese register for its own flag. */
export function tradeOf(v: Vessel): Record<string, string> | undefined {
  // The result is undefined rather than an empty record, so that callers can test it directly: one
  // route leaves out its data key and archiveOf falls back to blank fields.
  if (v.flag !== 'CN' && v.flag !== 'HK') return undefined;
  // The values come straight from the vessel and not from shipsDetailOf, so no "*" from there gets
  // in. The depth is 0.55 of the width to one decimal: a width of 32.2 gives 17.71 and so 17.7.
  return {
    localname: v.nameCn, shipnameen: v.name, imono: v.imo, mmsi: v.mmsi, callsign: v.callsign, shipno: `CN${v.mmsi.slice(-8)}`,
    initialregistrationno: `IR${v.mmsi.slice(-6)}`, shipsurveyno: `SV${v.mmsi.slice(-6)}`, cardbook: `CB${v.mmsi.slice(-5)}`, icno: `IC${v.mmsi.slice(-7)}`,
    flagcode: flagText(v.flag, 'cn'), registrationport: '上海', builddate: String(v.buildYear), shipyard: '江南造船厂', owner: `${v.nameCn}航运有限公司`,
    operator: `${v.nameCn}船务有限公司`, loa: String(v.length), depth: String(Math.round(v.width * 0.55 * 10) / 10), bm: String(v.width),
    gross: String(Math.round(v.dwt * 0.6)), net: String(Math.round(v.dwt * 0.35)), dwt: String(v.dwt), minsafemanningno: '14',
    maxsurvivalequipmentno: '30', hullmaterialcode: '钢质', propellertype: '螺旋桨', power: String(Math.round(v.dwt * 0.12 + 2400)),
  };
}

/**
 * The value is the raw content, which may be a text, a number or a list of further fields, and
 * this is how the nesting arises. The other two hold what is shown for it in each language.
 */
interface Field { key: string; labelZh: string; labelEn: string; value: unknown; valueZh: string; valueEn: string }

/**
 * Without display texts both languages show the value itself, and with only the Chinese one given
 * the English takes it over. A blank text passed on purpose is kept, because only undefined or
 * null falls through.
 */
const field = (key: string, labelZh: string, labelEn: string, value: unknown, valueZh?: string, valueEn?: string): Field => {
  // Lists have no text of their own, since their content is in the nested fields. Zero is not
  // treated as missing: both 0 and -0 become the text "0".
  const text = value === undefined || value === null ? '' : Array.isArray(value) ? '' : String(value);
  return { key, labelZh, labelEn, value, valueZh: valueZh ?? text, valueEn: valueEn ?? valueZh ?? text };
};

const section = (labelZh: string, labelEn: string, value: Field[]) => ({ labelZh, labelEn, value });

/**
 * The archive of `getbyimo`: eleven sections in their fixed order, with nested lists, and zero,
 * blank and "0e3"-like values that the valid mode leaves out.
 */
export function archiveOf(v: Vessel) {
  // Taken once and used throughout, so the sections agree with the particulars page, including
  // where a field is "*".
  const d = shipsDetailOf(v);
  // A company is one field whose value is a list of four fields, a selection from the eight that
  // companyFields gives. Its index must match the label passed with it, since the index alone
  // picks the data.
  const company = (i: number, zh: string, en: string): Field => {
    const p = COMPANY_PREFIXES[i];
    return field(p, zh, en, [
      field(`${p}name`, '名称', 'Name', d[`${p}name`]), field(`${p}address`, '地址', 'Address', d[`${p}address`]),
      field(`${p}phone`, '电话', 'Telephone', d[`${p}phone`]), field(`${p}email`, '邮箱', 'E-mail', d[`${p}email`]),
    ]);
  };
  const station = stationOf(v);
  // Undefined for vessels outside the two register flags. The inspection section then stays in
  // place with two blank fields, so the number and order of sections don't depend on the flag.
  const trade = tradeOf(v);
  // Units are put only into the display texts, while the value stays bare: a length of 180 is the
  // value "180" shown as "180 m". The length and the engine power that carry a unit here are
  // exempt from the star share, so no "*" appears before it. Some values are fixed on purpose of
  // variety, such as the three blanks of the remark, which pass through field untrimmed, and the
  // empty list for the crane.
  return [
    section('联系', 'Contact', [
      company(0, 'ISM管理公司', 'ISM manager'), company(1, '船舶管理人', 'Ship manager'), company(2, '船舶经营人', 'Operator'), company(3, '船东', 'Owner'),
    ]),
    section('船检', 'Vessel Information', trade
      ? [field('localname', '船名', 'Name', trade.localname), field('shipno', '船舶编号', 'Ship No.', trade.shipno), field('loa', '船舶长度', 'Loa', trade.loa, `${trade.loa} 米`, `${trade.loa} m`)]
      : [field('localname', '船名', 'Name', ''), field('shipno', '船舶编号', 'Ship No.', '')]),
    section('基本', 'General', [
      field('name', '船名', 'Name', v.name), field('mmsi', 'MMSI', 'MMSI', v.mmsi), field('imo', 'IMO', 'IMO', v.imo),
      field('callsign', '呼号', 'Callsign', v.callsign), field('flag', '国籍', 'Country', flagText(v.flag, 'cn'), flagText(v.flag, 'cn'), flagText(v.flag, 'en')),
      field('type', '船舶类型', 'Type', typeText(v.shipType, 'cn'), typeText(v.shipType, 'cn'), typeText(v.shipType, 'en')),
      field('trial_speed', '试航速度', 'Trial speed', d.trial_speed), field('remark', '备注', 'Remark', '   '),
    ]),
    section('尺寸', 'Dimensions', [
      field('length_overall', '总长', 'LOA', d.length_overall, `${d.length_overall} 米`, `${d.length_overall} m`),
      field('breadth_moulded', '型宽', 'Moulded breadth', d.breadth_moulded), field('draught', '吃水', 'Draught', d.draught),
      field('lane_meters', '船舱车道长度', 'Lane meters', '0.0'), field('air_draught', '净空高度', 'Clearance height', ''),
    ]),
    section('容积', 'Capacity', [
      field('deadweight', '载重吨', 'Dead weight tonnage', v.dwt, `${v.dwt} 吨`, `${v.dwt} t`), field('gross_tonnage', '总吨', 'Gross tonnage', d.gross_tonnage),
      field('teu', '标准箱', 'TEU', d.teu), field('cars', '汽车装载容量', 'Vehicle loading capacity', '0e3'), field('passengers', '旅客容量', 'Passengers', -0),
    ]),
    section('船台', 'Station', [
      field('stations', '电台', 'Stations', Object.entries(station).slice(0, 4).map(([k, val]) => field(k, k, k, val))),
    ]),
    section('船级社', 'Class', [
      field('classes', '', '', [
        field('classed_by_1', '船级社名称', 'Name of class', d.classed_by_1),
        field('survey', '检验', 'Survey', [field('survey_1', '船舶检验', 'Ship survey', d.survey_1), field('survey_1_date', '检验时间', 'Survey date', d.survey_1_date)]),
      ]),
      field('note', '说明', 'Note', '-', '<b>入级</b><br>见证书', '<b>Classed</b><br>see certificate'),
    ]),
    section('建造', 'Built', [field('builder', '造船厂', 'Builder', d.builder), field('year_of_built', '建造日期', 'Built date', d.year_of_built), field('yard_number', '船坞编号', 'Dock yard number', d.yard_number)]),
    section('动力', 'Engines', [
      field('main_engine', '主机', 'Main engine', d.main_engine), field('main_engine_kw', '主机功率', 'Power', d.main_engine_kw, `${d.main_engine_kw} 千瓦`, `${d.main_engine_kw} kW`),
      field('main_engine_rpm', '主机最大转速', 'Max. rpm', d.main_engine_rpm), field('main_engine_no', '主机数量', 'Set', '0.5'),
    ]),
    section('设备', 'Equipments', [field('none', '齿轮', 'Gear', ''), field('zero', '发电机', 'Generator', 0), field('empty', '起重设备', 'Crane', [])]),
    section('停航', 'Stop List', [field('ais', 'AIS', 'AIS', 'N/A')]),
  ];
}
