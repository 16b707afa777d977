// The contacts section: its groups, their rows' fields and labels, and the links that a value
// may carry.
import { isRecord } from '@/api/services/assemble';
import { NO_VALUE, textOf } from './sectionValues';

/**
 * 'tel' and 'email' rows are the ones whose value telHref or mailHref may turn into a link; a
 * 'plain' value stays text.
 */
export type RowKind = 'plain' | 'tel' | 'email';

export interface ContactRow { kind: RowKind; field: string; label: string }

export interface CompanyGroup { id: 'ism' | 'manager' | 'operator' | 'owner'; title: string; rows: ContactRow[] }

/**
 * Order matters: company() pairs the suffix at index i with labels[i]. Moving or adding an entry
 * here needs the same change in all four label lists below, and a list that is too short leaves
 * rows with an undefined label.
 */
const SUFFIXES: Array<[string, RowKind]> = [
  ['address', 'plain'], ['phone', 'tel'], ['email', 'email'], ['fax', 'plain'], ['location', 'plain'], ['name', 'plain'], ['telex', 'plain'], ['website', 'plain'],
];

/**
 * With the prefix 'owner_', index 1 gives { kind: 'tel', field: 'owner_phone', label:
 * 'TelephoneOfOwner' }.
 */
const company = (id: CompanyGroup['id'], title: string, prefix: string, labels: string[]): CompanyGroup => ({
  id, title, rows: SUFFIXES.map(([suffix, kind], i) => ({ kind, field: `${prefix}${suffix}`, label: labels[i] })),
});

export const COMPANIES: CompanyGroup[] = [
  company('ism', 'ISM', 'ism_manager_', ['AddressOfISM', 'TelephoneOfISM', 'EmailOfISM', 'FaxOfISM', 'BusinessPlaceOfISM', 'NameOfISM', 'FaxOfISME', 'URLOfISM']),
  company('manager', 'Manage', 'manager_', [
    'AdressOfShipManage', 'TelephoneOfShipManage', 'EmailOfShipManage', 'FaxOfShipManage', 'BusinessPlaceOfShipManage', 'NamePlaceOfShipManage',
    'FaxOfShipManageE', 'URLOfShipManageE',
  ]),
  company('operator', 'Operator', 'operator_', [
    'AdressOfOperator', 'TelephoneOfOperator', 'EmailOfOperator', 'FaxOfOperator', 'PlaceOfOperator', 'NameOfOperator', 'FaxOfOperatorE', 'URLOfManager',
  ]),
  company('owner', 'Owner', 'owner_', ['AdressOfOwner', 'TelephoneOfOwner', 'EmailOfOwner', 'FaxOfOwner', 'PlaceOfOwner', 'NameOfOwner', 'FaxOfOwnerE', 'URLOfOwner']),
];

/**
 * Rows built here never get a link, so even tech_man_telephone and tech_man_e_mail are shown as
 * text only.
 */
const plain = (list: Array<[string, string]>): ContactRow[] => list.map(([field, label]) => ({ kind: 'plain', field, label }));

export const PLANTS: Array<{ title: string; rows: ContactRow[] }> = [
  {
    title: 'ReeferEquipment',
    rows: plain([['reefer_plant', 'ReeferEquipment'], ['reefer_plant_company', 'MakerOfReeferEquipment'], ['reefer_plant_description', 'DiscriptionOfReeferEquipment'], ['reefer_pts', 'PTS']]),
  },
  {
    title: 'RefrigerationEquipment',
    rows: plain([
      ['rsw_plant', 'RefrigerationEquipment'], ['rsw_plant_company', 'MakerOfRefrigerationEquipment'],
      ['rsw_plant_description', 'DiscriptionOfRefrigerationEquipment'], ['rsw_plant_make', 'RefrigerationEquipmentMake'],
    ]),
  },
  {
    title: 'RefrigerationEquipmentM',
    rows: plain([
      ['tech_man', 'MakerOfRefrigerationEquipmentM'], ['tech_man_address', 'AdressOfEquipmentServiceCompany'],
      ['tech_man_e_mail', 'EmailOfEquipmentServiceCompany'], ['tech_man_internet', 'URLOfEquipmentServiceCompany'],
      ['tech_man_mob_phone', 'MobilePhoneOfEquipmentServiceCompany'], ['tech_man_nation', 'NationalityOfEquipmentServiceCompany'],
      ['tech_man_post_no', 'PostCodeOfEquipmentServiceCompany'], ['tech_man_telefax', 'FaxOfEquipmentServiceCompany'],
      ['tech_man_telephone', 'TelephoneOfEquipmentServiceCompany'],
    ]),
  },
];

/**
 * "as const" keeps the four names as literal types, so a misspelt field can be caught when the
 * code is compiled.
 */
export const REGISTER_FIELDS = ['ct_tel', 'ct_companyname', 'ct_name', 'ct_telman'] as const;

/** The registration contact, or nothing for an absent one or the text "null". */
export function contactOf(contact: unknown): Record<string, unknown> | undefined {
  return isRecord(contact) ? contact : undefined;
}

/**
 * The NO_VALUE check matters for telephones: "*" is also a dialling character, so without it the
 * placeholder would become the link "tel:*". As a type guard it also narrows the value to string
 * for both link functions.
 */
const filled = (v: string | undefined): v is string => v !== undefined && v !== '' && v !== NO_VALUE;

/**
 * Anchored at both ends, so one foreign character rejects the whole text: "call 55; rm -rf" fails
 * on its letters although ";" and blanks are allowed.
 */
const TEL_CHARS = /^[0-9 +*#,;()-]+$/;
// A plain address: no blanks, quotes, brackets or further "@", and a dotted domain.
const PLAIN_ADDRESS = /^[^\s@<>()[\]\\,;:"']+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** A "tel:" link for a number made only of dialling characters; nothing otherwise. */
export function telHref(value: string | undefined): string | undefined {
  return filled(value) && TEL_CHARS.test(value) ? `tel:${value}` : undefined;
}

/** A "mailto:" link for a plain address, its local part percent-encoded; nothing otherwise. */
export function mailHref(value: string | undefined): string | undefined {
  if (!filled(value) || !PLAIN_ADDRESS.test(value)) return undefined;
  // The pattern admits exactly one "@", so this index parts the local part from the domain.
  const at = value.lastIndexOf('@');
  return `mailto:${encodeURIComponent(value.slice(0, at))}@${value.slice(at + 1)}`;
}

export { textOf };
