/*
 * Checks the two rim routines, which both answer with twelve places indexed by branch, 子 0 to 亥
 * 11. `palaceNames` is run on turned plates made by a small helper, and `lkqjOf` on a chart of two
 * palaces.
 */
import { describe, expect, it } from 'vitest';
import { branches, type Branch } from '@core/calendar/tables';
import { lkqjOf, palaceNames } from './rim';

/** A plate whose heaven branch over ground branch `ground` is `heaven`, the rest following in order. */
function plate(heaven: Branch, ground: Branch) {
  // 寅 over 辰 gives 2 - 4 = -2, so ground 子 takes index -2, which wraps to 10, 戌. Adding 12 before
  // the second remainder is needed because `%` keeps the minus sign.
  const shift = branches.indexOf(heaven) - branches.indexOf(ground);
  return Object.fromEntries(branches.map((b, i) => [b, { tianPan: branches[(((i + shift) % 12) + 12) % 12]! }])) as Record<Branch, { tianPan: string }>;
}
const at = (names: string[], b: Branch) => names[branches.indexOf(b)];

describe('palaceNames', () => {
  it('lays 命宫 on the ground branch under the day stem lodging branch, the rest backwards', () => {
    const names = palaceNames('甲', plate('寅', '辰'));
    expect(['辰', '卯', '寅', '丑', '子', '亥', '戌', '酉', '申', '未', '午', '巳'].map((b) => at(names, b as Branch))).toEqual([
      '命宫', '兄弟', '夫妻', '子女', '财帛', '疾厄', '迁移', '交友', '官禄', '田宅', '福德', '父母',
    ]);
  });

  it('wraps from 子 to 亥 when the anchor stands over 子', () => {
    // 命宫 falls on index 0, so 兄弟 at -1 wraps to 11 (亥), and 父母, eleven steps back, lands on 1 (丑).
    const names = palaceNames('甲', plate('寅', '子'));
    expect([at(names, '子'), at(names, '亥'), at(names, '丑')]).toEqual(['命宫', '兄弟', '父母']);
  });

  it.each([
    ['丙', '戊', '巳'],
    ['丁', '己', '未'],
  ])('gives %s and %s the one anchor %s', (a, b, anchor) => {
    // Both stems of a pair are read on one plate, so equal names mean equal anchors.
    const p = plate(anchor as Branch, '午');
    expect(palaceNames(a, p)).toEqual(palaceNames(b, p));
    expect(at(palaceNames(a, p), '午')).toBe('命宫');
  });

  it('lays nothing without a stem or a plate', () => {
    // A missing stem or plate still gives twelve entries, all empty, so callers can index by
    // branch.
    expect(palaceNames('', plate('寅', '辰')).every((n) => n === '')).toBe(true);
    expect(palaceNames('甲', {}).every((n) => n === '')).toBe(true);
  });
});

describe('lkqjOf', () => {
  const star = (zhuXingName: string) => ({ zhuXingName });
  it('lists the birth-year colours of a palace in the order of its main stars, by branch', () => {
    // The year stem is the first character of `lunarStr`, 甲. Its table marks 太阳 red and 廉贞 green,
    // while 天府 has no mark, so 午 reads red, green in star order.
    const marks = lkqjOf({
      lunarStr: '甲子年三月初五日丙寅时',
      ziWeiGongList: [
        { zhi: '午', zhuXingList: [star('太阳'), star('天府'), star('廉贞')], fuXingList: [] },
        { zhi: '寅', zhuXingList: [star('紫微')], fuXingList: [star('武曲')] },
      ] as never,
    });
    expect(marks[branches.indexOf('午')]).toEqual(['red', 'green']);
    // 武曲 stands among the auxiliary stars only: no mark.
    expect(marks[branches.indexOf('寅')]).toEqual([]);
    // Exactly one branch has marks, so nothing has spilled onto branches the chart does not list.
    expect(marks.filter((m) => m.length > 0)).toHaveLength(1);
  });

  it('gives twelve empty lists without a chart', () => {
    expect(lkqjOf(undefined)).toEqual(Array.from({ length: 12 }, () => []));
  });
});
