import { randomBytes, scryptSync, timingSafeEqual, createHash } from 'node:crypto';

// User accounts of the stand-in: password hashes, SMS codes and the one-time login tokens that
// an SMS verification hands out instead of a password.

export interface Account {
  email: string;
  name: string;
  mobile: string;
  salt: Buffer;
  /** scrypt of the password; empty for an account that has none yet */
  hash: Buffer;
}

interface Pending { code: string; expires: number; attempts: number }

const CODE_MS = 5 * 60_000;
const TOKEN_MS = 2 * 60_000;
const VERIFIED_MS = 30 * 60_000;
const MAX_ATTEMPTS = 5;

function hashOf(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, { N: 1 << 14 });
}

/** Equal texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const da = createHash('sha256').update(a, 'utf8').digest();
  const db = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(da, db);
}

const key = (email: string): string => email.trim().toLowerCase();

export class Accounts {
  private byEmail = new Map<string, Account>();
  private loginCodes = new Map<string, Pending>();
  private registerCodes = new Map<string, Pending>();
  /** phones whose sign-up code was verified, until when */
  private verifiedPhones = new Map<string, number>();
  private tokens = new Map<string, { email: string; expires: number }>();

  constructor(
    private readonly seed: { email: string; password: string; name: string; mobile: string },
    private readonly smsCode: string,
    private readonly clock: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    this.byEmail.clear();
    this.loginCodes.clear();
    this.registerCodes.clear();
    this.verifiedPhones.clear();
    this.tokens.clear();
    this.add(this.seed.email, this.seed.name, this.seed.mobile, this.seed.password);
  }

  add(email: string, name: string, mobile: string, password: string | null): Account {
    const salt = randomBytes(16);
    const account = { email: email.trim(), name, mobile, salt, hash: password === null ? Buffer.alloc(0) : hashOf(password, salt) };
    this.byEmail.set(key(email), account);
    return account;
  }

  byMail(email: string): Account | undefined {
    return this.byEmail.get(key(email));
  }

  byPhone(phone: string): Account | undefined {
    for (const a of this.byEmail.values()) if (a.mobile === phone) return a;
    return undefined;
  }

  /** The account when the password is right; the same work is done for an unknown user. */
  checkPassword(email: string, password: string): Account | null {
    const a = this.byMail(email);
    const salt = a?.salt ?? Buffer.alloc(16);
    const given = hashOf(password, salt);
    const stored = a && a.hash.length ? a.hash : Buffer.alloc(32);
    const ok = timingSafeEqual(given, stored);
    return a && a.hash.length && ok ? a : null;
  }

  setPassword(account: Account, password: string): void {
    account.salt = randomBytes(16);
    account.hash = hashOf(password, account.salt);
  }

  sendLoginCode(phone: string): boolean {
    if (!this.byPhone(phone)) return false;
    this.loginCodes.set(phone, { code: this.smsCode, expires: this.clock() + CODE_MS, attempts: 0 });
    return true;
  }

  sendRegisterCode(phone: string): boolean {
    if (this.byPhone(phone)) return false;
    this.registerCodes.set(phone, { code: this.smsCode, expires: this.clock() + CODE_MS, attempts: 0 });
    return true;
  }

  private useCode(table: Map<string, Pending>, phone: string, code: string): boolean {
    const p = table.get(phone);
    if (!p) return false;
    if (p.expires < this.clock() || p.attempts >= MAX_ATTEMPTS) {
      table.delete(phone);
      return false;
    }
    if (!sameText(p.code, code)) {
      p.attempts += 1;
      return false;
    }
    table.delete(phone);
    return true;
  }

  /** A right login code gives a one-time login token for the phone's account. */
  verifyLoginCode(phone: string, code: string): { email: string; token: string } | null {
    const a = this.byPhone(phone);
    if (!a || !this.useCode(this.loginCodes, phone, code)) return null;
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { email: a.email, expires: this.clock() + TOKEN_MS });
    return { email: a.email, token };
  }

  /** Uses up a login token given to this user. */
  useToken(email: string, token: string): Account | null {
    let found: string | null = null;
    for (const t of this.tokens.keys()) if (sameText(t, token)) found = t;
    if (!found) return null;
    const entry = this.tokens.get(found)!;
    if (key(entry.email) !== key(email)) return null;
    this.tokens.delete(found);
    if (entry.expires < this.clock()) return null;
    return this.byMail(entry.email) ?? null;
  }

  verifyRegisterCode(phone: string, code: string): boolean {
    if (!this.useCode(this.registerCodes, phone, code)) return false;
    this.verifiedPhones.set(phone, this.clock() + VERIFIED_MS);
    return true;
  }

  /** Whether the phone passed a sign-up verification lately. */
  phoneVerified(phone: string): boolean {
    const until = this.verifiedPhones.get(phone);
    return until !== undefined && until >= this.clock();
  }

  /** A new account without a password (its owner signs in by SMS); the verification is used up. */
  register(email: string, name: string, mobile: string): Account {
    this.verifiedPhones.delete(mobile);
    return this.add(email, name, mobile, null);
  }
}
