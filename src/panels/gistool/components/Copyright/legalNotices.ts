// The web layout's legal notices: the operator's texts and registration links, fixed when the
// client is built.
import { isOpenableUrl } from '@/app/device';

const env = import.meta.env as Record<string, string | undefined>;

export interface LegalLink { text: string; url: string }

export interface LegalNotices { owner: string; rights: string; links: LegalLink[] }

export function legalNotices(year: string, e: Record<string, string | undefined> = env): LegalNotices {
  const link = (n: number): LegalLink | null => {
    const text = e[`VITE_QV_LEGAL_RECORD${n}_TEXT`] ?? '';
    const url = e[`VITE_QV_LEGAL_RECORD${n}_URL`] ?? '';
    // Only a web address is linked; anything else would run in the page's name.
    return text && url && /^https?:/i.test(url) && isOpenableUrl(url) ? { text, url } : null;
  };
  return {
    owner: `${e.VITE_QV_LEGAL_OWNER ?? 'Copyright © Corvane'} ${year}`,
    rights: e.VITE_QV_LEGAL_RIGHTS ?? 'All Rights Reserved',
    links: [link(1), link(2)].filter((l): l is LegalLink => l !== null),
  };
}
