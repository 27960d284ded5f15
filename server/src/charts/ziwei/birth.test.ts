/*
 * Checks how a chart request turns into the birth that a Zi Wei chart is cast from. The field
 * readers and the two counting rules are tested alone, then readBirth is run over whole requests
 * that combine them. The city tree is loaded once before the tests and shared, because readBirth
 * passes it on when true solar time is asked for. Several dates sit right beside a boundary:
 * 23:00, mid-month, 立春 or the lunar new year.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadCityTree, type CityTree } from '@core/place';
import { countedLunarDate, countedMonth, readBirth, readLeapMonthSet, readMale } from './birth';
import { ChartInputError, parseDateStr } from '../input';

let tree: CityTree;
beforeAll(async () => {
  tree = await loadCityTree();
});

describe('readMale and readLeapMonthSet', () => {
  it.each([[1, true], ['1', true], [' 1 ', true], [0, false], ['0', false]])('reads genderType %j as male %s', (value, male) => {
    expect(readMale(value)).toBe(male);
  });

  it.each([2, -1, '男', '', null, undefined, true, 1.5])('refuses genderType %j, naming the field', (value) => {
    expect(() => readMale(value)).toThrow(/性别（genderType）/);
  });

  it.each([[undefined, 3], [null, 3], ['', 3], [1, 1], ['2', 2], [3, 3]])('reads leapMonthSet %j as %i', (value, rule) => {
    expect(readLeapMonthSet(value)).toBe(rule);
  });

  // An empty string is missing here because it means the default rule, not bad input. A boolean is
  // refused since only numbers and strings are turned into text, and 1.5 since its text is none of
  // 1, 2 or 3.
  it.each([0, 4, '0', '1.5', 1.5, 'x', true, -3])('refuses leapMonthSet %j, naming the field', (value) => {
    expect(() => readLeapMonthSet(value)).toThrow(ChartInputError);
    expect(() => readLeapMonthSet(value)).toThrow(/（leapMonthSet）/);
  });
});

describe('countedMonth', () => {
  // The year can stay fixed because countedMonth reads only the month, the day and the leap flag.
  const leap = (month: number, day: number) => ({ year: 2023, month, day, leap: true });
  it.each([
    [leap(2, 10), 1, 2], [leap(2, 10), 2, 3], [leap(2, 10), 3, 2],
    [leap(2, 15), 3, 2], [leap(2, 16), 3, 3], [leap(2, 16), 1, 2],
    [leap(12, 20), 3, 1], // after 腊月 comes 正月
    [{ year: 2023, month: 5, day: 20, leap: false }, 2, 5], // an ordinary month stays whatever the rule
  ])('counts %j under rule %i as month %i', (lunar, rule, month) => {
    // Day 15 is the last that stays under rule 3. For leap month 12, day 20, the step onward is
    // mod(12, 12) + 1 = 1.
    expect(countedMonth(lunar, rule as 1 | 2 | 3)).toBe(month);
  });
});

describe('countedLunarDate', () => {
  it('counts a birth from 23:00 on the next lunar day, across the lunar new year', () => {
    expect(countedLunarDate(parseDateStr('2024-02-09 22:59:00'))).toEqual({ year: 2023, month: 12, day: 30, leap: false });
    expect(countedLunarDate(parseDateStr('2024-02-09 23:00:00'))).toEqual({ year: 2024, month: 1, day: 1, leap: false });
  });

  it('keeps the civil day until midnight when the option says so', () => {
    expect(countedLunarDate(parseDateStr('2024-02-09 23:30:00'), { ziHourOpensDay: false })).toMatchObject({ year: 2023, day: 30 });
  });
});

describe('readBirth', () => {
  const read = (dateStr: string, over: Record<string, unknown> = {}) =>
    readBirth({ genderType: 1, birthDay: { dateType: 1, dateStr, ...over } }, tree);

  it('takes the year stem from the lunar year (正月初一), not from 立春', () => {
    // 2024-02-05 lies after 立春 (02-04) and before 正月初一 (02-10).
    const birth = read('2024-02-05 10:00:00');
    // Lunar year 2023 gives mod(2019, 60) = 39, so stem 39 % 10 = 9 and branch 39 % 12 = 3.
    expect([birth.yearStem, birth.yearBranch]).toEqual([9, 3]); // 癸卯
    expect(birth.pillars.year).toBe(40); // 甲辰, as BaZi counts it
  });

  it('reads the hour branch, 23:00 as 子', () => {
    // The branch is floor((hour + 1) / 2) % 12: 22 gives 11, and 23 gives 12, which wraps to 0.
    expect([read('2000-01-01 00:30:00').hour, read('2000-01-01 01:00:00').hour, read('2000-01-01 22:59:00').hour, read('2000-01-01 23:00:00').hour]).toEqual([0, 1, 11, 0]);
  });

  it("lets the entry's own switches and place hold over those of its birthDay", () => {
    // The two flags disagree, so a leap month in the result can only come from the outer one.
    const request = { genderType: 1, birthDay: { dateType: 1, dateStr: '2023-02-20 10:00:00', trueLeapMonth: false }, trueLeapMonth: true };
    expect(readBirth(request, tree).lunar).toMatchObject({ month: 2, day: 1, leap: true });
    const moved = readBirth({ genderType: 1, birthDay: { dateType: 1, dateStr: '2022-11-03 09:10:00' }, trueSolarTime: 'true', location: '新疆维吾尔自治区乌鲁木齐市天山区' }, tree);
    // The clock time 09:10 would give branch 5, so 4 shows that both the outer switch, posted as
    // text, and the outer place were used.
    expect(moved.hour).toBe(4);
  });

  it('reads the leap month and true solar time as the pillar query does', () => {
    expect(read('2023-02-20 10:00:00', { trueLeapMonth: true }).lunar).toEqual({ year: 2023, month: 2, day: 1, leap: true });
    const moved = read('2022-11-03 09:10:00', { trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' });
    expect([moved.moment.hour, moved.moment.minute, moved.hour]).toEqual([7, 16, 4]);
  });
});
