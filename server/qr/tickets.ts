import { randomBytes } from 'node:crypto';
import { digest } from '../signin/lockout';

// QR sign-in tickets. The QR page opens a waiting ticket and polls it; once someone approves it
// for an account (in the stand-in: a test hook, standing in for the scan), the next poll hands
// the page a one-time login token, which the login endpoint takes once within two minutes.
// One client address keeps only a few tickets waiting and opens only so many a minute, so no
// client can push everyone else's tickets out of the table.

export type TicketPoll =
  | { status: 'waiting' }
  | { status: 'approved'; token: string; state: string }
  | { status: 'expired' };

interface Ticket { opened: number; state: string; address: string; token?: string }

export interface TicketRule {
  /** tickets one address keeps waiting; a new one pushes out that address's oldest */
  perAddress: number;
  /** tickets one address may open within a minute */
  perMinute: number;
}

const TICKET_MS = 5 * 60_000;
const TOKEN_MS = 2 * 60_000;
const MINUTE_MS = 60_000;
const MAX_TICKETS = 1000;
const MAX_STATE = 128;

const fresh = (): string => randomBytes(24).toString('base64url');

export class QrTickets {
  /** by the digest of the ticket id, which only the page that opened it knows */
  private readonly tickets = new Map<string, Ticket>();
  /** by the digest of the token */
  private readonly tokens = new Map<string, { email: string; expires: number }>();
  /** when each address opened its tickets of the last minute */
  private readonly opened = new Map<string, number[]>();

  constructor(private readonly clock: () => number, private readonly rule: TicketRule = { perAddress: 5, perMinute: 20 }) {}

  /** A new waiting ticket, its id the page's handle for polling; null while the address opens too many. */
  open(state: string, address: string): string | null {
    this.prune();
    const now = this.clock();
    const recent = (this.opened.get(address) ?? []).filter((t) => t > now - MINUTE_MS && t <= now);
    if (recent.length >= this.rule.perMinute) return null;
    recent.push(now);
    this.opened.set(address, recent);
    const own = [...this.tickets].filter(([, t]) => t.address === address);
    for (const [k] of own.slice(0, Math.max(0, own.length - this.rule.perAddress + 1))) this.tickets.delete(k);
    while (this.tickets.size >= MAX_TICKETS) this.tickets.delete(this.tickets.keys().next().value as string);
    const id = fresh();
    this.tickets.set(digest(id), { opened: now, state: state.slice(0, MAX_STATE), address });
    return id;
  }

  /** Where the ticket stands; an approved one gives up its token to the first poll only. */
  poll(id: string): TicketPoll {
    const k = digest(id);
    const t = this.tickets.get(k);
    if (!t || this.clock() - t.opened > TICKET_MS) {
      this.tickets.delete(k);
      return { status: 'expired' };
    }
    if (!t.token) return { status: 'waiting' };
    this.tickets.delete(k);
    return { status: 'approved', token: t.token, state: t.state };
  }

  /** Binds the waiting ticket to the account; false when it is unknown, expired or approved already. */
  approve(id: string, email: string): boolean {
    this.prune();
    const t = this.tickets.get(digest(id));
    if (!t || t.token) return false;
    t.token = fresh();
    this.tokens.set(digest(t.token), { email, expires: this.clock() + TOKEN_MS });
    return true;
  }

  /** The account a token signs in, using it up; null when unknown, used or older than two minutes. */
  useToken(token: string): string | null {
    const k = digest(token);
    const entry = this.tokens.get(k);
    if (!entry) return null;
    this.tokens.delete(k);
    return entry.expires >= this.clock() ? entry.email : null;
  }

  reset(): void {
    this.tickets.clear();
    this.tokens.clear();
    this.opened.clear();
  }

  private prune(): void {
    const now = this.clock();
    for (const [k, t] of this.tickets) if (now - t.opened > TICKET_MS) this.tickets.delete(k);
    for (const [k, t] of this.tokens) if (t.expires < now) this.tokens.delete(k);
    for (const [a, times] of this.opened) if (!times.some((t) => t > now - MINUTE_MS && t <= now)) this.opened.delete(a);
  }
}
