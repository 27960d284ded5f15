/** Timing helpers of the benchmarks. */

/** Calls `work` on every input, round after round, for at least `minMs`; returns calls per second. */
export function perSecond<T>(inputs: readonly T[], work: (input: T) => unknown, minMs = 300): number {
  let sink: unknown;
  for (const input of inputs.slice(0, Math.min(inputs.length, 1000))) sink = work(input);
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    for (const input of inputs) sink = work(input);
    calls += inputs.length;
    elapsed = performance.now() - start;
  } while (elapsed < minMs);
  keep(sink);
  return (calls / elapsed) * 1000;
}

/** Milliseconds of each call of `work`, each input once. */
export function eachMs<T>(inputs: readonly T[], work: (input: T) => unknown): number[] {
  return inputs.map((input) => {
    const start = performance.now();
    keep(work(input));
    return performance.now() - start;
  });
}

/** A deterministic random source, so that every run measures the same inputs. */
export { seeded } from '../server/src/charts/ziwei/testBirths';

export const rate = (n: number): string => `${Math.round(n).toLocaleString('en-US')}/s`;
export const ms = (n: number): string => `${n.toFixed(3)} ms`;

/** Where results are kept alive, so that the work is not optimised away. */
const kept: unknown[] = [undefined];
function keep(value: unknown): void {
  kept[0] = value;
}
