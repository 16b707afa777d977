import { digest } from './lockout';

// How often one phone may be sent a text: one of a kind (a login code, a sign-up code, a
// password) per `gapMs`, and `perDay` of all kinds within any 24 hours.

export type SendRefusal = 'too-soon' | 'daily-limit';

const DAY_MS = 24 * 3600_000;
const MAX_PHONES = 50_000;

interface Sent { at: number; kind: string }

export class SmsQuota {
  private readonly sent = new Map<string, Sent[]>();

  constructor(private readonly rule: { gapMs: number; perDay: number }, private readonly clock: () => number) {}

  /** Counts a text of that kind to the phone, or says why none may go now. */
  take(phone: string, kind: string): SendRefusal | null {
    const k = digest(phone);
    const now = this.clock();
    // A clock set back (the test hook does) forgets what it had counted "later".
    const texts = (this.sent.get(k) ?? []).filter((s) => s.at > now - DAY_MS && s.at <= now);
    let refusal: SendRefusal | null = null;
    if (texts.some((s) => s.kind === kind && now - s.at < this.rule.gapMs)) refusal = 'too-soon';
    else if (texts.length >= this.rule.perDay) refusal = 'daily-limit';
    else texts.push({ at: now, kind });
    this.sent.delete(k);
    this.sent.set(k, texts);
    while (this.sent.size > MAX_PHONES) this.sent.delete(this.sent.keys().next().value as string);
    return refusal;
  }

  reset(): void {
    this.sent.clear();
  }
}
