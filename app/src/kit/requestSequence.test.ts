/*
 * Checks which answers may still apply when requests overlap. Each test takes checks from `begin`
 * or `join`, then begins, drops or answers in a chosen order and asks the checks again. No timers
 * are involved: `pending` lets a test settle a request by hand, so the order of answers is exact.
 */
import { describe, expect, it } from 'vitest';
import { requestSequence } from './requestSequence';

/** A request whose answer the test sends when it likes. */
function pending<T>() {
  // The promise executor runs synchronously, so `answer` is assigned before `pending` returns it.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('requestSequence', () => {
  it('lets a fast second answer stand and drops the slow first one that comes after it', async () => {
    const casts = requestSequence();
    const shown: string[] = [];
    async function cast(request: Promise<string>): Promise<void> {
      // The check is taken before the `await`. Taken after it, it would belong to whatever turn is
      // current by then and would pass for an overtaken request too.
      const isLatest = casts.begin();
      const answer = await request;
      if (isLatest()) shown.push(answer);
    }
    const slow = pending<string>();
    const fast = pending<string>();
    const first = cast(slow.promise);
    const second = cast(fast.promise);
    // Answers arrive in reverse: the second cast holds turn 2 and applies, while the first still
    // holds turn 1 and is dropped.
    fast.answer('10:00');
    await second;
    slow.answer('08:00');
    await first;
    expect(shown).toEqual(['10:00']);
  });

  it('lets an answer apply when no later request has begun, however long it takes', async () => {
    const casts = requestSequence();
    const slow = pending<string>();
    const isLatest = casts.begin();
    slow.answer('08:00');
    await slow.promise;
    expect(isLatest()).toBe(true);
  });

  it('keeps the sequences apart: a request of one kind overtakes none of another', () => {
    const eight = requestSequence();
    const chart = requestSequence();
    const chartFirst = chart.begin();
    const eightFirst = eight.begin();
    const eightSecond = eight.begin();
    expect([chartFirst(), eightFirst(), eightSecond()]).toEqual([true, false, true]);
  });

  it('drops every request under way, beginning none, and the next one applies again', () => {
    const casts = requestSequence();
    const before = casts.begin();
    casts.drop();
    expect(before()).toBe(false);
    // `drop` moved the turn from 1 to 2 and this `begin` moves it to 3, so the new check matches
    // at once.
    expect(casts.begin()()).toBe(true);
  });

  it('lets the pages of one list stand together and lapse together at a reset', () => {
    const list = requestSequence();
    const pageOne = list.begin();
    // `join` reads the current turn without raising it, so both pages hold turn 1 until `drop`
    // makes it 2.
    const pageTwo = list.join();
    expect([pageOne(), pageTwo()]).toEqual([true, true]);
    list.drop();
    expect([pageOne(), pageTwo()]).toEqual([false, false]);
  });
});
