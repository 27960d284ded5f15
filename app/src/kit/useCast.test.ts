/*
 * Drives the request sequencing of useCast with answers whose arrival the tests control. Requests
 * are started in one order and settled in another, then the outcome, the applied data and the
 * failed flag are compared. Each test makes its own cast, so no sequence or flag is shared.
 */
import { describe, expect, it } from 'vitest';
import type { ApiEnvelope } from '@core/api';
import { useCast } from './useCast';

/** A request whose answer the test hands in when it likes. */
function pending<T>() {
  // A promise runs its executor at once, so both functions are assigned before pending returns.
  let settle!: (answer: ApiEnvelope<T> | undefined) => void;
  let fail!: () => void;
  const answer = new Promise<ApiEnvelope<T> | undefined>((resolve, reject) => {
    settle = resolve;
    fail = () => reject(new Error('lost'));
  });
  return { send: () => answer, settle, fail };
}
const ok = <T>(data: T): ApiEnvelope<T> => ({ code: 200, data, message: '' });

describe('useCast', () => {
  it('applies only the latest answer, whichever comes back first', async () => {
    const cast = useCast();
    const shown: string[] = [];
    const first = pending<string>();
    const second = pending<string>();
    const a = cast.ask(first.send, (d) => shown.push(d));
    const b = cast.ask(second.send, (d) => shown.push(d));
    // The later request is answered first; the earlier answer then arrives overtaken and must not
    // replace what is shown.
    second.settle(ok('later moment'));
    first.settle(ok('earlier moment'));
    expect([await a, await b]).toEqual(['overtaken', 'applied']);
    expect(shown).toEqual(['later moment']);
  });

  // The last column is the expected flag. Only the refusal carrying a message for the user leaves
  // it down; the empty record is ok by its code but fails the palaces test.
  it.each([
    ['a lost connection', undefined, true],
    ['a refusal the client has told', { code: '500', data: null, message: '参数错误' }, false],
    ['another failed code', { code: 401, data: null, message: '' }, true],
    ['an answer it does not accept', ok({}), true],
  ])('applies nothing after %s and flags it only when untold', async (_, answer, flagged) => {
    const cast = useCast();
    const shown: unknown[] = [];
    const outcome = await cast.ask(async () => answer as ApiEnvelope<object> | undefined, (d) => shown.push(d), (d) => 'palaces' in d);
    expect(outcome).toBe('failed');
    expect(shown).toEqual([]);
    expect(cast.failed.value).toBe(flagged);
  });

  it('flags a rejected request and clears the flag with the next applied answer', async () => {
    const cast = useCast();
    const lost = pending<number>();
    const asked = cast.ask(lost.send, () => undefined);
    lost.fail();
    expect(await asked).toBe('failed');
    expect(cast.failed.value).toBe(true);
    expect(await cast.ask(async () => ok(1), () => undefined)).toBe('applied');
    expect(cast.failed.value).toBe(false);
  });

  it('leaves the flag alone for an overtaken failure, and drops what is under way', async () => {
    const cast = useCast();
    const old = pending<number>();
    const a = cast.ask(old.send, () => undefined);
    const b = cast.ask(async () => ok(2), () => undefined);
    // This failure belongs to an overtaken request, so it must not raise the flag over the newer
    // answer.
    old.settle(undefined);
    expect([await a, await b]).toEqual(['overtaken', 'applied']);
    expect(cast.failed.value).toBe(false);
    const dropped = pending<number>();
    const c = cast.ask(dropped.send, () => undefined);
    // Taken while the third request is under way, without overtaking it; drop then turns it false
    // although no new request was sent.
    const isCurrent = cast.check();
    cast.drop();
    dropped.settle(ok(3));
    expect(await c).toBe('overtaken');
    expect(isCurrent()).toBe(false);
  });
});
