import { digest } from './lockout';

// How often one phone may be sent a text: one per `gapMs`, `perDay` within any 24 hours.

export type SendRefusal = 'too-soon' | 'daily-limit';

const DAY_MS = 24 * 3600_000;
const MAX_PHONES = 50_000;

export class SmsQuota {
  private readonly sent = new Map<string, number[]>();

  constructor(private readonly rule: { gapMs: number; perDay: number }, private readonly clock: () => number) {}

  /** Counts a text to the phone, or says why none may go now. */
  take(phone: string): SendRefusal | null {
    const k = digest(phone);
    const now = this.clock();
    // A clock set back (the test hook does) forgets what it had counted "later".
    const times = (this.sent.get(k) ?? []).filter((t) => t > now - DAY_MS && t <= now);
    let refusal: SendRefusal | null = null;
    if (times.length && now - times[times.length - 1] < this.rule.gapMs) refusal = 'too-soon';
    else if (times.length >= this.rule.perDay) refusal = 'daily-limit';
    else times.push(now);
    this.sent.delete(k);
    this.sent.set(k, times);
    while (this.sent.size > MAX_PHONES) this.sent.delete(this.sent.keys().next().value as string);
    return refusal;
  }

  reset(): void {
    this.sent.clear();
  }
}
