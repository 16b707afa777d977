// Who is signed in, their login reply and the name to pre-fill the login form with, kept in
// local storage so that they survive a reload.
import { decodeBase64, encodeBase64, isBase64 } from './base64';
import { ls } from './localStore';
import { logger } from './logger';
import type { LsValueRecord } from './types';
import { isRecord } from './values';

export const LS_USER_KEY = 'ls_user';
export const ANONYMOUS = 'anonymous';
export const LS_USER_INFO_KEY = 'qv__ls_user_info';
export const LS_REMEMBER_KEY = 'qv__ls_remember';
export const LS_USER_RAW_KEY = 'qv__ls_user';
export const MTK_KEY = 'mtk';

export const userStorage = Object.freeze({
  userKey: LS_USER_KEY,
  anonymous: ANONYMOUS,
  userInfoKey: LS_USER_INFO_KEY,
  rememberKey: LS_REMEMBER_KEY,
  rawUserKey: LS_USER_RAW_KEY,
});

// Fields that must never reach local storage, whatever a reply carries.
const SECRET_FIELDS = ['password', 'passwd', 'pwd', 'newpd', 'verification', 'verifycode', 'wxlogintoken'];

export { isRecord };

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function encodeLsValue(value: unknown): string {
  const record: LsValueRecord = { value, expired: null };
  return encodeBase64(JSON.stringify(record));
}

/** The whole decoded record, or null when the text is not one. */
export function decodeLsValue(text: string | null | undefined): LsValueRecord | null {
  if (!text || !isBase64(text)) return null;
  try {
    const parsed = JSON.parse(decodeBase64(text));
    return isRecord(parsed) ? (parsed as Record<string, unknown> & LsValueRecord) : null;
  } catch {
    return null;
  }
}

/** The helper's record of the current user name; an empty record when absent or not JSON. */
export function getLsUser(): { value?: string; [k: string]: unknown } {
  const raw = storage()?.getItem(LS_USER_RAW_KEY) ?? null;
  logger.log('ls_user:', raw);
  if (!raw) return {};
  try {
    const parsed = JSON.parse(raw);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The name of the signed-in user, "anonymous" when nobody is. */
export function currentUserName(): string {
  const name = ls.get<unknown>(LS_USER_KEY, ANONYMOUS);
  return typeof name === 'string' && name ? name : ANONYMOUS;
}

export function isSignedIn(): boolean {
  return currentUserName() !== ANONYMOUS;
}

export function setLsUser(name: string): void {
  ls.set(LS_USER_KEY, name);
}

export function readUserInfoRecord(): LsValueRecord | Record<string, never> {
  return decodeLsValue(storage()?.getItem(LS_USER_INFO_KEY)) ?? {};
}

/** The stored `value`, or the fallback on any absent or unreadable item. */
export function readLsValue<T = unknown>(key: string, fallback: T): T {
  const record = decodeLsValue(storage()?.getItem(key));
  if (!record || record.value === null || record.value === undefined) return fallback;
  // Where a record is expected, anything else counts as absent.
  if (isRecord(fallback) && !isRecord(record.value)) return fallback;
  return record.value as T;
}

export function writeLsValue(key: string, value: unknown): void {
  storage()?.setItem(key, encodeLsValue(value));
}

function withoutSecrets(info: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(info)) {
    if (!SECRET_FIELDS.includes(k.toLowerCase())) copy[k] = v;
  }
  return copy;
}

type RecordsListener = (records: { lsremember?: Record<string, unknown>; lsuserinfo?: Record<string, unknown> }) => void;
const listeners: RecordsListener[] = [];

/** Lets the store follow what is written here. */
export function onUserRecordsChange(listener: RecordsListener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

function changed(records: Parameters<RecordsListener>[0]): void {
  for (const l of listeners.slice()) l(records);
}

export interface LoginRecords {
  rememberOptions?: Record<string, unknown>;
  responseUserInfo?: Record<string, unknown>;
}

export function saveLoginRecords({ rememberOptions = {}, responseUserInfo = {} }: LoginRecords = {}): void {
  // The remember record only ever pre-fills the user name.
  const remember = isRecord(rememberOptions) && rememberOptions.email ? { email: rememberOptions.email } : {};
  const info = isRecord(responseUserInfo) ? withoutSecrets(responseUserInfo) : {};
  writeLsValue(LS_REMEMBER_KEY, remember);
  writeLsValue(LS_USER_INFO_KEY, info);
  changed({ lsremember: remember, lsuserinfo: info });
}

export function clearUserInfo(): void {
  writeLsValue(LS_USER_INFO_KEY, {});
  changed({ lsuserinfo: {} });
}

export function readRemember(): Record<string, unknown> {
  return readLsValue(LS_REMEMBER_KEY, {});
}

export function readUserInfo(): Record<string, unknown> {
  return readLsValue(LS_USER_INFO_KEY, {});
}

/** The records the store starts from. */
export function seedUserRecords(): { lsremember: Record<string, unknown>; lsuser: string; lsuserinfo: Record<string, unknown> } {
  const user = getLsUser().value;
  return {
    lsremember: readRemember(),
    lsuser: typeof user === 'string' && user ? user : ANONYMOUS,
    lsuserinfo: readUserInfo(),
  };
}

export function removeMapToken(): void {
  storage()?.removeItem(MTK_KEY);
}
