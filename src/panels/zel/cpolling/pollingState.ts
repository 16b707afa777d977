// What the slide shows for the polling server's answers, and the bounded wait for a result.
export interface PollingResult {
  success: boolean;
  powerLimit: boolean;
  timeLimited: boolean;
  failRetry: boolean;
}

export const noResult = (): PollingResult => ({ success: false, powerLimit: false, timeLimited: false, failRetry: false });

export function resultOf(flag: string): PollingResult {
  const r = noResult();
  if (flag === '1') r.success = true;
  else if (flag === '-2') r.powerLimit = true;
  else if (flag === '-1') r.timeLimited = true;
  else r.failRetry = true;
  return r;
}

export const isImo = (imo: unknown): imo is string => typeof imo === 'string' && imo.length === 7;

/** The head of the result notices: month, day, hour and minute, none of them zero-padded. */
export function dateStrOf(now: Date, month: string, day: string): string {
  return `${now.getMonth() + 1}${month}${now.getDate()}${day}${now.getHours()}:${now.getMinutes()}`;
}

export const CHECK_INTERVAL_MS = 30_000;
/** Fifteen minutes of checks; a poll takes about five. */
export const MAX_CHECKS = 30;

export interface WaitHandlers {
  check(): Promise<string | undefined>;
  ready(): void;
  failed(): void;
  timedOut(): void;
}

/**
 * Checks one at a time, each 30 s after the last one ended. "0" is "not yet"; an unanswered check
 * counts and the next follows; an answered one without a flag ends the wait quietly.
 */
export class ResultWait {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private checks = 0;
  private stopped = false;

  constructor(private readonly on: WaitHandlers, private readonly intervalMs = CHECK_INTERVAL_MS, private readonly maxChecks = MAX_CHECKS) {
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return !this.stopped;
  }

  private schedule(): void {
    if (this.stopped) return;
    if (this.checks >= this.maxChecks) {
      this.stop();
      this.on.timedOut();
      return;
    }
    this.timer = setTimeout(() => void this.runCheck(), this.intervalMs);
  }

  private async runCheck(): Promise<void> {
    this.timer = null;
    this.checks += 1;
    let flag: string | undefined | null;
    try {
      flag = await this.on.check();
    } catch {
      flag = null;
    }
    if (this.stopped) return;
    if (flag === null || flag === '0') {
      this.schedule();
      return;
    }
    this.stop();
    if (flag === '1') this.on.ready();
    else if (flag !== undefined) this.on.failed();
  }
}
