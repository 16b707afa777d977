// The stand-alone login form: its rules and how its reply reads.
import { isRecord } from '@/api/services/assemble';
import { filled, loginGranted } from '@/layout/globals/loginFields';

export const LOGIN_PAGE_URL = '/api2/generalUserLoginAction.do';

export type LoginPageField = 'username' | 'password';
export type LoginPageRecord = Record<LoginPageField, string>;

interface Rule {
  required: boolean;
  /** Catalogue key of the message shown when the rule fails. */
  message: string;
}

export const LOGIN_PAGE_RULES: Record<LoginPageField, Rule> = {
  username: { required: true, message: 'mox.login.fields.username.message' },
  password: { required: true, message: 'mox.login.fields.password.message' },
};

/** The message key of each field that fails its rule. */
export function ruleErrors(record: LoginPageRecord): Partial<Record<LoginPageField, string>> {
  const out: Partial<Record<LoginPageField, string>> = {};
  for (const field of Object.keys(LOGIN_PAGE_RULES) as LoginPageField[]) {
    const rule = LOGIN_PAGE_RULES[field];
    if (rule.required && !filled(record[field])) out[field] = rule.message;
  }
  return out;
}

/** `flag` 1 is a login; a reply without `flag` counts by its `msg` alone. */
export function pageLoginGranted(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  if (reply.flag === undefined || reply.flag === null) return reply.msg === '成功';
  return loginGranted(reply);
}
