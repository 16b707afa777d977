// Weather requests go through the shared default client, which adds the user's token header
// for the service's hosts; every request can be cancelled by its layer.
import axios from 'axios';

/** The address without a trailing "?", so the client adds the parameters cleanly. */
export const requestAddress = (url: string): string => url.replace(/\?+$/, '');

/** A pending request and the way to cancel it with a reason. */
export interface Cancellable<T> {
  reply: Promise<T>;
  cancel: (reason: string) => void;
}

/**
 * A GET whose reply passes only as HTTP 200 with a body that `valid` accepts; anything else
 * rejects, so a broken reply is never cached.
 */
export function weatherGet<T>(url: string, params: Record<string, unknown>, valid: (body: unknown) => body is T): Cancellable<T> {
  const controller = new AbortController();
  const reply = axios.get(requestAddress(url), { params, signal: controller.signal }).then((r) => {
    if (r.status !== 200 || !valid(r.data)) throw new Error('weather reply not usable');
    return r.data as T;
  });
  return { reply, cancel: (reason) => controller.abort(reason) };
}

/** True for the rejection of a request its layer cancelled, which is no failure. */
export const isCancelled = (error: unknown): boolean => axios.isCancel(error);

/** Cancel handles of the requests in flight; each leaves the set when its request ends. */
export class CancelSet {
  private readonly handles = new Set<(reason: string) => void>();

  track<T>(request: Cancellable<T>): Promise<T> {
    this.handles.add(request.cancel);
    const done = (): void => { this.handles.delete(request.cancel); };
    request.reply.then(done, done);
    return request.reply;
  }

  add(cancel: (reason: string) => void): void {
    this.handles.add(cancel);
  }

  cancelAll(reason: string): void {
    const all = [...this.handles];
    this.handles.clear();
    for (const cancel of all) cancel(reason);
  }

  get size(): number {
    return this.handles.size;
  }
}
