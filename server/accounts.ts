import { randomBytes, scryptSync, timingSafeEqual, createHash } from 'node:crypto';
import { Lockout, digest } from './signin/lockout';
import { SmsQuota, type SendRefusal } from './signin/smsQuota';
import { HashPool } from './signin/hashPool';

// User accounts of the stand-in: password hashes, SMS codes and the one-time login tokens that
// an SMS verification hands out instead of a password, with the limits that keep guessing slow.

export interface Account {
  email: string;
  name: string;
  mobile: string;
  salt: Buffer;
  /** scrypt of the password; empty for an account that has none yet */
  hash: Buffer;
}

interface Pending { code: string; expires: number }

export type PasswordCheck = { account: Account } | { refused: 'wrong' | 'locked' };
export type CodeRefusal = SendRefusal | 'locked';
/** What a text to a phone is for. */
export type CodePurpose = 'login' | 'register' | 'password';

const CODE_MS = 5 * 60_000;
const TOKEN_MS = 2 * 60_000;
const VERIFIED_MS = 30 * 60_000;
const LOCK = { max: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };
const SMS = { gapMs: 30_000, perDay: 10 };
const MAX_PENDING = 50_000;

const SCRYPT = { N: 1 << 14 };
const DUMMY_SALT = Buffer.alloc(16);
const DUMMY_HASH = Buffer.alloc(32);

export interface AccountOptions {
  /** Threads that hash passwords; more sign-ins at once wait their turn. */
  hashWorkers?: number;
  /** Texts sent for one client address within an hour. */
  textsPerAddress?: number;
}

/** Equal texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const da = createHash('sha256').update(a, 'utf8').digest();
  const db = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(da, db);
}

const key = (email: string): string => email.trim().toLowerCase();

/** Drops the oldest records of a table past its bound. */
function bound<K, V>(table: Map<K, V>, max: number): void {
  while (table.size > max) table.delete(table.keys().next().value as K);
}

export class Accounts {
  private byEmail = new Map<string, Account>();
  private loginCodes = new Map<string, Pending>();
  private registerCodes = new Map<string, Pending>();
  /** phones whose sign-up code was verified, until when */
  private verifiedPhones = new Map<string, number>();
  /** login tokens by their digest, so a lookup tells nothing of a near miss */
  private tokens = new Map<string, { email: string; expires: number }>();
  private readonly passwordFailures: Lockout;
  private readonly codeFailures: Lockout;
  private readonly texts: SmsQuota;
  private readonly hashes: HashPool;
  private readonly seedSecret: { salt: Buffer; hash: Buffer };

  constructor(
    private readonly seed: { email: string; password: string; name: string; mobile: string },
    private readonly smsCode: string,
    private readonly clock: () => number = Date.now,
    options: AccountOptions = {},
  ) {
    this.passwordFailures = new Lockout(LOCK, clock);
    this.codeFailures = new Lockout(LOCK, clock);
    this.texts = new SmsQuota({ ...SMS, perAddressHour: options.textsPerAddress ?? 20 }, clock);
    this.hashes = new HashPool(options.hashWorkers ?? 4);
    // Hashed once at start; a reset puts the same record back without hashing again.
    const salt = randomBytes(16);
    this.seedSecret = { salt, hash: scryptSync(seed.password, salt, 32, SCRYPT) };
    this.reset();
  }

  private hashOf(password: string, salt: Buffer): Promise<Buffer> {
    return this.hashes.hash(password, salt, SCRYPT);
  }

  /** Stops the hashing threads. */
  close(): Promise<void> {
    return this.hashes.close();
  }

  reset(): void {
    this.byEmail.clear();
    this.loginCodes.clear();
    this.registerCodes.clear();
    this.verifiedPhones.clear();
    this.tokens.clear();
    this.passwordFailures.reset();
    this.codeFailures.reset();
    this.texts.reset();
    const { email, name, mobile } = this.seed;
    this.byEmail.set(key(email), { email: email.trim(), name, mobile, ...this.seedSecret });
  }

  async add(email: string, name: string, mobile: string, password: string | null): Promise<Account> {
    const salt = randomBytes(16);
    const hash = password === null ? Buffer.alloc(0) : await this.hashOf(password, salt);
    const account = { email: email.trim(), name, mobile, salt, hash };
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

  /**
   * The account when the password is right. An unknown user costs the same hashing, and a name
   * (known or not) with five failures in 15 minutes is refused for 15 minutes.
   */
  async checkPassword(email: string, password: string): Promise<PasswordCheck> {
    const name = key(email);
    if (!this.passwordFailures.begin(name)) return { refused: 'locked' };
    let ok = false;
    let a: Account | undefined;
    try {
      a = this.byMail(email);
      const usable = !!a && a.hash.length > 0;
      const given = await this.hashOf(password, usable ? a!.salt : DUMMY_SALT);
      ok = timingSafeEqual(given, usable ? a!.hash : DUMMY_HASH) && usable;
    } finally {
      this.passwordFailures.end(name, ok);
    }
    return ok && a ? { account: a } : { refused: 'wrong' };
  }

  async setPassword(account: Account, password: string): Promise<void> {
    const salt = randomBytes(16);
    const hash = await this.hashOf(password, salt);
    account.salt = salt;
    account.hash = hash;
  }

  /**
   * Sends (in the stand-in: keeps) a code for the phone, known or not, so the reply never tells
   * which phones have an account. Each kind of text has its own 30 s; the day's ten are shared;
   * the client address asking has its own hourly count over all phones.
   */
  sendCode(purpose: CodePurpose, phone: string, address: string): CodeRefusal | null {
    if (this.codeFailures.isLocked(phone)) return 'locked';
    const refusal = this.texts.take(phone, purpose, address);
    if (refusal) return refusal;
    const table = purpose === 'login' ? this.loginCodes : purpose === 'register' ? this.registerCodes : null;
    if (table) {
      table.delete(phone);
      table.set(phone, { code: this.smsCode, expires: this.clock() + CODE_MS });
      bound(table, MAX_PENDING);
    }
    return null;
  }

  /** Wrong codes count per phone across resends and across both kinds of code. */
  private useCode(table: Map<string, Pending>, phone: string, code: string): boolean | 'locked' {
    if (this.codeFailures.isLocked(phone)) return 'locked';
    const p = table.get(phone);
    const live = !!p && p.expires >= this.clock();
    if (!p || !live || !sameText(p.code, code)) {
      if (p && !live) table.delete(phone);
      this.codeFailures.fail(phone);
      if (this.codeFailures.isLocked(phone)) {
        this.loginCodes.delete(phone);
        this.registerCodes.delete(phone);
      }
      return false;
    }
    table.delete(phone);
    this.codeFailures.clear(phone);
    return true;
  }

  /** A right login code of a known phone gives a one-time login token for its account. */
  verifyLoginCode(phone: string, code: string): { email: string; token: string } | false | 'locked' {
    const a = this.byPhone(phone);
    const used = this.useCode(this.loginCodes, phone, code);
    if (used !== true) return used;
    if (!a) return false;
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(digest(token), { email: a.email, expires: this.clock() + TOKEN_MS });
    bound(this.tokens, MAX_PENDING);
    return { email: a.email, token };
  }

  /** Uses up a login token given to this user. */
  useToken(email: string, token: string): Account | null {
    const k = digest(token);
    const entry = this.tokens.get(k);
    if (!entry || key(entry.email) !== key(email)) return null;
    this.tokens.delete(k);
    if (entry.expires < this.clock()) return null;
    return this.byMail(entry.email) ?? null;
  }

  /** A right sign-up code proves the phone; whether it may sign up is told at the sign-up. */
  verifyRegisterCode(phone: string, code: string): boolean | 'locked' {
    const used = this.useCode(this.registerCodes, phone, code);
    if (used !== true) return used;
    this.verifiedPhones.delete(phone);
    this.verifiedPhones.set(phone, this.clock() + VERIFIED_MS);
    bound(this.verifiedPhones, MAX_PENDING);
    return true;
  }

  /** Whether the phone passed a sign-up verification lately. */
  phoneVerified(phone: string): boolean {
    const until = this.verifiedPhones.get(phone);
    return until !== undefined && until >= this.clock();
  }

  /** A new account without a password (its owner signs in by SMS); the verification is used up. */
  register(email: string, name: string, mobile: string): Promise<Account> {
    this.verifiedPhones.delete(mobile);
    return this.add(email, name, mobile, null);
  }
}
