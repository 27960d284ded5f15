/*
 * Tests the month layout of a lunar year and the conversion of lunar dates to calendar dates that
 * rests on it. Fixed years pin where leap months fall, and separate cases cover the cache and the
 * last year with a result. The generated test at the end works out from the month codes and new
 * moons whether a date exists, then demands the matching answer or none.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { boolval, intval } from '../coerce';
import { newCalendarCache } from './calendarCache';
import { julianDayOfDate } from './julian';
import { gregorianDateOfLunar, lunarMonthsOfYear } from './lunarMonths';
import { solarTermsOfYear } from './solarTerms';
import { dayOf, defined } from './testHelpers';
import type { SolarDate } from './types';
import { at } from '../checked';

describe('lunarMonthsOfYear', () => {
  // A half code is a leap month following the month with the whole code: 3.5 in 2023 is the leap
  // second month. The 12.5 of 2033 and the 0.5 of 2034 are one and the same month. A year without
  // a leap month, such as 2024, fills its 15 places up to code 14.
  it.each([
    [2023, [0, 1, 2, 3, 3.5, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
    [2033, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 12.5, 13]],
    [2034, [0, 0.5, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
    [2024, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
  ])('gives lunar year %i the month codes %j', (year, codes) => {
    expect(defined(lunarMonthsOfYear(year)).monthCodes).toEqual(codes);
  });

  it('begins with the month that holds the 冬至 and gives 16 new moons a lunation apart', () => {
    const { newMoons } = defined(lunarMonthsOfYear(2024));
    // The solstice that opens lunar year 2024 falls in December 2023, so the terms of the year
    // before are read.
    const winter = at(defined(solarTermsOfYear(2023, true)), 18);
    expect(newMoons).toHaveLength(16);
    expect(dayOf(at(newMoons, 0))).toBeLessThanOrEqual(dayOf(winter));
    expect(dayOf(at(newMoons, 1))).toBeGreaterThan(dayOf(winter));
    // Lengths are counted between civil days, not between the instants of the new moons, so they
    // are whole numbers.
    for (let j = 1; j < 16; j++) expect([29, 30]).toContain(dayOf(at(newMoons, j)) - dayOf(at(newMoons, j - 1)));
  });

  it('hands out copies and keeps each cache its own', () => {
    const own = newCalendarCache();
    const first = defined(lunarMonthsOfYear(2023, own));
    // Overwriting the returned arrays would spoil later reads if the cache handed out its own. The
    // second read from the same cache must therefore equal one from a fresh cache, and the date
    // conversion must still find the leap month.
    first.monthCodes.fill(0);
    first.newMoons.fill(0);
    expect(lunarMonthsOfYear(2023, own)).toEqual(lunarMonthsOfYear(2023, newCalendarCache()));
    expect(gregorianDateOfLunar(2023, 2, 1, true, own)).toEqual([2023, 3, 22]);
  });

  it('has no result where the terms have none', () => {
    expect(lunarMonthsOfYear(8000)).toBeUndefined();
    expect(gregorianDateOfLunar(8000, 1, 1, false)).toBeUndefined();
    expect(defined(lunarMonthsOfYear(7999)).monthCodes).toHaveLength(15);
  });
});

describe('gregorianDateOfLunar', () => {
  // The cases without a result ask for a leap month the year lacks, for day 30 of a 29-day month,
  // or for a month or day out of range. Leap month 11 of 2034 is among them: that year's codes do
  // hold it as 0.5, but it belongs to lunar year 2033.
  const conversions: [[year: number, month: number, day: number, leap: boolean], SolarDate | undefined][] = [
    [[2023, 2, 1, true], [2023, 3, 22]],
    [[2023, 2, 1, false], [2023, 2, 20]],
    [[2023, 3, 1, false], [2023, 4, 20]],
    [[2023, 3, 1, true], undefined],
    [[2023, 1, 30, false], undefined],
    [[2023, 2, 30, false], [2023, 3, 21]],
    [[2033, 11, 1, true], [2033, 12, 22]],
    [[2033, 12, 1, false], [2034, 1, 20]],
    [[2034, 11, 1, true], undefined],
    [[2034, 1, 1, false], [2034, 2, 19]],
    [[2024, 1, 1, true], undefined],
    [[2024, 1, 1, false], [2024, 2, 10]],
    [[2023, 2, 5, false], [2023, 2, 24]],
    [[2024, 0, 1, false], undefined],
    [[2024, 13, 1, false], undefined],
    [[2024, 1, 0, false], undefined],
    [[2024, 1, 31, false], undefined],
    // Before 1582-10-15 the answer is a Julian-calendar date.
    [[1500, 1, 1, false], [1500, 1, 31]],
  ];

  it.each(conversions)('converts %j to %j', (args, expected) => {
    expect(gregorianDateOfLunar(...args)).toEqual(expected);
  });

  it('converts fields that come as texts once they are read as whole numbers and a flag', () => {
    const [year, month, day] = ['2024', '1', '1'].map(intval) as [number, number, number];
    expect(gregorianDateOfLunar(year, month, day, boolval(''))).toEqual([2024, 2, 10]);
  });

  it('lands every existing lunar date inside its own month, and has no result exactly for those that do not exist', () => {
    const lunarDate = fc.record({
      year: fc.integer({ min: -700, max: 3000 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 30 }),
      leap: fc.boolean(),
    });
    fc.assert(
      fc.property(lunarDate, ({ year, month, day, leap }) => {
        const { monthCodes, newMoons } = defined(lunarMonthsOfYear(year));
        // Month m of this lunar year has code m + 1, its leap month m + 1.5.
        const slot = monthCodes.indexOf(month + 1 + (leap ? 0.5 : 0));
        const answer = gregorianDateOfLunar(year, month, day, leap);
        // The 0 for a missing month is only a filler; the slot check on the next line already
        // makes the date nonexistent.
        const first = slot < 0 ? 0 : dayOf(at(newMoons, slot));
        // Day 30 of a 29-day month gives first + 29, which is the next month's first day, and so
        // fails the strict comparison.
        const exists = slot >= 0 && first + day - 1 < dayOf(at(newMoons, slot + 1));
        if (!exists) {
          expect(answer).toBeUndefined();
          return;
        }
        expect(answer).toBeDefined();
        // julianDayOfDate defaults to noon, which makes its result a whole number that can equal
        // the day count exactly.
        expect(julianDayOfDate(...defined(answer))).toBe(first + day - 1);
      }),
      { seed: 619, numRuns: 3000 },
    );
  });
});
