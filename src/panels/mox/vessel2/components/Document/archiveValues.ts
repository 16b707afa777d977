// The archive tab's reading of a `getShipDocument` reply: which values count as given, the
// sections of the valid mode, and the side bar's badges.
import { isRecord } from '@/api/services/assemble';

export interface ArchiveField {
  key?: string;
  labelZh?: string;
  labelEn?: string;
  value?: unknown;
  valueZh?: string;
  valueEn?: string;
}

export interface ArchiveSection {
  labelZh?: string;
  labelEn?: string;
  value?: ArchiveField[];
}

/** Index of the section under which the stop list shows. */
export const STOP_LIST_INDEX = 10;

/** A text that reads in full as the number zero: "0", "00", "-0", "0.0", "0e3". */
const ZERO_TEXT = /^[+-]?(0+\.?0*|\.0+)(e[+-]?\d+)?$/i;

/** False for nothing, false, 0, NaN, blank texts and texts that read as zero; true otherwise. */
export function isValidValue(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const t = value.trim();
    return t !== '' && !ZERO_TEXT.test(t);
  }
  return true;
}

/** The section's fields; a missing or malformed list counts as empty. */
export function fieldsOf(section: unknown): ArchiveField[] {
  return isRecord(section) && Array.isArray(section.value) ? (section.value.filter(isRecord) as ArchiveField[]) : [];
}

/** A list field stays while any element is valid; nested lists are kept whole. */
function fieldStays(field: ArchiveField): boolean {
  return Array.isArray(field.value) ? field.value.some(isValidValue) : isValidValue(field.value);
}

export function validSection(section: ArchiveSection): ArchiveSection {
  return { ...section, value: fieldsOf(section).filter(fieldStays) };
}

export function sectionsOf(reply: unknown): ArchiveSection[] {
  const data = isRecord(reply) ? reply.data : undefined;
  return Array.isArray(data) ? (data.filter(isRecord) as ArchiveSection[]) : [];
}

/** The sections as a mode shows them: unchanged for all fields, filtered for valid ones. */
export function sectionsFor(sections: ArchiveSection[], displayAll: boolean): ArchiveSection[] {
  return displayAll ? sections : sections.map(validSection);
}

/** One badge per section: none in all mode; in valid mode the fields left, or a lone list's length. */
export function badgesOf(sections: ArchiveSection[], displayAll: boolean): Array<number | ''> {
  if (displayAll) return sections.map(() => '');
  return sections.map((s) => {
    const left = fieldsOf(validSection(s));
    if (left.length === 1 && Array.isArray(left[0].value)) return left[0].value.length;
    return left.length;
  });
}

export function labelOf(item: { labelZh?: unknown; labelEn?: unknown }, chinese: boolean): string {
  const v = chinese ? item.labelZh : item.labelEn;
  return v === undefined || v === null ? '' : String(v);
}

export function displayTextOf(item: { valueZh?: unknown; valueEn?: unknown }, chinese: boolean): string {
  const v = chinese ? item.valueZh : item.valueEn;
  return v === undefined || v === null ? '' : String(v);
}
