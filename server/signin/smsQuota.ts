import { digest } from './lockout';

// How often texts may be sent: to one phone, one of a kind (a login code, a sign-up code, a
// password) per `gapMs` and `perDay` of all kinds within any 24 hours; for one client address,
// `perAddressHour` to any phones within any hour, so one client cannot text a thousand phones.

export type SendRefusal = 'too-soon' | 'daily-limit' | 'address-limit';

export interface SmsRule { gapMs: number; perDay: number; perAddressHour: number }

const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;
const MAX_KEYS = 50_000;

interface Sent { at: number; kind: string }

/** The key's records still within `windowMs`, the key moved to the end so the oldest keys go first. */
function recent<T>(table: Map<string, T[]>, key: string, at: (t: T) => number, now: number, windowMs: number): T[] {
  // A clock set back (the test hook does) forgets what it had counted "later".
  const kept = (table.get(key) ?? []).filter((t) => at(t) > now - windowMs && at(t) <= now);
  table.delete(key);
  table.set(key, kept);
  while (table.size > MAX_KEYS) table.delete(table.keys().next().value as string);
  return kept;
}

export class SmsQuota {
  private readonly sent = new Map<string, Sent[]>();
  private readonly byAddress = new Map<string, number[]>();

  constructor(private readonly rule: SmsRule, private readonly clock: () => number) {}

  /** Counts a text of that kind to the phone, asked from the address, or says why none may go now. */
  take(phone: string, kind: string, address: string): SendRefusal | null {
    const now = this.clock();
    const texts = recent(this.sent, digest(phone), (s) => s.at, now, DAY_MS);
    const fromAddress = recent(this.byAddress, address, (t) => t, now, HOUR_MS);
    if (texts.some((s) => s.kind === kind && now - s.at < this.rule.gapMs)) return 'too-soon';
    if (texts.length >= this.rule.perDay) return 'daily-limit';
    if (fromAddress.length >= this.rule.perAddressHour) return 'address-limit';
    texts.push({ at: now, kind });
    fromAddress.push(now);
    return null;
  }

  reset(): void {
    this.sent.clear();
    this.byAddress.clear();
  }
}
