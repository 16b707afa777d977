/*
 * Checks that callers share one load until it fails, and a success is kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('fetches once for every call, and again only after a failure', async () => {
    const load = vi.fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('kit');
    const get = loadOnce(load);
    const first = get();
    expect(get()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('kit');
    await expect(get()).resolves.toBe('kit');
    // Four calls but two loads: the one that failed and its retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
