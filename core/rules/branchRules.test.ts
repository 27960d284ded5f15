/*
 * Checks the 驿马 and 三刑 tables by rules that hold over the whole ring, such as the clash six places
 * away and the symmetry of a 刑, beside entries written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { branches, type Branch } from '../calendar';
import { XING, punishes } from './xing';
import { YI_MA } from './yima';

const TRIADS = ['申子辰', '寅午戌', '巳酉丑', '亥卯未'] as const;
/**
 * The opposite branch, six places on. The remainder closes the ring: 申 at 8 gives 14 % 12 = 2,
 * which is 寅.
 */
const clash = (b: Branch) => branches[(branches.indexOf(b) + 6) % 12]!;

describe('驿马', () => {
  it.each([
    ['申子辰', '寅'], ['寅午戌', '申'], ['巳酉丑', '亥'], ['亥卯未', '巳'],
  ] as const)('puts the horse of %s on %s', (triad, horse) => {
    for (const b of triad) expect(YI_MA[b as Branch]).toBe(horse);
  });

  it('is the branch that clashes with the 长生 (first branch) of each 三合', () => {
    for (const triad of TRIADS) for (const b of triad) expect(YI_MA[b as Branch]).toBe(clash(triad[0] as Branch));
  });
});

describe('三刑', () => {
  it('walks 寅→巳→申→寅 and 丑→戌→未→丑, swaps 子 and 卯, and leaves 辰午酉亥 on themselves', () => {
    expect([XING.寅, XING.巳, XING.申]).toEqual(['巳', '申', '寅']);
    expect([XING.丑, XING.戌, XING.未]).toEqual(['戌', '未', '丑']);
    expect([XING.子, XING.卯]).toEqual(['卯', '子']);
    expect(branches.filter((b) => XING[b] === b)).toEqual(['辰', '午', '酉', '亥']);
  });

  it('punishes each branch exactly once: the table is a permutation', () => {
    // Twelve keys with twelve distinct values leave no branch unpunished and none punished twice.
    expect(new Set(Object.values(XING)).size).toBe(12);
  });

  it('tells a 刑 either way, and a branch with itself only for the self-punishing four', () => {
    for (const a of branches) for (const b of branches) expect(punishes(a, b)).toBe(punishes(b, a));
    expect(punishes('申', '巳')).toBe(true);
    // True only through the second half of `punishes`: XING.寅 is 巳, but XING.申 is 寅.
    expect(punishes('寅', '申')).toBe(true);
    expect(punishes('子', '午')).toBe(false);
    expect(branches.filter((b) => punishes(b, b))).toEqual(['辰', '午', '酉', '亥']);
  });
});
