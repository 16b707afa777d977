// Cells of the service-provider sprite sheet, one per provider kind.
import merchantSpriteUrl from './assets/merchant-sprites.png';

/**
 * The offsets below hold for this image only, so the sheet and its cells are offered from the same
 * module.
 */
export { merchantSpriteUrl };

/**
 * One cell, in pixels of the sheet. `key` repeats the name under which the cell is stored, so a
 * cell can be identified on its own. `sx` and `sy` are the negated left and top: a cell at left
 * 284, top 44 has -284 and -44. They fit a CSS background position as they are, but must be
 * negated to give a source rectangle on the sheet.
 */
export interface SpriteCell { key: string; w: number; h: number; sx: number; sy: number }

// [kind, cell height, left, top]; every cell is 32 px wide.
const CELLS: Array<[string, number, number, number]> = [
  ['agence_s', 34, 4, 4],
  ['border_s', 34, 44, 4],
  ['cargo_s', 34, 84, 4],
  ['charterer_s', 32, 204, 4],
  ['checkout_s', 34, 4, 46],
  ['civilian_authority_s', 32, 204, 44],
  ['commune_s', 34, 44, 46],
  ['consultants_surveryors_s', 32, 204, 84],
  ['custom_s', 34, 84, 46],
  ['emergency_repair_s', 32, 204, 124],
  ['engine_builder_s', 32, 4, 172],
  ['equipment_agency_s', 32, 44, 172],
  ['f_w_supplier_s', 32, 84, 172],
  ['food_s', 34, 124, 4],
  ['hydraulic_service_s', 32, 124, 172],
  ['help_s', 34, 124, 46],
  ['inspect_s', 32, 164, 172],
  ['instrument_correction_and_survey_s', 32, 204, 172],
  ['insurance_s', 34, 4, 88],
  ['l_o_supplier_s', 32, 244, 4],
  ['labor_s', 34, 44, 88],
  ['labor_service_s', 32, 244, 44],
  ['lawyer_s', 32, 244, 84],
  ['leading_s', 34, 84, 88],
  ['loan_s', 32, 244, 124],
  ['logistics_s', 32, 244, 164],
  ['lsaffe_survey_s', 32, 4, 212],
  ['marine_company_internet_s', 32, 44, 212],
  ['marine_equipment_s', 32, 84, 212],
  ['maritime_organisation_s', 32, 124, 212],
  ['maritime_s', 34, 124, 88],
  ['me_remote_controlelectrical_and_automation_s', 32, 164, 212],
  ['modify_s', 34, 164, 4],
  ['officer_s', 34, 164, 46],
  ['oil_s', 34, 164, 88],
  ['paint_supplier_s', 32, 204, 212],
  ['port_agent_s', 32, 244, 212],
  ['port_facility_security_s', 32, 284, 4],
  ['port_operator_s', 32, 284, 44],
  ['port_operator_ss', 32, 284, 84],
  ['port_repairer_s', 32, 284, 124],
  ['protection_and_indemnity_s', 32, 284, 164],
  ['provision_supplier_s', 32, 284, 204],
  ['pull_s', 34, 4, 130],
  ['receive_s', 34, 44, 130],
  ['recycle_shipyard_s', 32, 4, 252],
  ['seafarer_service_s', 32, 44, 252],
  ['ship_breakers_s', 32, 84, 252],
  ['ship_broker_s', 32, 124, 252],
  ['ship_building_s', 32, 164, 252],
  ['ship_chandler_s', 32, 204, 252],
  ['ship_manager_s', 32, 244, 252],
  ['ship_owner_s', 32, 284, 252],
  ['ship_repair_s', 32, 324, 4],
  ['stevedore_s', 32, 324, 44],
  ['tc_overhaul_s', 32, 324, 84],
  ['traffic_s', 34, 84, 130],
  ['training_s', 32, 324, 124],
  ['underwater_survey_s', 32, 324, 164],
  ['universities_s', 34, 124, 130],
  ['uradio_survey__s', 32, 324, 204],
  ['wadingproject_s', 34, 164, 130],
];

/** Kind to cell; `sx` and `sy` are negative, as a background offset would be. */
export const merchantIconSprites: Readonly<Record<string, Readonly<SpriteCell>>> = Object.freeze(
  Object.fromEntries(CELLS.map(([key, h, x, y]) => [key, Object.freeze({ key, w: 32, h, sx: -x, sy: -y })])),
);

/**
 * This must remain the name of a row in the table. The fallback does not check it, so renaming the
 * row alone would make the lookup return undefined for unknown kinds.
 */
export const DEFAULT_MERCHANT_KIND = 'agence_s';

/** The cell of a provider kind, the agency cell for an unknown kind. */
export function merchantSpriteOf(kind: unknown): Readonly<SpriteCell> {
  // The type is tested first, so null or a number takes the fallback too. The own-property test
  // keeps inherited names such as 'toString' from being taken for kinds. The result is the shared
  // frozen cell, not a copy, so callers may compare it by identity but cannot alter it.
  return (typeof kind === 'string' && Object.prototype.hasOwnProperty.call(merchantIconSprites, kind)
    ? merchantIconSprites[kind]
    : merchantIconSprites[DEFAULT_MERCHANT_KIND]);
}
