// What the photo upload accepts, checked before anything is sent.

export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const;
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/** The chooser's filter; the check below still decides, as a chooser can be told "all files". */
export const ACCEPT = IMAGE_TYPES.join(',');

export type Refusal = 'badType' | 'tooLarge';

export function refusalOf(file: { type?: string; size?: number }): Refusal | undefined {
  if (!(IMAGE_TYPES as readonly string[]).includes(String(file.type ?? '').toLowerCase())) return 'badType';
  if (!(Number(file.size) <= MAX_IMAGE_BYTES)) return 'tooLarge';
  return undefined;
}

/** The upload reply's `status` counts when present and neither false, 0 nor empty. */
export function statusSet(reply: unknown): boolean {
  const s = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).status : undefined;
  return s !== undefined && s !== null && s !== false && s !== 0 && s !== '';
}

export function messageOf(reply: unknown): string | undefined {
  const m = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).msg : undefined;
  return m === undefined || m === null || m === '' ? undefined : String(m);
}
