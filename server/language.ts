// The client asks for English with the parameter `i18n=en`; everything else is answered in
// Chinese, the server's first language.

export type Lang = 'cn' | 'en';

/** A text the stand-in says, in Chinese and in English. */
export type Said = readonly [cn: string, en: string];

/**
 * The language a request's parameters (its query and body together) ask for. The provider search
 * sends the word "Browserlang" instead, asking for the browser's language: its Accept-Language.
 */
export function langOf(p: Record<string, unknown>, acceptLanguage?: string): Lang {
  if (p.i18n === 'Browserlang' && acceptLanguage) return /^zh/i.test(acceptLanguage.trim()) ? 'cn' : 'en';
  return p.i18n === 'en' ? 'en' : 'cn';
}

export const say = (lang: Lang, [cn, en]: Said): string => (lang === 'en' ? en : cn);

/** Tells a refusal's text apart from the record a check hands back when all is well. */
export const isSaid = (v: unknown): v is Said => Array.isArray(v);
