// Which field of the particulars each section row shows, under which label and with which unit.

export interface SectionRow {
  /** field of `ShipsDetail` (or of the station and trade records) */
  field: string;
  /** label key inside the section's catalogue group */
  label: string;
  /** appended to the value as it stands */
  unit?: string;
  /** a catalogue key whose text is appended when drawn, so it follows the language */
  unitKey?: string;
}

/**
 * Turns short tuples into rows. The unit key is left out altogether when there is none, so ['imo',
 * 'imo'] gives just { field, label }. A unit is joined to the value exactly as written: 'm' makes
 * "10.2m", while the ' m' used in TRADE makes "120 m".
 */
const rows = (list: Array<[string, string, string?]>): SectionRow[] => list.map(([field, label, unit]) => ({ field, label, ...(unit ? { unit } : {}) }));

/**
 * Field names are the keys looked up in the record, so their spelling, 'callsign_ogrinal'
 * included, has to stay as the record has it; a key that is not found shows as an empty value. The
 * "*" of a missing trial speed gets no "kn", which keeps it recognisable when placeholder rows are
 * hidden.
 */
export const BASE_INFO = rows([
  ['vessel_name_original', 'name'], ['flag_normalized', 'country'], ['callsign_ogrinal', 'callsign'], ['imo', 'imo'],
  ['my_vessel_type', 'type'], ['trial_speed', 'trialSpeed', 'kn'], ['mmsi', 'MMSI'], ['service_speed', 'serviceSpeed'],
  ['port_of_registry', 'portOfRegistry'], ['status_ship_normalized', 'Status'],
]);

/**
 * Every row but hull_material is a length in metres. 'length_bp' and 'l_p_p' are separate fields
 * of the record, each with its own row.
 */
export const SHIP_SIZE = rows([
  ['air_draught', 'ClearanceHeight', 'm'], ['breadth_moulded', 'MouldedBreadth', 'm'], ['breadth_registered', 'RegisteredBreadth', 'm'],
  ['depth_moulded', 'MouldedDepth', 'm'], ['draught', 'Draught', 'm'], ['freeboard_lightship', 'AirDraft', 'm'], ['lane_meters', 'LaneMeters', 'm'],
  ['length_bp', 'LBP', 'm'], ['length_overall', 'LOA', 'm'], ['length_registered', 'LengthRegistered', 'm'], ['l_p_p', 'LPP', 'm'],
  ['hull_material', 'Hull'], ['freeboard_normal_ballast', 'FreeboardNormalBallast', 'm'],
  ['freeboard_segregated_ballast', 'FreeboardSegregatedBallast', 'm'], ['freeboard_summer', 'FreeboardSummer', 'm'],
  ['freeboard_tropical', 'FreeboardTropical', 'm'], ['freeboard_winter', 'FreeboardWinter', 'm'],
]);

/**
 * Only the rows marked 't' get a unit; the other values are shown as the record gives them. A
 * deadweight of "520" becomes "520t", and a fuel of "*" stays "*".
 */
export const SHIP_VOLUME = rows([
  ['b_pull_max', 'BerthPull'], ['bale', 'BaleCapacity'], ['ballast', 'Ballast'], ['ballast_water', 'BallastWater'], ['fuel', 'Fuel', 't'],
  ['fuel_oil', 'FuelOil', 't'], ['cargo_holds', 'CargoHoldNumbers'], ['cars', 'VehicleLoadingCapacity'], ['crude_capacity', 'CrudeOilCapacity'],
  ['deadweight', 'DeadWeightTonnage', 't'], ['teu', 'StandardContainer'], ['freshwater', 'FreshWater', 't'], ['bunker', 'bunkers'],
  ['diesel_oil', 'DieselOil', 't'], ['gas_oil', 'MarineGasOil', 't'], ['gross_tonnage', 'GrossRegisterTonnage'], ['liquid_cap', 'CargoTankCapacity'],
  ['lube_oil', 'LubricatingOil'], ['net_tonnage', 'NetTonnage'], ['passengers', 'PassengerReservation'],
]);

/**
 * The label 'Builder' occurs in SHIP_ENGINE too, for another field. Labels are looked up inside
 * the group handed to sectionMixin, so a label has to be unique only where its text must differ
 * within one group.
 */
export const SHIP_BUILD = rows([
  ['builder', 'Builder'], ['displacement', 'Displacement'], ['shipyard', 'DockYard'], ['yard_number', 'DockYardNumber'], ['year_of_built', 'BuiltDate'],
]);

/**
 * Unit keys are full catalogue paths, because cellsOf passes them to $t as they are, whereas
 * labels get the "hshipdetail.<group>." prefix there.
 */
const HP = 'hshipdetail.comment.Horsepower';
const RPM = 'hshipdetail.comment.rpm';

/**
 * The three unitKey rows are written out because rows() knows only fixed units. fillSlots stores
 * their bare number, and cellsOf adds the translated unit at each draw, so "800" reads "800马力"
 * and, after a switch to English, "800H.P". A fixed unit such as 'kw' becomes part of the slot at
 * creation and stays the same in both languages.
 */
export const SHIP_ENGINE: SectionRow[] = [
  ...rows([
    ['main_engine', 'MainEngine'], ['main_engine_builder', 'Builder'], ['main_engine_b_year', 'DateOfBuilt'], ['main_engine_kw', 'Power', 'kw'],
    ['main_engine_lic_builder', 'Maker'], ['main_engine_model', 'Type'], ['main_engine_no', 'Set'],
  ]),
  { field: 'main_engine_power', label: 'HorsePower', unitKey: HP },
  { field: 'main_engine_rpm', label: 'MaxRpm', unitKey: RPM },
  { field: 'main_engine_shp', label: 'ShaftHorsePower', unitKey: HP },
  ...rows([['main_engine_type', 'Model'], ['aux_engine_1', 'AuxliaryEngine']]),
];

/**
 * A row stays even when the record lacks its field: fillSlots stores an empty text and cellsOf
 * still returns a cell for it.
 */
export const SHIP_EQUIPMENTS = rows([
  ['gear', 'Gear'], ['gear_company', 'MakerOfGear'], ['gear_description', 'DiscriptionOfGear'], ['generator', 'Generator'],
  ['generator_company', 'BuilderOfGenerator'], ['generator_description', 'DiscriptionOfGenerator'], ['lifting_equipment', 'Crane'],
  ['propeller', 'Propeller'], ['propeller_company', 'BuilderOfPropeller'], ['propeller_description', 'DiscriptionOfPropeller'],
  ['propeller_type', 'TypeOfPropeller'],
]);

/**
 * Two blocks of rows under one title, for records that hold a first and a second entry of the same
 * sort, such as two classification societies.
 */
export interface ClassGroup {
  /**
   * The heading is drawn once per group, whether or not the second block is shown.
   */
  title: string;
  /** field whose value "*" hides the second block */
  secondOf: string;
  flag: 'classed2' | 'p_i_insured2' | 'surveyed';
  /**
   * Shown whatever secondOf holds, even when its own fields are absent from the record.
   */
  first: SectionRow[];
  /**
   * Uses the same labels as the first block with other fields. The fields have to differ, since
   * slots are keyed by field and a shared one would show the same value in both blocks.
   */
  second: SectionRow[];
}

/**
 * In each group secondOf is also the first field of the second block, so renaming that field means
 * changing both places. Only "*" hides the block: a classed_by_2 of "" still shows it, with an
 * empty name.
 */
export const SHIP_CLASS: ClassGroup[] = [
  {
    title: 'class', secondOf: 'classed_by_2', flag: 'classed2',
    first: rows([['classed_by_1', 'NameOfClass'], ['classed_by_1_date_change', 'IssuedDate']]),
    second: rows([['classed_by_2', 'NameOfClass'], ['classed_by_2_date_change', 'IssuedDate']]),
  },
  {
    title: 'Insurance', secondOf: 'p_i_insure_2', flag: 'p_i_insured2',
    first: rows([['p_i_insure_1', 'PI'], ['p_i_insure_date_1', 'InsuranceTime']]),
    second: rows([['p_i_insure_2', 'PI'], ['p_i_insure_date_2', 'InsuranceTime']]),
  },
  {
    title: 'survey', secondOf: 'survey_2', flag: 'surveyed',
    first: rows([['survey_1', 'ShipSurvey'], ['survey_1_date', 'SurveyDate'], ['survey_1_next_date', 'NextSurveyDate']]),
    second: rows([['survey_2', 'ShipSurvey'], ['survey_2_date', 'SurveyDate'], ['survey_2_next_date', 'NextSurveyDate']]),
  },
];

/** The last station row, `additionalinformation`, is shown as lines of its own. */
export const STATION = rows([
  ['callsign', 'callsign'], ['selectivecallnumbe', 'DSC'], ['nameofstation', 'radioName'], ['administration', 'Authority'],
  ['lifeboats', 'rescueBoat'], ['epirb', 'EPIRB'], ['generalclassification', 'GeneralClassification'],
  ['individualclassification', 'SeparatteClassification'], ['registrationnumber', 'RegisteredNumber'], ['grosstonnage', 'GrossTonnage'],
  ['capacityofpersonson', 'Manning'], ['telegraphtransmission', 'TelegraphTransmissionBand'], ['telephonetransmission', 'TelephoneTransmissionBand'],
  ['aaic', 'AAIC'],
]);

/** Labels beginning with "=" are fixed titles rather than catalogue keys. */
export const TRADE = rows([
  ['localname', 'name'], ['shipnameen', 'enname'], ['imono', '=IMO'], ['mmsi', '=MMSI'], ['callsign', 'callSign'], ['shipno', 'shipNo'],
  ['initialregistrationno', 'initialregistrationno'], ['shipsurveyno', 'shipsurveyno'], ['cardbook', 'Cardbook'], ['icno', 'icNo'],
  ['flagcode', 'flagcode'], ['registrationport', 'registrationport'], ['builddate', 'BuildDate'], ['shipyard', 'Shipyard'], ['owner', 'owner'],
  ['operator', 'operator'], ['loa', 'loa', ' m'], ['depth', 'Depth', ' m'], ['bm', 'bm', ' m'], ['gross', 'Gross', ' t'], ['net', 'net', ' t'],
  ['dwt', 'dwt', ' t'], ['minsafemanningno', 'MinSafeManningNO'], ['maxsurvivalequipmentno', 'MaxSurvivalEquipmentNO'],
  ['hullmaterialcode', 'HullMaterialCode'], ['propellertype', 'PropellerType'], ['power', 'Power', ' kw'],
]);
