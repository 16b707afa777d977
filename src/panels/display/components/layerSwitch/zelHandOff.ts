// The earlier display panels hand their layers to a map module named `zel`, which no map object
// registers. A hand-off therefore throws, which ends the handler there; the handler's caller
// writes the failure to the log, so the user sees nothing and the page raises no error.
import { logger } from '@/app/logger';

/** Calls `op` of the module; throws when the module or the operation is missing. */
export function zelCall(zel: unknown, op: string, arg?: unknown): unknown {
  if (!zel || typeof zel !== 'object') throw new TypeError(`no map module for ${op}`);
  const fn = (zel as Record<string, unknown>)[op];
  if (typeof fn !== 'function') throw new TypeError(`map module has no ${op}`);
  return fn.call(zel, arg);
}

const isThenable = (v: unknown): v is PromiseLike<unknown> => !!v && typeof (v as PromiseLike<unknown>).then === 'function';

/** Runs one handler: a throw or a later rejection ends it and is only logged. */
export function guarded(step: () => unknown): void {
  try {
    const result = step();
    if (isThenable(result)) result.then(undefined, (e: unknown) => logger.err(e));
  } catch (e) {
    logger.err(e);
  }
}

/**
 * Runs steps in order until one throws; what a step started before its reply goes on.
 * A throw ends the whole pass, so the steps after it never run.
 */
export function guardedPass(steps: Array<() => unknown>): void {
  guarded(() => {
    for (const step of steps) {
      const result = step();
      if (isThenable(result)) result.then(undefined, (e: unknown) => logger.err(e));
    }
  });
}

/** Waits for replies handled apart: each failure is logged on its own, none stops the others. */
export function settleEach(steps: Array<Promise<unknown>>): Promise<void> {
  return Promise.allSettled(steps).then((results) => {
    for (const r of results) if (r.status === 'rejected') logger.err(r.reason);
  });
}
