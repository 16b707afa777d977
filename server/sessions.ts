import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'QVSESSION';
const IDLE_MS = 12 * 3600_000;

interface Session { user: string; seen: number; readonly mtk: string }

/**
 * Server-side sessions keyed by an unguessable id. Each holds its own map token (`mtk`), by which
 * the polling server knows its caller, so the token lives and dies with the session. The wall
 * clock ages them, not the world's clock, so a test that moves the world's time does not sign
 * anyone out.
 */
export class Sessions {
  private readonly map = new Map<string, Session>();
  /** session ids by map token */
  private readonly byToken = new Map<string, string>();

  constructor(private readonly clock: () => number = Date.now) {}

  start(user: string): string {
    const sid = randomBytes(32).toString('base64url');
    const mtk = randomBytes(16).toString('hex');
    this.map.set(sid, { user, seen: this.clock(), mtk });
    this.byToken.set(mtk, sid);
    return sid;
  }

  private live(sid: string | undefined): Session | null {
    if (!sid) return null;
    const s = this.map.get(sid);
    if (!s) return null;
    const now = this.clock();
    if (now - s.seen > IDLE_MS) {
      this.end(sid);
      return null;
    }
    s.seen = now;
    return s;
  }

  userOf(sid: string | undefined): string | null {
    return this.live(sid)?.user ?? null;
  }

  /** The map token of a live session. */
  tokenOf(sid: string | undefined): string | null {
    return this.live(sid)?.mtk ?? null;
  }

  /** The user of the live session that holds the map token. */
  userOfToken(mtk: string): string | null {
    return mtk ? this.userOf(this.byToken.get(mtk)) : null;
  }

  end(sid: string | undefined): void {
    const s = sid ? this.map.get(sid) : undefined;
    if (!s) return;
    this.map.delete(sid!);
    this.byToken.delete(s.mtk);
  }

  /** Ends every session of a user, e.g. after a password change. */
  endAllOf(user: string, except?: string): void {
    for (const [sid, s] of this.map) if (s.user === user && sid !== except) this.end(sid);
  }
}
