/*
 * Pins down which entries the cache forgets, first when it is bounded by a count and then by a
 * total of sizes. Reading an entry also renews it, so the order of the `get` calls matters.
 */
import { describe, expect, it } from 'vitest';
import { recentAnswers } from './recentAnswers';

describe('recentAnswers', () => {
  it('keeps at most its capacity, dropping the least recently used first', () => {
    const cache = recentAnswers<number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    expect(cache.get('a')).toBe(1); // now b is the oldest
    cache.set('c', 3);
    expect(cache.size).toBe(2);
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')).toBe(1);
    expect(cache.get('c')).toBe(3);
  });

  it('replaces a value set again without growing', () => {
    const cache = recentAnswers<number>(2);
    cache.set('a', 1);
    cache.set('a', 2);
    cache.set('b', 3);
    expect([cache.size, cache.get('a'), cache.get('b')]).toEqual([2, 2, 3]);
  });

  // Each number is both the value and its size. In the first row 4 + 4 + 4 = 12 exceeds 10, so a
  // goes and 8 remain; in the last, a set again at 8 beside b at 3 makes 11, so b goes.
  it.each([
    ['drops the oldest until the sizes fit', [['a', 4], ['b', 4], ['c', 4]], 10, ['b', 'c']],
    ['drops as many as a large entry needs', [['a', 3], ['b', 3], ['c', 3], ['d', 8]], 10, ['d']],
    ['leaves out an entry larger than the whole bound', [['a', 3], ['b', 12]], 10, ['a']],
    ['counts a value set again at its new size', [['a', 3], ['b', 3], ['a', 8]], 10, ['a']],
  ] as const)('bounded by sizes, %s', (_case, sets, capacity, kept) => {
    const cache = recentAnswers<number>(capacity, (size) => size);
    for (const [key, size] of sets) cache.set(key, size);
    expect(['a', 'b', 'c', 'd'].filter((key) => cache.get(key) !== undefined)).toEqual(kept);
  });
});
