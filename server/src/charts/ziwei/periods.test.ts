/*
 * Pins the period arithmetic to worked values: decade starts, the palace of a given age, and the
 * years a decade covers. Ring indices start at 寅, so two small helpers translate to and from
 * branch characters and the expectations can be written as branches. Leap months are checked
 * against both fixed numbers and lunar-typescript.
 */
import { describe, expect, it } from 'vitest';
import { LunarYear } from 'lunar-typescript';
import { decadeStarts, decadeYears, leapMonthOf, liuNianPalace, xiaoXianPalace } from './periods';
import { PALACE_RING_ORDER } from './tables';

const ring = (branch: string) => PALACE_RING_ORDER.indexOf(branch as never);
const branchOf = (r: number) => PALACE_RING_ORDER[r];

describe('decadeStarts', () => {
  it('starts the 命宫 at the 局 number and runs forward for 阳男阴女', () => {
    const starts = decadeStarts(ring('子'), 6, true);
    // 亥 is one step behind 子, so it wraps round to the last decade: 6 + 10 × mod(9 − 10, 12) =
    // 116.
    expect([starts[ring('子')], starts[ring('丑')], starts[ring('亥')]]).toEqual([6, 16, 116]);
  });

  it('runs backward for 阴男阳女: 水二局 命宫 2–11, then the palace before it', () => {
    const starts = decadeStarts(ring('寅'), 2, false);
    expect([starts[ring('寅')], starts[ring('丑')], starts[ring('卯')]]).toEqual([2, 12, 112]);
  });
});

describe('xiaoXianPalace and liuNianPalace', () => {
  it.each([
    ['午', true, 1, '辰'], ['午', true, 2, '巳'], ['午', false, 2, '卯'],
    ['子', true, 1, '戌'], ['酉', true, 1, '未'], ['卯', false, 1, '丑'], ['卯', false, 13, '丑'],
  ])('a %s year, male %s, age %i: 小限 on %s', (year, male, age, at) => {
    // The function takes a branch number counted from 子 = 0, not a ring index from 寅, so `ring`
    // would be off by two here.
    const branch = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'].indexOf(year);
    expect(branchOf(xiaoXianPalace(branch, male, age))).toBe(at);
  });

  it('puts the year of each age on its own branch', () => {
    // Age 13 returns to the birth branch: 6 + 13 − 1 = 18, and mod(18 − 2, 12) = 4, which is 午.
    expect([1, 2, 12, 13].map((age) => branchOf(liuNianPalace(6, age)))).toEqual(['午', '未', '巳', '午']);
  });
});

describe('leapMonthOf and decadeYears', () => {
  it.each([[2023, 2], [2020, 4], [2033, 11], [2024, 0], [1900, 8], [2099, 2]])('gives the lunar year %i the leap month %i, as lunar-typescript does', (year, month) => {
    expect(leapMonthOf(year)).toBe(month);
    expect(LunarYear.fromYear(year).getLeapMonth()).toBe(month);
  });

  it('lists the years of a decade by nominal age, with their pillars and leap months', () => {
    expect(decadeYears(1990, 2, 3)).toEqual([
      { ganZhi: '辛未', age: 2, year: 1991, leapMonth: 0 },
      { ganZhi: '壬申', age: 3, year: 1992, leapMonth: 0 },
    ]);
    // Equal bounds still yield one year because the end age is inclusive: 2019 + 5 − 1 = 2023.
    expect(decadeYears(2019, 5, 5)).toEqual([{ ganZhi: '癸卯', age: 5, year: 2023, leapMonth: 2 }]);
  });
});
