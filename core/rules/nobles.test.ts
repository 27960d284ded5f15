/*
 * Checks the noble table and the twelve generals by their symmetry on the branch ring, with
 * written-out values for the verse and the hours. The verse rows run over both schools at once,
 * since the two part only at 壬 and 癸.
 */
import { describe, expect, it } from 'vitest';
import { branches, stems } from '../calendar';
import { generalsRunForward, GENERAL_ELEMENTS, GENERAL_SHORT, TWELVE_GENERALS } from './generals';
import { NOBLES, nobleBranches, zhouYeGuiOf, type NobleSchool } from './nobles';

const schools: NobleSchool[] = ['兔蛇', '蛇兔'];
const at = (b: string) => branches.indexOf(b as never);

describe('the noble verse', () => {
  it.each([
    ['甲', '丑', '未'], ['戊', '丑', '未'], ['庚', '丑', '未'],
    ['乙', '子', '申'], ['己', '子', '申'],
    ['丙', '亥', '酉'], ['丁', '亥', '酉'],
    ['辛', '午', '寅'],
  ] as const)('%s has its day noble on %s and its night noble on %s in both schools', (stem, day, night) => {
    for (const school of schools) expect(nobleBranches(stem, school)).toEqual([day, night]);
  });

  it('differs between the schools only for 壬癸, whose nobles swap', () => {
    for (const stem of stems) {
      const [a, b] = [NOBLES.兔蛇[stem], NOBLES.蛇兔[stem]];
      if (stem === '壬' || stem === '癸') expect([a, b]).toEqual([['卯', '巳'], ['巳', '卯']]);
      else expect(a).toEqual(b);
    }
  });

  it('never puts a noble on 辰 or 戌, and lays the two nobles of a stem mirrored across that axis', () => {
    for (const school of schools) {
      for (const stem of stems) {
        const [day, night] = nobleBranches(stem, school);
        expect(['辰', '戌']).not.toContain(day);
        expect(['辰', '戌']).not.toContain(night);
        expect(day).not.toBe(night);
        // 辰 is at 4 and 戌 at 10, so places mirrored across that axis add up to 8 or 20, both 8 on
        // the ring: 丑 and 未 give 1 + 7 = 8, 亥 and 酉 give 11 + 9 = 20.
        expect((at(day) + at(night)) % 12).toBe(8);
      }
    }
  });

  // Both ends of the day range are inclusive, so the rows stand on either side of each border: 4
  // and 5, 17 and 18.
  it.each([
    [4, 2], [5, 1], [17, 1], [18, 2], [0, 2], [23, 2],
  ] as const)('takes the day noble from 卯 to 酉: hour %i gives %i', (hour, kind) => {
    expect(zhouYeGuiOf(hour)).toBe(kind);
  });
});

describe('the twelve generals', () => {
  it('names twelve distinct generals from 贵人 to 天后, each with its short name and element', () => {
    expect(new Set(TWELVE_GENERALS).size).toBe(12);
    expect(new Set(GENERAL_SHORT).size).toBe(12);
    // Ties the two tuples by position: a short name out of order would not occur in the general at
    // its index.
    TWELVE_GENERALS.forEach((general, k) => expect(general).toContain(GENERAL_SHORT[k]));
    expect(Object.keys(GENERAL_ELEMENTS)).toEqual([...TWELVE_GENERALS]);
    expect(TWELVE_GENERALS.filter((g) => GENERAL_ELEMENTS[g] === '土')).toEqual(['贵人', '勾陈', '天空', '太常']);
  });

  it('runs forward from 亥 to 辰 and backward from 巳 to 戌: opposite branches run opposite ways', () => {
    // The filter keeps ring order, so 亥 comes last although the forward run begins there.
    expect(branches.filter(generalsRunForward)).toEqual(['子', '丑', '寅', '卯', '辰', '亥']);
    for (let b = 0; b < 12; b += 1) expect(generalsRunForward(branches[b]!)).not.toBe(generalsRunForward(branches[(b + 6) % 12]!));
  });
});
