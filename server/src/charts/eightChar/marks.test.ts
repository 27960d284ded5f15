/*
 * Pins the mark and palace functions to fixed tables of expected values. Arguments are zero-based
 * numbers: stems from 甲, branches from 子, pillars from 甲子, so pillar 5 is 己巳. Only the
 * shared-record case depends on state, the cache inside `pillarMarks`.
 */
import { describe, expect, it } from 'vitest';
import { naYin } from '@core/rules/nayin';
import { branchTenGod, growthStage, pillarMarks, shortTenGod, tenGod } from './marks';
import { mingGong, mingGua, shenGong, siLing, taiXi, taiYuan, xingXiu } from './palaces';

describe('ten gods', () => {
  // The first ten rows run through every stem seen from 甲; the others take yin day stems, where
  // the polarity match flips.
  it.each([
    [0, 0, '比肩'], [0, 1, '劫财'], [0, 2, '食神'], [0, 3, '伤官'], [0, 4, '偏财'],
    [0, 5, '正财'], [0, 6, '七杀'], [0, 7, '正官'], [0, 8, '偏印'], [0, 9, '正印'],
    [9, 0, '伤官'], [9, 4, '正官'], [5, 2, '正印'],
  ])('day stem %i sees stem %i as %s', (day, stem, name) => {
    expect(tenGod(day, stem)).toBe(name);
  });

  it('names a branch by its main hidden stem and shortens 偏财, 七杀 and 偏印 to 才, 杀, 枭', () => {
    expect(branchTenGod(2, 0)).toBe('正官');
    expect(branchTenGod(2, 1)).toBe('伤官');
    expect(['偏财', '七杀', '偏印', '正印'].map((n) => shortTenGod(n as never))).toEqual(['才', '杀', '枭', '印']);
  });
});

describe('growth stages and 纳音', () => {
  // Yang stems step forward through the branches and yin stems backward: 甲 goes from 11 to 3 in
  // four steps, 乙 from 6 back to 2.
  it.each([
    [0, 11, '长生'], [0, 3, '帝旺'], [0, 7, '墓'], [2, 5, '临官'], [4, 2, '长生'],
    [1, 6, '长生'], [1, 2, '帝旺'], [9, 3, '长生'], [9, 0, '临官'],
  ])('stem %i on branch %i is %s', (stem, branch, stage) => {
    expect(growthStage(stem, branch)).toBe(stage);
  });

  // Two neighbouring pillars share a sound, so 37 and 38 straddle a change.
  it.each([[0, '海中金'], [5, '大林木'], [58, '大海水'], [37, '壁上土'], [38, '金箔金']])('pillar %i sounds %s', (p, name) => {
    expect(naYin(p)).toBe(name);
  });

  it('shares one frozen record per pillar and day stem', () => {
    // `toBe` compares identity, so an equal but rebuilt record would fail.
    expect(pillarMarks(5, 2)).toBe(pillarMarks(5, 2));
    expect(Object.isFrozen(pillarMarks(5, 2).cangGanList)).toBe(true);
    expect(pillarMarks(5, 2)).toMatchObject({ ganStr: '己', zhiStr: '巳', xingYun: '临官', ziZuo: '帝旺', xunKong: '戌亥', naYin: '大林木' });
  });
});

describe('palaces', () => {
  it('places 胎元, 胎息, 命宫 and 身宫 of 己巳 丙子 丙寅 甲午', () => {
    expect([taiYuan(12), taiXi(2), mingGong(5, 0, 6), shenGong(5, 0, 6)]).toEqual(['丁卯', '辛亥', '乙亥', '辛未']);
  });

  // Number 5 has no trigram of its own: men take 坤 (1986), women 艮 (1990).
  it.each([
    [1990, true, '坎卦'], [1990, false, '艮卦'], [1989, true, '坤卦'], [2024, true, '震卦'], [2024, false, '震卦'], [1986, true, '坤卦'], [1986, false, '坎卦'],
  ])('gives %i (male %s) the 命卦 %s', (year, male, gua) => {
    expect(mingGua(year, male)).toBe(gua);
  });

  it.each([[2447893, '心月狐'], [2447889, '角木蛟'], [2447889 + 28, '角木蛟']])('gives day %i the mansion %s', (day, name) => {
    expect(xingXiu(day)).toBe(name);
  });

  // Days count from 0, and the rows sit on both sides of each handover: for 寅, 6 to 7 and 13 to
  // 14.
  it.each([
    [2, 0, '戊土'], [2, 6, '戊土'], [2, 7, '丙火'], [2, 13, '丙火'], [2, 14, '甲木'], [2, 30, '甲木'], [0, 9, '壬水'], [0, 10, '癸水'],
  ])('month branch %i on day %i since its 节 is ruled by %s', (branch, days, ruler) => {
    expect(siLing(branch, days)).toBe(ruler);
  });
});
