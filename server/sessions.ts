import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'QVSESSION';
const IDLE_MS = 12 * 3600_000;

/**
 * Server-side sessions keyed by an unguessable id. The wall clock ages them, not the world's
 * clock, so a test that moves the world's time does not sign anyone out.
 */
export class Sessions {
  private readonly map = new Map<string, { user: string; seen: number }>();

  constructor(private readonly clock: () => number = Date.now) {}

  start(user: string): string {
    const sid = randomBytes(32).toString('base64url');
    this.map.set(sid, { user, seen: this.clock() });
    return sid;
  }

  userOf(sid: string | undefined): string | null {
    if (!sid) return null;
    const s = this.map.get(sid);
    if (!s) return null;
    const now = this.clock();
    if (now - s.seen > IDLE_MS) {
      this.map.delete(sid);
      return null;
    }
    s.seen = now;
    return s.user;
  }

  end(sid: string | undefined): void {
    if (sid) this.map.delete(sid);
  }

  /** Ends every session of a user, e.g. after a password change. */
  endAllOf(user: string, except?: string): void {
    for (const [sid, s] of this.map) if (s.user === user && sid !== except) this.map.delete(sid);
  }
}
