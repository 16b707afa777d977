// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { scryptSync } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { HashPool } from './hashPool';

/**
 * Compares the pool's keys with those of Node's own scryptSync for the same salt and cost, and
 * checks how hashes queue, how idle workers end and what closing does to hashes still waiting. The
 * tests share one `pool` variable, which is closed after each of them so that no worker threads
 * are left over.
 */
const COST = { N: 1 << 14 };
const salt = Buffer.alloc(16, 7);
let pool: HashPool;
afterEach(() => pool?.close());

describe('password hash pool', () => {
  it('hashes as scrypt does, on its own threads, the rest waiting their turn', async () => {
    pool = new HashPool(2);
    const passwords = Array.from({ length: 8 }, (_, i) => `secret-${i}`);
    let firstHash = Infinity;
    const hashes = passwords.map((p) => pool.hash(p, salt, COST).then((key) => {
      // Keeps the moment the earliest hash finished, to compare with the file read below.
      firstHash = Math.min(firstHash, performance.now());
      return key;
    }));
    // Eight hashes on two threads leave six waiting. Nothing has been awaited yet, so none can
    // have been counted as done.
    expect(pool.waiting).toBe(6);
    // A file read needs Node's shared threads, which the hashing leaves free.
    await readFile(fileURLToPath(import.meta.url));
    const read = performance.now();
    const keys = await Promise.all(hashes);
    expect(read).toBeLessThan(firstHash);
    expect(keys.map((k) => k.toString('hex'))).toEqual(passwords.map((p) => scryptSync(p, salt, 32, COST).toString('hex')));
    expect(pool.waiting).toBe(0);
  });

  it('ends a worker that has had nothing to hash for a while, and starts one again when needed', async () => {
    pool = new HashPool(2, 50);
    const both = Promise.all([pool.hash('a', salt, COST), pool.hash('b', salt, COST)]);
    // Counted while both hash: once one is done, it may end before the other is.
    expect(pool.workers).toBe(2);
    await both;
    // The idle time is 50 ms here, but a worker ends at no exact moment, so the count is polled
    // for up to two seconds.
    await expect.poll(() => pool.workers, { interval: 20, timeout: 2000 }).toBe(0);
    expect((await pool.hash('c', salt, COST)).toString('hex')).toBe(scryptSync('c', salt, 32, COST).toString('hex'));
    expect(pool.workers).toBe(1);
  });

  it('refuses the hashes still waiting once closed', async () => {
    pool = new HashPool(1);
    const running = pool.hash('a', salt, COST);
    const waiting = pool.hash('b', salt, COST);
    // With a single thread, 'a' is under way and 'b' is queued when the pool closes, so only 'b'
    // is refused.
    await pool.close();
    await expect(waiting).rejects.toThrow(/closed/);
    await expect(pool.hash('c', salt, COST)).rejects.toThrow(/closed/);
    // The one under way still ends.
    expect((await running).length).toBe(32);
  });
});
