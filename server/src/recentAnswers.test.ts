/*
 * Runs the cache at a capacity of two, small enough that a single read decides which key goes
 * next.
 */
import { describe, expect, it } from 'vitest';
import { RecentAnswers } from './recentAnswers';

describe('RecentAnswers', () => {
  it('keeps at most its capacity, dropping the least recently used first', () => {
    const cache = new RecentAnswers<number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    expect(cache.get('a')).toBe(1); // now b is the oldest
    // The third key makes three entries; the read moved a behind b, so b is now first and goes.
    cache.set('c', 3);
    expect(cache.size).toBe(2);
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')).toBe(1);
    expect(cache.get('c')).toBe(3);
  });

  it('replaces a value set again without growing', () => {
    const cache = new RecentAnswers<number>(2);
    cache.set('a', 1);
    cache.set('a', 2);
    cache.set('b', 3);
    expect([cache.size, cache.get('a'), cache.get('b')]).toEqual([2, 2, 3]);
  });
});
