/*
 * Checks the two tables of generals, their lookup, and the choice between the day and the night
 * table. The first group tests properties that hold for all ten stems and then spells out whole
 * columns for 甲; the second walks the hours at which the table changes, first from the answer's
 * moment and then from the moment sent.
 */
import { describe, expect, it } from 'vitest';
import { branches, stems } from '@core/calendar/tables';
import { nobleBranches } from '@core/rules/nobles';
import { nobleOf, yeguiGuishen, zhouguiGuishen, zhouYeGuiOf } from './nobles';
import { castZhouYeGui } from './record';

/**
 * The eleven generals after the noble, in laying order. The noble is left out because its text
 * depends on the stem.
 */
const GENERALS = ['螣蛇', '朱雀', '六合', '勾陈', '青龙', '天空', '白虎', '太常', '玄武', '太阴', '天后'];

describe('the noble tables', () => {
  it.each([
    ['day', zhouguiGuishen],
    ['night', yeguiGuishen],
  ])('the %s table has 120 entries, each of the twelve generals once per stem', (_, table) => {
    expect(Object.keys(table)).toEqual([...branches]);
    for (const stem of stems) {
      const column = branches.map((b) => table[b][stem]);
      expect(column).toHaveLength(12);
      expect(new Set(column).size).toBe(12);
      // Taking away the eleven others must leave exactly the noble, in the spelling of this stem.
      expect(column.filter((g) => !GENERALS.includes(g))).toEqual([stem === '丙' || stem === '丁' ? '贵人' : '貴人']);
    }
  });

  it('lays stem 甲 by day from 丑 forward', () => {
    // With the noble on 丑, 寅 is one step on and holds 螣蛇, while 子 is eleven steps on and holds 天后.
    expect(branches.map((b) => zhouguiGuishen[b].甲)).toEqual(['天后', '貴人', '螣蛇', '朱雀', '六合', '勾陈', '青龙', '天空', '白虎', '太常', '玄武', '太阴']);
  });

  it('lays stem 甲 by night from 未 backward', () => {
    // Counting back from 未, 午 is step 1, 螣蛇, and 子 is step 7, 白虎.
    expect(branches.map((b) => yeguiGuishen[b].甲)).toEqual(['白虎', '天空', '青龙', '勾陈', '六合', '朱雀', '螣蛇', '貴人', '天后', '太阴', '玄武', '太常']);
  });

  it('writes 贵人 under 丙 and 丁 and 貴人 under the other stems', () => {
    expect(zhouguiGuishen.亥.丙).toBe('贵人');
    expect(yeguiGuishen.酉.丁).toBe('贵人');
    expect(zhouguiGuishen.丑.甲).toBe('貴人');
    expect(yeguiGuishen.寅.辛).toBe('貴人');
  });

  it('never puts the noble on 辰 or 戌', () => {
    for (const stem of stems) for (const noble of nobleBranches(stem, '蛇兔')) expect(['辰', '戌']).not.toContain(noble);
    for (const stem of stems) for (const b of ['辰', '戌'] as const) expect(GENERALS).toContain(zhouguiGuishen[b][stem]);
  });

  it('gives an empty general for a branch or stem outside the table', () => {
    expect(nobleOf(1, '', '甲')).toBe('');
    expect(nobleOf(1, '子', '')).toBe('');
    // `toString` is inherited by plain objects, so a bare lookup would find a function; the
    // own-key check gives the empty text.
    expect(nobleOf(2, 'toString', '甲')).toBe('');
    expect(nobleOf(2, '子', '甲')).toBe('白虎');
  });
});

describe('day or night by the cast moment', () => {
  const answerAt = (clock: string) => ({ nowEightChar: { solarCalendarDate: `2024年03月01日 ${clock}` } as never });

  it.each([
    ['04:59', 2],
    ['05:00', 1],
    ['17:59', 1],
    ['18:00', 2],
  ])('a cast at %s uses table %i', (clock, kind) => {
    // The sent moment is empty, so the kind can come from the answer's clock alone.
    expect(castZhouYeGui(answerAt(clock), '')).toBe(kind);
  });

  it.each([
    ['2024-03-01 04:59:59', 2],
    ['2024-03-01 05:00:00', 1],
    ['2024-03-01 17:59:59', 1],
    ['2024-03-01 18:00:00', 2],
  ])('without the answer\'s moment, the moment sent %s gives %i', (sent, kind) => {
    expect(castZhouYeGui({}, sent)).toBe(kind);
  });

  it('follows a step from 10:00 to 20:00 made before the cast', () => {
    expect(zhouYeGuiOf(10)).toBe(1);
    expect(castZhouYeGui(answerAt('20:00'), '2024-03-01 20:00:00')).toBe(2);
  });
});
