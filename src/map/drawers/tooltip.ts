// Tooltip markup of the drawers: server and AIS texts are escaped before they become markup.
import { escapeHtml, twoColumnHtml } from '@/app/commonUtils';
import { isMapLangChinese } from '@/map/geo';

/** A text in both languages. */
export interface Bilingual { cn: string; en: string }

/** The text of the map's language. */
export const tr = (t: Bilingual): string => (isMapLangChinese() ? t.cn : t.en);

/** A two-column table of label and value texts, both escaped. */
export function rowsHtml(rows: Array<[unknown, unknown]>): string {
  return twoColumnHtml(rows.map(([label, value]) => [escapeHtml(label), escapeHtml(value)]));
}

/**
 * A tooltip given with the element: a text, or one text per language. It is the caller's
 * markup; the searcher sanitises whatever it shows.
 */
export function givenHtml(html: unknown): string {
  if (html === undefined || html === null) return '';
  if (typeof html === 'object') {
    const h = html as Partial<Bilingual>;
    return String((isMapLangChinese() ? h.cn : h.en) ?? '');
  }
  return String(html);
}

export const hasHtml = (html: unknown): boolean => html !== undefined && html !== null && html !== '';
