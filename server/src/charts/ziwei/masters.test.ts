/*
 * Checks the 命主 and 身主 lookups and the 子斗 count against fixed cases, with each 命宫 written as a
 * branch name and turned into its ring index from 寅.
 */
import { describe, expect, it } from 'vitest';
import { mingZhu, shenZhu, ziDou } from './masters';
import { PALACE_RING_ORDER } from './tables';

const ring = (branch: string) => PALACE_RING_ORDER.indexOf(branch as never);

describe('命主, 身主 and 子斗', () => {
  it.each([
    ['子', '贪狼'], ['丑', '巨门'], ['亥', '巨门'], ['寅', '禄存'], ['卯', '文曲'], ['辰', '廉贞'], ['巳', '武曲'], ['午', '破军'],
  ])('gives a 命宫 on %s the 命主 %s', (branch, star) => {
    expect(mingZhu(ring(branch))).toBe(star);
  });

  // The years here are branch numbers counted from 子 = 0, not ring indices from 寅.
  it.each([[0, '火星'], [1, '天相'], [2, '天梁'], [3, '天同'], [4, '文昌'], [5, '天机'], [6, '火星'], [11, '天机']])(
    'gives the year branch %i the 身主 %s',
    (branch, star) => {
      expect(shenZhu(branch)).toBe(star);
    },
  );

  // The last row wraps: 子 is ring 10, and 10 − 11 + 0 = −1 becomes 11, 丑.
  it.each([
    [4, 5, '寅'], // the doc's example
    [3, 2, '子'], // 三月寅时: back two from 子 is 戌, forward two is 子
    [1, 0, '子'],
    [12, 0, '丑'],
  ])('counts 子斗 for month %i, hour %i: %s', (month, hour, branch) => {
    expect(ziDou(month, hour)).toBe(branch);
  });
});
