/*
 * Checks the tables keyed by stem, pillar and element: growth stages, 纳音, ten gods and palettes.
 * Written-out rows pin single answers, while loops over all stems, branches or pillars prove that
 * nothing is repeated or left out and that the tables agree with one another.
 */
import { describe, expect, it } from 'vitest';
import { elements, stemElements, branches, gz, stems } from '../calendar';
import { ELEMENT_CHANGSHENG, GROWTH_STAGES, STEM_CHANGSHENG, growthStage } from './changsheng';
import { NA_YIN, naYin, naYinOf, naYinOfName } from './nayin';
import { ELEMENT_PALETTES } from './palettes';
import { TEN_GODS, TEN_GOD_SHORT, tenGodOf } from './tenGods';

describe('十二长生', () => {
  it.each([
    ['丙', '巳', '临官'], ['乙', '午', '长生'], ['甲', '卯', '帝旺'], ['甲', '未', '墓'], ['癸', '卯', '长生'], ['戊', '午', '帝旺'],
  ] as const)('puts %s on %s at %s', (stem, branch, stage) => {
    expect(growthStage(stem, branch)).toBe(stage);
  });

  it('lays each stem once round all twelve stages, 长生 on its own 长生 branch', () => {
    for (const stem of stems) {
      expect(new Set(branches.map((b) => growthStage(stem, b))).size).toBe(12);
      expect(growthStage(stem, STEM_CHANGSHENG[stem])).toBe('长生');
    }
  });

  it('starts a yang stem where its element is born (火土同宫), and a yin stem where its yang sibling dies', () => {
    stems.forEach((stem, i) => {
      if (i % 2 === 0) expect(STEM_CHANGSHENG[stem]).toBe(ELEMENT_CHANGSHENG.火土同宫[stemElements[stem]]);
      else expect(growthStage(stems[i - 1]!, STEM_CHANGSHENG[stem])).toBe('死');
    });
  });

  it('puts 临官 on the stem\'s 禄 (甲寅 乙卯 丙戊巳 丁己午 庚申 辛酉 壬亥 癸子)', () => {
    // One branch per stem, in stem order. A stem without a 临官 would add nothing to the joined text
    // and so fail the comparison.
    expect(stems.map((s) => branches.find((b) => growthStage(s, b) === '临官')).join('')).toBe('寅卯巳午巳午申酉亥子');
  });

  it('differs between the schools only in where 土 is born', () => {
    for (const e of elements) if (e !== '土') expect(ELEMENT_CHANGSHENG.水土同宫[e]).toBe(ELEMENT_CHANGSHENG.火土同宫[e]);
    expect([ELEMENT_CHANGSHENG.火土同宫.土, ELEMENT_CHANGSHENG.水土同宫.土]).toEqual(['寅', '申']);
    expect(GROWTH_STAGES).toHaveLength(12);
  });
});

describe('纳音', () => {
  it.each([
    [0, '海中金'], [5, '大林木'], [40, '覆灯火'], [59, '大海水'],
  ] as const)('gives pillar %i the sound %s', (pillar, sound) => {
    expect(naYin(pillar)).toBe(sound);
    // Takes the same pillar by its name, so the number and the text lookups must agree.
    expect(naYinOfName(gz[pillar]!)).toBe(sound);
  });

  it('has thirty distinct sounds, six of each element, and gives both pillars of a pair one sound', () => {
    expect(new Set(NA_YIN).size).toBe(30);
    for (const e of elements) expect(NA_YIN.filter((s) => s.endsWith(e))).toHaveLength(6);
    for (let p = 0; p < 60; p += 2) expect(naYin(p)).toBe(naYin(p + 1));
  });

  it('reads a stem and a branch as the pillar they make', () => {
    // Covers negative intermediate numbers too: pillar 59 is stem 9 and branch 11, and 6 * 9 - 5 *
    // 11 = -1, which `naYin` wraps back to 59.
    for (let p = 0; p < 60; p += 1) expect(naYinOf(stems[p % 10]!, branches[p % 12]!)).toBe(naYin(p));
  });

  // 甲丑 joins places 0 and 1, unlike in polarity; 甲 lacks a branch, 子甲 has the two reversed, and
  // 甲子年 is refused for its length.
  it.each(['甲丑', '甲', '子甲', '甲子年', ''])('gives no sound for %j, which is no pillar', (text) => {
    expect(naYinOfName(text)).toBe('');
  });
});

describe('十神', () => {
  it.each([
    ['甲', '甲', '比肩'], ['甲', '乙', '劫财'], ['甲', '丙', '食神'], ['甲', '丁', '伤官'], ['甲', '戊', '偏财'],
    ['甲', '己', '正财'], ['甲', '庚', '七杀'], ['甲', '辛', '正官'], ['甲', '壬', '偏印'], ['甲', '癸', '正印'],
    ['丁', '壬', '正官'], ['庚', '甲', '偏财'],
  ] as const)('sees %s from a %s day as %s', (day, other, god) => {
    expect(tenGodOf(day, other)).toBe(god);
  });

  it('gives every day stem each of the ten gods exactly once', () => {
    for (const day of stems) expect(new Set(stems.map((s) => tenGodOf(day, s))).size).toBe(10);
    expect(new Set(TEN_GODS.flat()).size).toBe(10);
    // Sorted on both sides, because only the set of names has to match, not the order of the keys.
    expect(Object.keys(TEN_GOD_SHORT).sort()).toEqual([...TEN_GODS.flat()].sort());
  });
});

describe('the element palettes', () => {
  it('colour all five elements, each with its own colour', () => {
    for (const palette of Object.values(ELEMENT_PALETTES)) {
      expect(Object.keys(palette).sort()).toEqual([...elements].sort());
      expect(new Set(Object.values(palette)).size).toBe(5);
    }
  });
});
