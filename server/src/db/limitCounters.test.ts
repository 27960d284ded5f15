/*
 * Checks the limit counters against a test store, passing each moment in as a number, so that the
 * edges of a window are met to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import { testStore } from '../testing';
import { limitCounterRepository } from './limitCounters';

describe('limit counters', () => {
  it('count hits in a window opened by the first, and open the next at the first hit after it ends', async () => {
    const counters = limitCounterRepository((await testStore()).db);
    expect(await counters.hit('sms', 'a', 1000, 10_000)).toEqual({ hits: 1, msLeft: 1000 });
    // The window opened at 10,000 ends at 11,000, and a further hit does not extend it: 600 ms are
    // left at 10,400.
    expect(await counters.hit('sms', 'a', 1000, 10_400)).toEqual({ hits: 2, msLeft: 600 });
    expect(await counters.read('sms', 'a', 10_999)).toEqual({ hits: 2, msLeft: 1 });
    // the window's end is the first moment out of it
    expect(await counters.read('sms', 'a', 11_000)).toEqual({ hits: 0, msLeft: 0 });
    expect(await counters.hit('sms', 'a', 1000, 11_000)).toEqual({ hits: 1, msLeft: 1000 });
  });

  it('keep each name and key apart, and count parallel hits each once', async () => {
    const counters = limitCounterRepository((await testStore()).db);
    const hits = await Promise.all(Array.from({ length: 20 }, () => counters.hit('global', 'ip:1', 60_000, 0)));
    // The calls may finish in any order, so the counts are sorted; 1 to 20 without a gap or repeat
    // shows that no hit was lost.
    expect(hits.map((h) => h.hits).sort((x, y) => x - y)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(await counters.hit('global', 'ip:2', 60_000, 0)).toMatchObject({ hits: 1 });
    expect(await counters.hit('POST /x', 'ip:1', 60_000, 0)).toMatchObject({ hits: 1 });
  });

  it('forget the counters whose window has ended, and only those', async () => {
    const counters = limitCounterRepository((await testStore()).db);
    await counters.hit('a', 'k', 100, 0);
    await counters.hit('b', 'k', 1000, 0);
    // The first window ends exactly at 100 and is deleted; the second runs to 1000 and keeps its
    // hit.
    expect(await counters.prune(100)).toBe(1);
    expect(await counters.read('b', 'k', 100)).toEqual({ hits: 1, msLeft: 900 });
  });
});
