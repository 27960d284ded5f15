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

/** A deterministic random source (mulberry32), so that every run measures the same inputs. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const rate = (n: number): string => `${Math.round(n).toLocaleString('en-US')}/s`;
export const ms = (n: number): string => `${n.toFixed(3)} ms`;

let kept: unknown;
/** Keeps a result alive so that the work is not optimised away. */
function keep(value: unknown): void {
  kept = value;
}
export const lastKept = (): unknown => kept;
