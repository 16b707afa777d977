import { createHash } from 'node:crypto';

// Failed checks per key (a user name, a phone) within a window; enough of them lock the key for a
// while, whatever the next check would say. Keys are kept as digests, so a flood of long names
// costs the same small record each, and the table is bounded.

export interface LockoutRule {
  /** failed (or still running) checks within `windowMs` that lock the key */
  max: number;
  windowMs: number;
  lockMs: number;
}

interface Entry { failures: number[]; running: number; lockedUntil: number }

const MAX_KEYS = 50_000;

export const digest = (text: string): string => createHash('sha256').update(text, 'utf8').digest('base64url');

export class Lockout {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly rule: LockoutRule, private readonly clock: () => number) {}

  isLocked(key: string): boolean {
    const e = this.entries.get(digest(key));
    return !!e && this.locked(e);
  }

  /**
   * Starts a check: false when the key is locked, or when failures and checks still running
   * already reach the limit, so parallel tries cannot get past it before the first one fails.
   */
  begin(key: string): boolean {
    const e = this.entry(key);
    if (this.locked(e)) return false;
    if (e.failures.length + e.running >= this.rule.max) return false;
    e.running += 1;
    return true;
  }

  /** Ends a check started by `begin`; a success forgets the earlier failures. */
  end(key: string, ok: boolean): void {
    const e = this.entry(key);
    e.running = Math.max(0, e.running - 1);
    if (ok) e.failures = [];
    else this.failOn(e);
  }

  /** A failed check that needed no `begin` (one that cannot run in parallel). */
  fail(key: string): void {
    this.failOn(this.entry(key));
  }

  clear(key: string): void {
    const e = this.entries.get(digest(key));
    if (e) e.failures = [];
  }

  reset(): void {
    this.entries.clear();
  }

  private locked(e: Entry): boolean {
    const now = this.clock();
    // A lock taken "later" than a clock set back (the test hook does) no longer holds.
    return e.lockedUntil > now && e.lockedUntil - this.rule.lockMs <= now;
  }

  private failOn(e: Entry): void {
    const now = this.clock();
    e.failures.push(now);
    if (e.failures.length >= this.rule.max) {
      e.lockedUntil = now + this.rule.lockMs;
      e.failures = [];
    }
  }

  /** The key's record with stale failures dropped, moved to the end so the oldest go first. */
  private entry(key: string): Entry {
    const k = digest(key);
    const e = this.entries.get(k) ?? { failures: [], running: 0, lockedUntil: 0 };
    const now = this.clock();
    // A clock set back (the test hook does) forgets what it had counted "later".
    e.failures = e.failures.filter((t) => t > now - this.rule.windowMs && t <= now);
    this.entries.delete(k);
    this.entries.set(k, e);
    while (this.entries.size > MAX_KEYS) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
    return e;
  }
}
