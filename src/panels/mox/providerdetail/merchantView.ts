// A provider as its detail shows it. Names and pictures come from the record alone: the title has
// no fallback to the other language, and pictures are used only from web addresses.
import { deepClone } from '@/app/commonUtils';
import { isRecord } from '@/api/services/assemble';
import { safeIconUrl } from '@/panels/mox/vessel2/components/Weatheritem/weatherDay';

type Rec = Record<string, any>;

/** The shown record: a copy of `args.merchant` with `_title` in the interface language. */
export function shownMerchant(args: unknown, chinese: boolean): Rec {
  const merchant = isRecord(args) && isRecord(args.merchant) ? deepClone(args.merchant) : {};
  const title = chinese ? merchant.merchantName : merchant.merchantNameEn;
  merchant._title = title === undefined || title === null ? '' : String(title);
  return merchant;
}

/** Picture addresses that are http(s) or of this site; anything else is left out. */
export function merchantImages(merchant: Rec): string[] {
  const list: unknown[] = Array.isArray(merchant.images) ? merchant.images : [];
  return list.map(safeIconUrl).filter((u) => u !== '');
}

/** The rating of the record, 0 to 5; none given counts 0. */
export function merchantStar(merchant: Rec): number {
  const n = Number(merchant.star);
  return merchant.star !== undefined && merchant.star !== null && merchant.star !== '' && Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0;
}

export function merchantLabels(merchant: Rec): string[] {
  const labels = isRecord(merchant.servicedesc) && Array.isArray(merchant.servicedesc.labels) ? merchant.servicedesc.labels : [];
  return labels.filter((l: unknown) => typeof l === 'string' || typeof l === 'number').map(String);
}
