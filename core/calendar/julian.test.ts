/*
 * Tests the conversion between calendar dates and Julian Days in both directions, and the ΔT
 * polynomials. Fixed cases cover the 1582 reform, year 0 and negative years, and a generated round
 * trip covers years -8000 to 8000. ΔT is checked by value, by month carry and for jumps between
 * its bands.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { floatval } from '../coerce';
import { deltaTMinutes, julianDayOfDate, dateOfJulianDay } from './julian';
import { defined } from './testHelpers';
import { at } from '../checked';

describe('julianDayOfDate', () => {
  // With no clock given the hour is noon, so 2000-01-01 is a whole number. The midnights of
  // 1582-10-04 and 1582-10-15 lie exactly one day apart, since the dates between them do not
  // exist.
  const moments: [Parameters<typeof julianDayOfDate>, number][] = [
    [[2000, 1, 1], 2451545],
    [[1582, 10, 15, 0], 2299160.5],
    [[1582, 10, 4, 0], 2299159.5],
    [[-4712, 1, 1], 0],
    [[2024, 2, 29, 18, 30, 36], 2460370.271250],
  ];

  it.each(moments)('gives the JD of %j', (args, expected) => {
    expect(julianDayOfDate(...args)).toBeCloseTo(expected, 6);
  });

  it('gives the JD of fields that come as texts once they are read as reals', () => {
    const [y, m, d, h, mi, s] = ['2000', '1', '1', '12', '0', '0'].map(floatval) as [number, number, number, number, number, number];
    expect(julianDayOfDate(y, m, d, h, mi, s)).toBeCloseTo(2451545, 6);
  });

  it.each([
    [1582, 10, 5],
    [1582, 10, 10],
    [1582, 10, 14],
  ])('has no result for %d-%d-%d, removed by the calendar reform', (y, m, d) => {
    expect(julianDayOfDate(y, m, d)).toBeUndefined();
  });
});

describe('dateOfJulianDay', () => {
  // 2299160.49999 is about 0.86 s before midnight, so it still reads as 23:59:59 on the last
  // Julian day.
  it.each([
    [2451545, [2000, 1, 1, 12, 0, 0]],
    [2299160.5, [1582, 10, 15, 0, 0, 0]],
    [2299160.49999, [1582, 10, 4, 23, 59, 59]],
    [0, [-4712, 1, 1, 12, 0, 0]],
    [1721057.5, [0, 1, 1, 0, 0, 0]],
    [1720692.5, [-1, 1, 1, 0, 0, 0]],
  ])('reads %d as %j', (jd, expected) => {
    expect(dateOfJulianDay(jd)).toEqual(expected);
  });

  it('carries a moment a hair before midnight into the next day', () => {
    expect(dateOfJulianDay(2451545.4999999999)).toEqual([2000, 1, 2, 0, 0, 0]);
    expect(dateOfJulianDay(2299160.4999999999)).toEqual([1582, 10, 15, 0, 0, 0]);
  });

  it('round-trips every valid calendar moment to the second', () => {
    // The filters drop days beyond the month's end and the ten removed days of October 1582, for
    // which julianDayOfDate has no result to convert back.
    const moment = fc
      .record({
        year: fc.integer({ min: -8000, max: 8000 }),
        month: fc.integer({ min: 1, max: 12 }),
        day: fc.integer({ min: 1, max: 31 }),
        hour: fc.integer({ min: 0, max: 23 }),
        minute: fc.integer({ min: 0, max: 59 }),
        second: fc.integer({ min: 0, max: 59 }),
      })
      .filter(({ year, month, day }) => day <= monthLength(year, month))
      .filter(({ year, month, day }) => !(year === 1582 && month === 10 && day > 4 && day < 15));
    fc.assert(
      fc.property(moment, ({ year, month, day, hour, minute, second }) => {
        expect(dateOfJulianDay(defined(julianDayOfDate(year, month, day, hour, minute, second)))).toEqual([year, month, day, hour, minute, second]);
      }),
      { seed: 20240204, numRuns: 20000 },
    );
  });
});

describe('deltaTMinutes', () => {
  it.each([
    [2000, 1, 1.0646],
    [1900, 1, -0.0461],
    [2024, 3, 1.2322],
  ])('is %d-%d: about %d minutes', (year, month, minutes) => {
    expect(deltaTMinutes(year, month)).toBeCloseTo(minutes, minutes > 100 ? 0 : 3);
  });

  // Month 13 of 2024 gives y = 2024 + 12.5 / 12, the same point as 2025 + 0.5 / 12.
  it('runs months above 12 on into the next year', () => {
    expect(deltaTMinutes(2024, 13)).toBe(deltaTMinutes(2025, 1));
    expect(deltaTMinutes(1899, 15)).toBe(deltaTMinutes(1900, 3));
  });

  it('is continuous enough across its bands that terms do not jump', () => {
    // These years are the upper bounds of the bands, plus 2150, where the extra correction ends.
    // December and January fall on either side of each bound, and the step between them must stay
    // under 0.1 minutes, or 6 seconds.
    for (const year of [500, 1600, 1700, 1800, 1860, 1900, 1920, 1941, 1961, 1986, 2005, 2050, 2150]) {
      expect(Math.abs(deltaTMinutes(year, 1) - deltaTMinutes(year - 1, 12))).toBeLessThan(0.1);
    }
  });
});

function monthLength(year: number, month: number): number {
  // The whole of 1582 can count as Julian here, because it is a leap year under neither rule.
  const gregorian = year > 1582;
  const leap = gregorian ? (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 : ((year % 4) + 4) % 4 === 0;
  return at([31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31], month - 1);
}
