import { Worker } from 'node:worker_threads';

// Password hashing on threads of its own. scrypt on Node's shared thread pool would take the
// threads that file reads need, so a burst of sign-ins would hold up every static file; here a
// fixed number of workers hash one password each and the rest wait their turn.

export interface ScryptCost { N: number }

interface Job { password: string; salt: Buffer; cost: ScryptCost; resolve(key: Buffer): void; reject(e: Error): void }

// Plain script, so the worker needs no loader whatever runs the stand-in (tsx, the test runner).
const WORKER = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, N }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, Buffer.from(salt), 32, { N }) });
  } catch (e) {
    parentPort.postMessage({ error: String(e && e.message || e) });
  }
});
`;

export class HashPool {
  /** Idle workers, each with the timer that ends it if no hash comes. */
  private readonly idle = new Map<Worker, NodeJS.Timeout>();
  private readonly queue: Job[] = [];
  private started = 0;
  private closed = false;

  /** `idleMs`: a worker with nothing to hash for this long ends, giving back the memory scrypt took. */
  constructor(private readonly size: number, private readonly idleMs = 30_000) {}

  /** The 32-byte scrypt key of the password; waits while every worker is busy. */
  hash(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the hash pool is closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ password, salt, cost, resolve, reject });
      this.next();
    });
  }

  /** Hashes still waiting for a worker. */
  get waiting(): number {
    return this.queue.length;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('the hash pool is closed'));
    const idle = [...this.idle.keys()];
    for (const timer of this.idle.values()) clearTimeout(timer);
    this.idle.clear();
    await Promise.all(idle.map((w) => w.terminate()));
  }

  /** Workers alive now, busy or idle. */
  get workers(): number {
    return this.started;
  }

  private next(): void {
    while (this.queue.length) {
      const worker = this.takeIdle() ?? this.spawn();
      if (!worker) return;
      this.run(worker, this.queue.shift()!);
    }
  }

  private takeIdle(): Worker | undefined {
    const [first] = this.idle;
    if (!first) return undefined;
    clearTimeout(first[1]);
    this.idle.delete(first[0]);
    return first[0];
  }

  /** A new worker while the pool has room; workers are made on first use only. */
  private spawn(): Worker | undefined {
    if (this.started >= this.size) return undefined;
    this.started++;
    // Kept alive only while it hashes: an idle worker must not hold the process open.
    return new Worker(WORKER, { eval: true, execArgv: [] });
  }

  private run(worker: Worker, job: Job): void {
    const done = (msg: { key?: Uint8Array; error?: string }): void => {
      worker.off('error', failed);
      if (msg.key) job.resolve(Buffer.from(msg.key));
      else job.reject(new Error(msg.error ?? 'hashing failed'));
      this.release(worker);
    };
    const failed = (e: Error): void => {
      worker.off('message', done);
      job.reject(e);
      // A worker that failed is gone; the pool makes another when needed.
      this.started--;
      this.next();
    };
    worker.once('message', done);
    worker.once('error', failed);
    worker.ref();
    worker.postMessage({ password: job.password, salt: job.salt, N: job.cost.N });
  }

  private release(worker: Worker): void {
    worker.unref();
    if (this.closed) {
      void worker.terminate();
      return;
    }
    const retire = setTimeout(() => {
      this.idle.delete(worker);
      this.started--;
      void worker.terminate();
    }, this.idleMs);
    retire.unref();
    this.idle.set(worker, retire);
    this.next();
  }
}
