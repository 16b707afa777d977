// Field rules of the login dialog's forms and the readings of its account replies.
import { isRecord } from '@/api/services/assemble';

export const PHONE_DIGITS = 11;
export const CODE_DIGITS = 6;
/** `timecount` of an idle code button; the visible countdown runs from one below. */
export const COUNTDOWN_IDLE = 31;
export const COUNTDOWN_STEP_MS = 1000;

const MOBILE = /^1\d{10}$/;
const EMAIL = /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

/** The digits of a field, at most `max` of them. */
export const keepDigits = (value: unknown, max: number): string => String(value ?? '').replace(/\D/g, '').slice(0, max);

export const filled = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

export const isMobile = (value: unknown): boolean => typeof value === 'string' && MOBILE.test(value);

/** A complete code: exactly its number of digits. */
export const isCode = (value: unknown): boolean => typeof value === 'string' && value.length === CODE_DIGITS && /^\d+$/.test(value);

export const isEmail = (value: unknown): boolean => typeof value === 'string' && EMAIL.test(value);

/** The code button's label: its own text while idle, else the seconds left. */
export const countdownLabel = (timecount: number, idleText: string): string =>
  timecount === COUNTDOWN_IDLE ? idleText : `${timecount}s`;

/** Login replies mark success with `flag` 1, sent as a number or as text. */
export const loginGranted = (reply: unknown): boolean => isRecord(reply) && (reply.flag === 1 || reply.flag === '1');

/** Account replies mark success with `status` 1. */
export const statusOk = (reply: unknown): boolean => isRecord(reply) && Number(reply.code ?? reply.status) === 1;

/** A reply's `msg` as text; the empty text when it has none. */
export const replyText = (reply: unknown, key = 'msg'): string => {
  const v = isRecord(reply) ? reply[key] : undefined;
  return v === undefined || v === null ? '' : String(v);
};

/** The refusal text of a status reply, as `toStatusForm` gives it. */
export const refusalText = (form: unknown): string => replyText(form, 'cnerror') || replyText(form, 'msg');

export interface SmsGrant {
  username: string;
  password: string;
}

/**
 * The SMS verification answers "name,secret" as plain text. A page (an error page, a proxy's
 * notice) is not a grant, nor is a reply missing either part.
 */
export function smsGrant(reply: unknown): SmsGrant | null {
  const body = isRecord(reply) ? reply.text : undefined;
  if (typeof body !== 'string') return null;
  const text = body.trim();
  if (text.startsWith('<')) return null;
  const [username = '', password = ''] = text.split(',');
  return username && password ? { username, password } : null;
}

/** Request fields with a value; empty ones are left out of the body. */
export function withValues(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (v !== undefined && v !== null && v !== '') out[k] = v;
  return out;
}

/**
 * A failure as it may be kept: the HTTP library's error carries the request, and an account
 * request's body holds a password, a code or a token.
 */
export function withoutRequest(error: unknown): Error {
  const e = isRecord(error) ? error : {};
  const out = new Error(typeof e.message === 'string' ? e.message : 'request failed');
  out.name = typeof e.name === 'string' ? e.name : 'Error';
  const status = isRecord(e.response) ? e.response.status : undefined;
  Object.assign(out, { code: typeof e.code === 'string' ? e.code : undefined, status });
  return out;
}
