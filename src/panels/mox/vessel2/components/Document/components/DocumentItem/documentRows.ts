// The rows of one archive section, three levels deep, in both languages at once so that a
// language switch only changes which text shows.
import { cleanServerHtml } from '@/api/services/serverHtml';
import { isRecord } from '@/api/services/assemble';
import { displayTextOf, labelOf, type ArchiveField } from '../../archiveValues';

export interface Bilingual { zh: string; en: string }

/** A display text: sanitised markup when the sanitiser works, else the plain text. */
export interface DisplayText { html?: Bilingual; text: Bilingual }

export interface ItemRow { label: Bilingual; value: DisplayText }

export interface ItemBlock {
  shade: 'odd' | 'even';
  /** A nested list's own text, shown above its rows when its label is not empty. */
  heading?: { value: DisplayText; shownZh: boolean; shownEn: boolean };
  rows: ItemRow[];
}

export interface ItemField extends ItemRow { blocks: ItemBlock[] }

const bilingual = (zh: string, en: string): Bilingual => ({ zh, en });

function displayText(item: ArchiveField): DisplayText {
  const text = bilingual(displayTextOf(item, true), displayTextOf(item, false));
  const zh = cleanServerHtml(text.zh);
  const en = cleanServerHtml(text.en);
  return zh === undefined || en === undefined ? { text } : { text, html: bilingual(zh, en) };
}

function row(item: ArchiveField): ItemRow {
  return { label: bilingual(labelOf(item, true), labelOf(item, false)), value: displayText(item) };
}

const recordsIn = (value: unknown): ArchiveField[] => (Array.isArray(value) ? (value.filter(isRecord) as ArchiveField[]) : []);

function block(element: ArchiveField, index: number): ItemBlock {
  const shade = index % 2 === 0 ? 'odd' : 'even';
  if (!Array.isArray(element.value)) return { shade, rows: [row(element)] };
  // Lists below this level are not expanded.
  return {
    shade,
    heading: { value: displayText(element), shownZh: labelOf(element, true) !== '', shownEn: labelOf(element, false) !== '' },
    rows: recordsIn(element.value).map(row),
  };
}

export function itemFields(fields: ArchiveField[]): ItemField[] {
  return fields.map((f) => ({ ...row(f), blocks: recordsIn(f.value).map(block) }));
}
