import { isChineseLanguage } from './commonUtils';

export type StartLocale = 'zh-CN' | 'en-US';

/** The start language: the stored choice, else the browser's. */
export const startLocale = (): StartLocale => (isChineseLanguage() ? 'zh-CN' : 'en-US');
