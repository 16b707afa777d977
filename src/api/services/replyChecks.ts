/**
 * Success tests of the server's replies and the refusal of names that would break the texts
 * requests join them into.
 */
import { requestLanguage } from '@/app/http';
import { showNotice } from '@/app/notify';
import { isRecord } from './assemble';

/** `status` 1 as a number or a text. */
export function statusIsOne(reply: unknown): boolean {
  return isRecord(reply) && reply.status !== null && reply.status !== '' && Number(reply.status) === 1;
}

/**
 * The bare reply 1 of some fleet writes. It arrives as the number, as JSON text, or, because the
 * HTTP client hands on text that is not XML as `{text}`, as that record.
 */
export function replyIsOne(reply: unknown): boolean {
  if (typeof reply === 'number') return reply === 1;
  if (typeof reply === 'string') return reply.trim() === '1';
  return isRecord(reply) && typeof reply.text === 'string' && reply.text.trim() === '1';
}

/** Thrown before a request is sent, so the server never gets a name it would split apart. */
export class NameRefusedError extends Error {
  readonly i18n: { cn: string; en: string };
  constructor(i18n: { cn: string; en: string }) {
    super(i18n.cn);
    this.name = 'NameRefusedError';
    this.i18n = i18n;
  }
}

const REFUSALS = {
  // Group names travel joined by "," (the groups a vessel belongs to).
  group: { chars: [','], cn: '分组名称不能包含英文逗号“,”', en: 'A group name cannot contain a comma (,)' },
  // Display names travel inside "mmsi_name_display_callsign" items joined by ",".
  display: { chars: ['_', ','], cn: '显示名称不能包含“_”或英文逗号“,”', en: 'A display name cannot contain "_" or a comma (,)' },
} as const;

export type NameKind = keyof typeof REFUSALS;

/** The refusal texts when `name` holds a delimiter of its kind, else null. */
export function nameProblem(kind: NameKind, name: unknown): { cn: string; en: string } | null {
  if (typeof name !== 'string') return null;
  const rule = REFUSALS[kind];
  return rule.chars.some((c) => name.includes(c)) ? { cn: rule.cn, en: rule.en } : null;
}

function tellRefusal(text: { cn: string; en: string }): void {
  showNotice({ type: 'danger', message: requestLanguage() === 'en' ? text.en : text.cn });
}

/**
 * A rejected promise when `name` cannot travel safely, after telling the user why; null when it
 * can. The request is then not sent at all.
 */
export function refuseBadName(kind: NameKind, name: unknown): Promise<never> | null {
  const problem = nameProblem(kind, name);
  if (!problem) return null;
  tellRefusal(problem);
  return Promise.reject(new NameRefusedError(problem));
}
