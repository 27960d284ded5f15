/*
 * Checks the readings taken from a civil moment: its four pillars, the void pair of a pillar, and
 * its lunar date as numbers and as text. The cases sit mostly at turning points, because the parts
 * change at different times: the day pillar at 23:00, the year and month pillars at a solar term,
 * and the lunar date with the civil day.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime, type CivilMoment } from './dateTime';
import { lunarDateOf, lunarDateText, lunarDayName, lunarMonthName, pillarsOf, xunKong } from './pillars';
import { gz } from './tables';
import { defined } from './testHelpers';

/**
 * Parses a text that must be valid; it is not the checked index access that other files import
 * under this name.
 */
const at = (text: string): CivilMoment => defined(parseDateTime(text));
const pillarNames = (text: string): string => {
  const p = pillarsOf(at(text));
  return [p.year, p.month, p.day, p.hour].map((n) => gz[n]).join(' ');
};

describe('pillarsOf', () => {
  it.each([
    ['2000-01-01 12:00:00', '己卯 丙子 戊午 戊午'],
    ['1984-02-05 08:00:00', '甲子 丙寅 己巳 戊辰'],
    ['2024-02-10 11:30:00', '甲辰 丙寅 甲辰 庚午'],
    ['1964-02-25 12:00:00', '甲辰 丙寅 甲辰 庚午'],
    ['1949-10-01 15:00:00', '己丑 癸酉 甲子 壬申'],
    ['1840-01-01 00:00:00', '己亥 丙子 己未 甲子'],
    ['2100-12-31 22:00:00', '庚申 戊子 丁未 辛亥'],
  ])('gives %s the pillars %s', (text, pillars) => {
    expect(pillarNames(text)).toBe(pillars);
  });

  // The day pillar moves from 戊午 to 己未 within one second, then holds past midnight, so the 子 hour
  // is not split between two days.
  it('opens the next day with the 子 hour at 23:00', () => {
    expect(pillarNames('2000-01-01 22:59:59')).toBe('己卯 丙子 戊午 癸亥');
    expect(pillarNames('2000-01-01 23:00:00')).toBe('己卯 丙子 己未 甲子');
    expect(pillarNames('2000-01-02 00:59:00')).toBe('己卯 丙子 己未 甲子');
  });

  it('turns year and month at the 立春 moment, 2024-02-04 16:27', () => {
    // Only the first two pillars change across these two minutes; day and hour do not depend on
    // the term.
    expect(pillarNames('2024-02-04 16:26:00')).toBe('癸卯 乙丑 戊戌 庚申');
    expect(pillarNames('2024-02-04 16:28:00')).toBe('甲辰 丙寅 戊戌 庚申');
  });
});

// Ten pillars in a row use ten of the twelve branches, and the two left over are void. Pillars 0
// to 9 run from 子 to 酉 and leave 戌亥; pillar 10 starts at 戌, which leaves 申酉.
describe('xunKong', () => {
  it.each([
    [0, '戌亥'],
    [9, '戌亥'],
    [10, '申酉'],
    [20, '午未'],
    [30, '辰巳'],
    [40, '寅卯'],
    [50, '子丑'],
    [59, '子丑'],
  ])('gives pillar %i the void pair %s', (pillar, pair) => {
    expect(xunKong(pillar)).toBe(pair);
  });
});

describe('lunar dates', () => {
  it.each([
    [[2000, 1, 1], { year: 1999, month: 11, day: 25, leap: false }],
    [[2024, 2, 10], { year: 2024, month: 1, day: 1, leap: false }],
    [[2023, 3, 22], { year: 2023, month: 2, day: 1, leap: true }],
    [[2034, 1, 19], { year: 2033, month: 11, day: 29, leap: true }],
    [[2033, 12, 22], { year: 2033, month: 11, day: 1, leap: true }],
    // the 2057 new moon falls 40 s after midnight of the 29th
    [[2057, 9, 28], { year: 2057, month: 8, day: 30, leap: false }],
    [[2057, 9, 29], { year: 2057, month: 9, day: 1, leap: false }],
  ] as const)('dates %j as %j', ([year, month, day], lunar) => {
    // The lunar year can lag the civil one: 2034-01-19 is the 29th day counted from 2033-12-22,
    // still in the leap month of 2033.
    expect(lunarDateOf({ year, month, day })).toEqual(lunar);
  });

  it.each([
    [1, false, '正月'],
    [11, false, '冬月'],
    [12, false, '腊月'],
    [2, true, '闰二月'],
  ])('names month %i (leap %s) %s', (month, leap, name) => {
    expect(lunarMonthName(month, leap)).toBe(name);
  });

  it.each([
    [1, '初一'],
    [10, '初十'],
    [11, '十一'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
  ])('names day %i %s', (day, name) => {
    // Days 10, 20 and 30 have forms of their own, so they are tested beside their neighbours: 二十
    // but 廿一.
    expect(lunarDayName(day)).toBe(name);
  });

  it.each([
    ['2000-01-01 12:00:00', '己卯年 冬月廿五 午时'],
    ['2024-02-10 08:30:00', '甲辰年 正月初一 辰时'],
    // the 子 hour of 23:00 keeps the civil day's lunar date
    ['2023-03-22 23:30:00', '癸卯年 闰二月初一 子时'],
    ['2024-01-20 06:00:00', '癸卯年 腊月初十 卯时'],
    ['2023-03-21 12:00:00', '癸卯年 二月三十 午时'],
  ])('writes %s as %s', (text, lunar) => {
    // The year name follows the lunar year, so January 2024 is still 癸卯年.
    expect(lunarDateText(at(text))).toBe(lunar);
  });
});
