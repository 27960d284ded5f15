/*
 * Checks star placement against worked examples and lookup tables, from the main stars through the
 * auxiliary to the minor ones. Placement functions return ring indices counted from 寅, and the
 * helpers turn these into branch characters so that expectations read like the tables. Most inputs
 * follow one sample birth (庚午 year, fourth month, 巳 hour), whose stem and branch are both number 6
 * and whose hour is number 5, counting from 0; months and days count from 1.
 */
import { describe, expect, it } from 'vitest';
import { auxiliaryStars, fireBellStars, hourStars, monthStars, yearBranchStars, yearStemStars, type Placed } from './auxiliaryStars';
import { mainStars, tianFuPalace, ziWeiPalace } from './mainStars';
import { dayMinorStars, hourMinorStars, monthMinorStars, palaceMinorStars, yearBranchMinorStars, yearStemMinorStars } from './minorStars';
import { PALACE_RING_ORDER } from './tables';

const branchOf = (r: number) => PALACE_RING_ORDER[r];
const ring = (branch: string) => PALACE_RING_ORDER.indexOf(branch as never);
/** Stars as "name branch" texts, for short expectations. */
const where = (stars: Placed[]) => stars.map((s) => `${s.name}${branchOf(s.ring)}`);

describe('ziWeiPalace', () => {
  it('places 紫微 by the doc examples: 廿六日火六局 on 戌, 初一水二局 on 丑', () => {
    expect(branchOf(ziWeiPalace(26, 6))).toBe('戌');
    expect(branchOf(ziWeiPalace(1, 2))).toBe('丑');
  });

  it.each([
    [2, '丑寅寅卯卯辰'],
    [3, '辰丑寅巳寅卯'],
    [4, '亥辰丑寅子巳'],
    [5, '午亥辰丑寅未'],
    [6, '酉午亥辰丑寅'],
  ])('follows the 起紫微 table of the %i 局 for days 1 to 6', (ju, row) => {
    // Each row string holds one branch per day, so its third character is the place for day 3.
    expect([1, 2, 3, 4, 5, 6].map((day) => branchOf(ziWeiPalace(day, ju))).join('')).toBe(row);
  });

  it('mirrors 天府 to 紫微 across 寅申', () => {
    // The two ring indices add up to 0 modulo 12: 卯 (1) pairs with 丑 (11), while 寅 (0) and 申 (6)
    // map to themselves.
    expect(['寅', '卯', '辰', '巳', '午', '申', '子'].map((b) => branchOf(tianFuPalace(ring(b))))).toEqual(['寅', '丑', '子', '亥', '戌', '申', '辰']);
  });

  it('lays each of the fourteen main stars once, 紫微 with 天相 on 戌 for 廿六日火六局', () => {
    const stars = mainStars(26, 6);
    // 紫微 on 戌 (8) puts 天府 on 午 (4), and 天相 sits four places after 天府, back on 戌.
    expect(stars[ring('戌')]).toEqual(['紫微', '天相']);
    expect(stars[ring('午')]).toEqual(['武曲', '天府']);
    expect(stars.flat().sort()).toHaveLength(14);
    // The length alone would accept one star laid twice and another left out; the set size rules
    // that out.
    expect(new Set(stars.flat()).size).toBe(14);
  });
});

describe('auxiliary stars', () => {
  it('places them by the doc examples (庚午年四月巳时)', () => {
    expect(where(monthStars(4))).toEqual(['左辅未', '右弼未']);
    expect(where(hourStars(5))).toEqual(['文昌巳', '文曲酉', '地空午', '地劫辰']);
    expect(where(yearStemStars(6))).toEqual(['天魁丑', '天钺未', '禄存申', '擎羊酉', '陀罗未']);
    expect(where(yearBranchStars(6))).toEqual(['天马申']);
    // A 午 year starts 火星 on 丑 and 铃星 on 卯; five steps forward for the 巳 hour give 午 and 申.
    expect(where(fireBellStars(6, 5))).toEqual(['火星午', '铃星申']);
  });

  it.each([
    [0, '子', '寅', '卯', '丑'], [3, '丁', '午', '未', '巳'], [8, '壬', '亥', '子', '戌'], [9, '癸', '子', '丑', '亥'],
  ])('stem %i (%s): 禄存 %s, 擎羊 %s, 陀罗 %s', (stem, _, lu, yang, tuo) => {
    // The slice skips 天魁 and 天钺. 擎羊 is expected one place after 禄存 and 陀罗 one place before it.
    expect(where(yearStemStars(stem)).slice(2)).toEqual([`禄存${lu}`, `擎羊${yang}`, `陀罗${tuo}`]);
  });

  it.each([
    [0, '火星寅', '铃星戌'], // 申子辰
    [1, '火星卯', '铃星戌'], // 巳酉丑
    [2, '火星丑', '铃星卯'], // 寅午戌
    [3, '火星酉', '铃星戌'], // 亥卯未
  ])('year branch %i at the 子 hour: %s, %s', (branch, huo, ling) => {
    // At hour 0 nothing is added, so the result shows each group's start branches directly.
    expect(where(fireBellStars(branch, 0))).toEqual([huo, ling]);
  });

  it('gives every one of the fourteen a place, in the listing order', () => {
    expect(auxiliaryStars(0, 0, 1, 0).map((s) => s.name)).toEqual(['左辅', '右弼', '文昌', '文曲', '天魁', '天钺', '禄存', '天马', '擎羊', '陀罗', '火星', '铃星', '地空', '地劫']);
  });
});

describe('minor stars', () => {
  it('places them by the doc examples (庚午年四月廿六日巳时, 命宫 子, 身宫 戌)', () => {
    expect(where(yearStemMinorStars(6))).toEqual(['天官亥', '天福午', '天厨寅']);
    // 天哭 and 天虚 both start on 午 and walk six steps in opposite directions, so they meet on 子.
    expect(where(yearBranchMinorStars(6))).toEqual([
      '红鸾酉', '天喜卯', '天哭子', '天虚子', '龙池戌', '凤阁辰', '天空未', '年解辰', '天德卯', '月德亥', '龙德丑',
      '华盖戌', '咸池卯', '劫煞亥', '孤辰申', '寡宿辰', '蜚廉寅', '破碎巳',
    ]);
    expect(where(monthMinorStars(4))).toEqual(['天刑子', '天姚辰', '解神戌', '天巫亥', '天月寅', '阴煞申']);
    // The record holds ring indices and repeats the places found above for this birth: 未 is 5, 巳
    // is 3 and 酉 is 7.
    expect(where(dayMinorStars(26, { 左辅: 5, 右弼: 5, 文昌: 3, 文曲: 7 }))).toEqual(['三台申', '八座午', '恩光巳', '天贵酉']);
    expect(where(hourMinorStars(5))).toEqual(['台辅亥', '封诰未']);
    // The first two arguments are the ring indices of 命宫 子 (10) and 身宫 戌 (8), whereas the year's
    // stem and branch count from 甲 and 子.
    expect(where(palaceMinorStars(10, 8, 6, 6))).toEqual(['天才午', '天寿辰', '天伤巳', '天使未', '旬空戌']);
  });

  it.each([
    [0, 0, '戌'], // 甲子 in 甲子旬, void 戌亥: the yang one
    [1, 1, '亥'], // 乙丑: the yin one
    [2, 6, '寅'], // 丙午 in 甲辰旬, void 寅卯
    [9, 11, '丑'], // 癸亥 in 甲寅旬, void 子丑
  ])('lays 旬空 of the year stem %i, branch %i on %s', (stem, branch, expected) => {
    // Reads the last entry, so 旬空 must stay at the end of the returned list.
    expect(where(palaceMinorStars(0, 0, stem, branch)).at(-1)).toBe(`旬空${expected}`);
  });
});
