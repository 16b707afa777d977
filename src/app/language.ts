import { isChineseLanguage } from './commonUtils';

export type StartLocale = 'zh-CN' | 'en-US';

/** The start language: the stored choice, else the browser's. */
export const startLocale = (): StartLocale => (isChineseLanguage() ? 'zh-CN' : 'en-US');

/** Screen readers, fonts and hyphenation read the page's language from its root element. */
export function setDocumentLanguage(locale: string, doc: Document = document): void {
  doc.documentElement.lang = locale;
}
