/*
 * Checks the pillar arithmetic against known names: a stem and a branch combined into one number,
 * then the runs of twelve months or hours that a year or day pillar opens. The runs are Maps, read
 * here by insertion order as well as by key.
 */
import { describe, expect, it } from 'vitest';
import { hourPillarsOfDay, monthPillarsOfYear, pillarNumberOf } from './sexagenary';
import { gz } from './tables';
import { at } from '../checked';

describe('pillarNumberOf, monthPillarsOfYear and hourPillarsOfDay', () => {
  it.each([
    [0, 0, 0],
    [0, 10, 10],
    [0, 8, 20],
    [9, 11, 59],
    [4, 6, 54],
  ])('makes stem %i and branch %i pillar %i', (stem, branch, pillar) => {
    expect(pillarNumberOf(stem, branch)).toBe(pillar);
    expect(gz[pillar]).toBe(at('甲乙丙丁戊己庚辛壬癸', stem) + at('子丑寅卯辰巳午未申酉戌亥', branch));
  });

  // The first two pairs differ in parity. 10 with 0 and 0 with 12 match in parity, so only the
  // range check rejects them.
  it.each([
    [0, 1],
    [1, 0],
    [-1, 1],
    [10, 0],
    [0, 12],
  ])('has no pillar for stem %i and branch %i', (stem, branch) => {
    expect(pillarNumberOf(stem, branch)).toBeUndefined();
  });

  // The 癸 run wraps: it starts at 50 (甲寅) and ends at 61 mod 60 = 1 (乙丑).
  it.each([
    ['甲', 0, '丙寅', '丁丑'],
    ['己', 5, '丙寅', '丁丑'],
    ['乙', 1, '戊寅', '己丑'],
    ['丙', 2, '庚寅', '辛丑'],
    ['丁', 3, '壬寅', '癸丑'],
    ['癸', 9, '甲寅', '乙丑'],
  ])('gives a %s year the months from %s', (_stem, yearPillar, first, last) => {
    const months = [...monthPillarsOfYear(yearPillar).values()];
    expect(months).toHaveLength(12);
    expect([months[0], months[11]]).toEqual([first, last]);
  });

  it.each([
    ['甲', 0, '甲子', '乙亥'],
    ['乙', 1, '丙子', '丁亥'],
    ['丁', 3, '庚子', '辛亥'],
    ['癸', 59, '壬子', '癸亥'],
  ])('gives a %s day the hours from %s', (_stem, dayPillar, first, last) => {
    const hours = [...hourPillarsOfDay(dayPillar).values()];
    expect(hours).toHaveLength(12);
    expect([hours[0], hours[11]]).toEqual([first, last]);
  });

  it('keys the pillars by number and adds the late 子 hour of the next day with lateZiHour', () => {
    expect(hourPillarsOfDay(0).get(7)).toBe('辛未');
    expect(hourPillarsOfDay(1).get(22)).toBe('丙戌');
    const late = hourPillarsOfDay(59, true);
    expect(late.size).toBe(13);
    // Day 59 starts its hours at 48, so the late hour is 48 + 12 = 60, which wraps to key 0 but
    // stays last in insertion order.
    expect([...late][12]).toEqual([0, '甲子+']);
    expect(hourPillarsOfDay(0, true).get(12)).toBe('丙子+');
  });
});
