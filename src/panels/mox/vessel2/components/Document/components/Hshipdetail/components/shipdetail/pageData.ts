// Reading the particulars page's replies.
import { xmlToRecord } from '@/app/xml';
import { asList, isRecord } from '@/api/services/assemble';
import { NO_VALUE } from './shipParticulars/sectionValues';

export const MMSI_FORM = /^\d{9}$/;
const PHOTO_PIECE = /^[A-Za-z0-9-]+$/;

export const COMPANY_PHONES = ['ism_manager_phone', 'manager_phone', 'operator_phone', 'owner_phone'] as const;

export function readXml(text: unknown): Record<string, any> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return xmlToRecord(text);
  } catch {
    return undefined;
  }
}

const known = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== NO_VALUE;

/** Some telephone number is known: the registration's or one of the four companies'. */
export function contactPhoneKnown(contact: unknown): boolean {
  return isRecord(contact) && known(contact.ct_tel);
}

export function companyPhoneKnown(holder: unknown): boolean {
  const d = isRecord(holder) && isRecord(holder.ShipsDetail) ? holder.ShipsDetail : undefined;
  return !!d && COMPANY_PHONES.some((k) => d[k] !== undefined && d[k] !== null && d[k] !== NO_VALUE);
}

/**
 * The photo addresses of a photos reply. Only a name piece of letters, digits and dashes is
 * used, so no reply can lead the address elsewhere.
 */
export function photoUrls(mmsi: string, reply: unknown): string[] {
  const root = isRecord(reply) && isRecord(reply.root) ? reply.root : undefined;
  const holder = root && isRecord(root.nowimages) ? root.nowimages : undefined;
  const out: string[] = [];
  for (const entry of asList<unknown>(holder?.nowimage)) {
    const name = isRecord(entry) ? entry.imagename : undefined;
    const piece = typeof name === 'string' ? name.split('_')[1] : undefined;
    if (piece === undefined || !PHOTO_PIECE.test(piece)) continue;
    const m = encodeURIComponent(mmsi);
    out.push(`/resources/MmsiImage/${m}/${m}_full_${encodeURIComponent(piece)}`);
  }
  return out;
}

/** The trade record of a reply that is "OK" and carries one; nothing otherwise. */
export function tradeOf(reply: unknown): Record<string, unknown> | undefined {
  return isRecord(reply) && reply.msg === 'OK' && isRecord(reply.data) ? reply.data : undefined;
}
