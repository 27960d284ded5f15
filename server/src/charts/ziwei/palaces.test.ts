/*
 * Pins the palace layout step by step: where 命宫 and 身宫 fall, which stems and names the ring
 * carries, and which 五行局 the 命宫's 纳音 yields. Palaces are written as branches and turned into ring
 * indices, which start at 寅.
 */
import { describe, expect, it } from 'vitest';
import { fiveElementsClass, lifeAndBodyPalaces, naYin, palaceNames, palaceStems } from './palaces';
import { PALACE_RING_ORDER } from './tables';

const ring = (branch: string) => PALACE_RING_ORDER.indexOf(branch as never);

describe('lifeAndBodyPalaces', () => {
  // For month 12 and hour 11, 命宫 is 12 − 1 − 11 = 0, 寅, while 身宫 is 11 + 11 = 22, which wraps to
  // 10, 子.
  it.each([
    [4, 5, '子', '戌'], // 四月巳时 (the doc's example)
    [1, 0, '寅', '寅'], // 正月子时: both on 寅
    [1, 6, '申', '申'], // 午时: 命 and 身 meet opposite
    [12, 11, '寅', '子'],
    [7, 3, '巳', '亥'],
  ])('month %i, hour %i: 命宫 %s, 身宫 %s', (month, hour, ming, shen) => {
    expect(lifeAndBodyPalaces(month, hour)).toEqual({ ming: ring(ming), shen: ring(shen) });
  });
});

describe('palaceStems', () => {
  it.each([
    ['甲', 0, '丙'], ['乙', 1, '戊'], ['丙', 2, '庚'], ['丁', 3, '壬'], ['戊', 4, '甲'],
    ['己', 5, '丙'], ['庚', 6, '戊'], ['辛', 7, '庚'], ['壬', 8, '壬'], ['癸', 9, '甲'],
  ])('a %s year starts 寅 with %s (五虎遁)', (_, stem, first) => {
    expect(palaceStems(stem)[0]).toBe(first);
  });

  it('runs forward from 寅 and gives 子 the stem of 寅 and 丑 that of 卯', () => {
    const stems = palaceStems(6);
    // Ten stems cover twelve palaces, so rings 10 and 11 begin the stems again at 戊.
    expect(stems.join('')).toBe('戊己庚辛壬癸甲乙丙丁戊己');
    expect([stems[ring('子')], stems[ring('丑')]]).toEqual([stems[ring('寅')], stems[ring('卯')]]);
  });
});

describe('palaceNames', () => {
  it('lays 命宫 on the 命宫 and walks backward, 迁移 opposite', () => {
    const names = palaceNames(ring('子'));
    expect(names[ring('子')]).toBe('命宫');
    expect(names[ring('亥')]).toBe('兄弟');
    expect(names[ring('午')]).toBe('迁移');
    expect(names[ring('丑')]).toBe('父母');
    // Twelve distinct names mean that none is repeated or dropped.
    expect(new Set(names).size).toBe(12);
  });
});

describe('naYin and fiveElementsClass', () => {
  // For stem 9 and branch 11, 54 − 55 = −1 wraps to pillar 59, the last of the sixty.
  it.each([
    [0, 0, '海中金'], [4, 0, '霹雳火'], [2, 2, '炉中火'], [9, 11, '大海水'], [6, 6, '路旁土'], [8, 4, '长流水'],
  ])('stem %i, branch %i is %s', (stem, branch, name) => {
    expect(naYin(stem, branch)).toBe(name);
  });

  it.each([
    ['戊', '子', '火六局', 6], // 霹雳火
    ['丙', '寅', '火六局', 6], // 炉中火
    ['甲', '子', '金四局', 4], // 海中金
    ['壬', '辰', '水二局', 2], // 长流水
    ['戊', '辰', '木三局', 3], // 大林木
    ['庚', '午', '土五局', 5], // 路旁土
  ])('a 命宫 %s%s gives %s', (stem, branch, name, number) => {
    // A partial match, since the result also carries its element.
    expect(fiveElementsClass(stem, ring(branch))).toMatchObject({ name, number });
  });
});
