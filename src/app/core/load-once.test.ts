/*
 * Counts how often the wrapped load runs while several asks share its promise, once with a load
 * that succeeds and once with one that fails first.
 */
import { describe, expect, it, vi } from 'vitest';

import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every ask, those made while it loads included', async () => {
    const load = vi.fn(async () => 'module');
    const ask = loadOnce(load);
    expect(await Promise.all([ask(), ask()])).toEqual(['module', 'module']);
    expect(await ask()).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the asks that waited for a failed load, and loads again at the next ask', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue('module');
    const ask = loadOnce(load);
    // Both asks come before the rejection, so they share one promise; the rejection clears it, and
    // the later ask makes the second call.
    const waiting = [ask(), ask()];
    await expect(Promise.all(waiting)).rejects.toThrow('chunk');
    expect(await ask()).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
