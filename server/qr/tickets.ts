import { randomBytes } from 'node:crypto';
import { digest } from '../signin/lockout';

// QR sign-in tickets. The QR page opens a waiting ticket and polls it; once someone approves it
// for an account (in the stand-in: a test hook, standing in for the scan), the next poll hands
// the page a one-time login token, which the login endpoint takes once within two minutes.

export type TicketPoll =
  | { status: 'waiting' }
  | { status: 'approved'; token: string; state: string }
  | { status: 'expired' };

interface Ticket { opened: number; state: string; token?: string }

const TICKET_MS = 5 * 60_000;
const TOKEN_MS = 2 * 60_000;
const MAX_TICKETS = 1000;
const MAX_STATE = 128;

const fresh = (): string => randomBytes(24).toString('base64url');

export class QrTickets {
  /** by the digest of the ticket id, which only the page that opened it knows */
  private readonly tickets = new Map<string, Ticket>();
  /** by the digest of the token */
  private readonly tokens = new Map<string, { email: string; expires: number }>();

  constructor(private readonly clock: () => number) {}

  /** A new waiting ticket; its id is the page's handle for polling. */
  open(state: string): string {
    this.prune();
    while (this.tickets.size >= MAX_TICKETS) this.tickets.delete(this.tickets.keys().next().value as string);
    const id = fresh();
    this.tickets.set(digest(id), { opened: this.clock(), state: state.slice(0, MAX_STATE) });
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

  /** Binds the newest waiting ticket to the account; false when none waits. */
  approveNewest(email: string): boolean {
    this.prune();
    const waiting = [...this.tickets.values()].filter((t) => !t.token);
    const newest = waiting[waiting.length - 1];
    if (!newest) return false;
    newest.token = fresh();
    this.tokens.set(digest(newest.token), { email, expires: this.clock() + TOKEN_MS });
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
  }

  private prune(): void {
    const now = this.clock();
    for (const [k, t] of this.tickets) if (now - t.opened > TICKET_MS) this.tickets.delete(k);
    for (const [k, t] of this.tokens) if (t.expires < now) this.tokens.delete(k);
  }
}
