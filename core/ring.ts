/**
 * The least non-negative remainder: the place of a count on a ring of `n` (branches, pillars, palaces).
 * @example mod(-1, 12) // 11
 */
export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** The place of a count on the ring of the twelve branches. @example mod12(-3) // 9 */
export const mod12 = (n: number): number => mod(n, 12);
