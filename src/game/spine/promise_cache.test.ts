/*
 * Checks that the cache shares one promise per key, drops a failed one and disposes what it made.
 * The tests hold back or reject the maker's promise to reach the moments between asking and
 * settling.
 */
import { describe, expect, it, vi } from 'vitest';
import { PromiseCache } from './promise_cache';

describe('PromiseCache', () => {
  it('makes a value once for every caller asking while it is being made and after', async () => {
    const cache = new PromiseCache<string>();
    let resolve: (value: string) => void = () => undefined;
    // The promise stays open until the test calls `resolve`, which is assigned as soon as `make`
    // runs, so the second `get` surely arrives while the first is pending.
    const make = vi.fn(() => new Promise<string>((r) => (resolve = r)));
    const first = cache.get('huli', make);
    const second = cache.get('huli', make);
    resolve('fox');
    expect(await first).toBe('fox');
    expect(await second).toBe('fox');
    expect(await cache.get('huli', make)).toBe('fox');
    expect(make).toHaveBeenCalledTimes(1);
    expect(cache.get('yu', async () => 'fish')).not.toBe(first);
  });

  it('forgets a failed make, so the next caller tries again', async () => {
    const cache = new PromiseCache<string>();
    await expect(cache.get('yu', async () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    // The cache attaches its own rejection handler inside `get`, ahead of the test's, so the entry
    // is gone by the time the await ends.
    expect(cache.size).toBe(0);
    expect(await cache.get('yu', async () => 'fish')).toBe('fish');
  });

  it('hands every value made, even one still on its way, to the disposer when cleared', async () => {
    const cache = new PromiseCache<string>();
    let resolveLate: (value: string) => void = () => undefined;
    await cache.get('a', async () => 'made');
    const late = cache.get('b', () => new Promise<string>((r) => (resolveLate = r)));
    // Nothing is awaited before `clear`, so this entry is still held then; its rejection must be
    // swallowed and never reach the disposer.
    const failed = cache.get('c', async () => Promise.reject(new Error('bad')));
    failed.catch(() => undefined);
    const disposed: string[] = [];
    cache.clear((v) => disposed.push(v));
    expect(cache.size).toBe(0);
    resolveLate('late');
    await late;
    await Promise.resolve();
    // Disposal runs in promise callbacks after `clear` has returned; sorting keeps the check
    // independent of their order.
    expect(disposed.sort()).toEqual(['late', 'made']);
  });
});
