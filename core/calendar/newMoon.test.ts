/*
 * Exercises the mean and true new moons, from the plain lunation count to the layers that
 * `adjusted` puts over the computed series. Two kinds of result appear: a moment with a fraction,
 * compared as text to the minute, and a whole day number, compared exactly. The later cases probe
 * where one layer hands over to the next, then walk from month to month as the lunar calendar
 * does. The last block checks the correction table itself, without calling the functions.
 */
import { describe, expect, it } from 'vitest';
import { julianDayOfDate } from './julian';
import { lunationNumberAt, meanNewMoonAt, trueNewMoon } from './newMoon';
import { newMoonDayCorrections, newMoonCorrectionGap, meanNewMoonPeriods, meanNewMoonPeriodsEnd, synodicMonth } from './tables';
import { dayNumber, defined, text } from './testHelpers';
import { at } from '../checked';

describe('lunationNumberAt and meanNewMoonAt', () => {
  it('counts lunations from 2000-01-06 and gives the mean phase of the one at or before JD', () => {
    const jd = defined(julianDayOfDate(2024, 1, 12));
    expect(lunationNumberAt(jd)).toBe(297);
    // The mean phase is not shifted to UTC+8; dropping the last three characters leaves out the
    // seconds.
    expect(text(meanNewMoonAt(jd)).slice(0, -3)).toBe('2024-01-11 04:22');
    expect(lunationNumberAt(2451550.09765)).toBe(0);
    // This is 0.00765 days before lunation 0, so the count must round down to -1; truncation would
    // give 0.
    expect(lunationNumberAt(2451550.09)).toBe(-1);
  });
});

describe('trueNewMoon', () => {
  it.each([false, true])('finds the new moon of 2024-01-11 19:57 UTC+8 (adjusted %s)', (adjusted) => {
    expect(text(trueNewMoon(defined(julianDayOfDate(2024, 1, 12)), adjusted)).slice(0, -3)).toBe('2024-01-11 19:57');
  });

  it.each([
    // an argument inside the lunation, the computed moment, the corrected day
    [[1914, 11, 20], '1914-11-18 00:01', [1914, 11, 17]],
    [[1880, 11, 5], '1880-11-02 23:55', [1880, 11, 3]],
  ] satisfies [[number, number, number], string, [number, number, number]][])('corrects the new moon near %j from %s to the day %j only when adjusted', (date, computed, [y, m, d]) => {
    const jd = defined(julianDayOfDate(...date));
    expect(text(trueNewMoon(jd, false)).slice(0, -3)).toBe(computed);
    // A correction shifts the moment by whole days and then rounds it to a day number: 00:01 on
    // the 18th less one day becomes the 17th, and 23:55 on the 2nd plus one becomes the 3rd.
    expect(trueNewMoon(jd, true)).toBe(dayNumber(y, m, d));
  });

  it('puts arguments before 14 days ahead of 619-01-21 on the historical mean-lunation grid', () => {
    const may58 = defined(julianDayOfDate(-58, 5, 10));
    expect(trueNewMoon(may58, true)).toBe(dayNumber(-58, 5, 4));
    // Grid and series agree on the day here, but only the series carries a time of day.
    expect(text(trueNewMoon(may58, false)).slice(0, -3)).toBe('-58-05-04 08:33');
    // The last argument on the grid and the first decided by the series.
    expect(Number.isInteger(trueNewMoon(meanNewMoonPeriodsEnd - 14 - 1e-6, true))).toBe(true);
    // From there the series decides, here with the known correction of 618 (lunation 13 a day earlier).
    const computed = trueNewMoon(meanNewMoonPeriodsEnd - 14, false);
    // Nine characters cover the date because the year has three digits.
    expect(text(computed).slice(0, 9)).toBe('618-12-23');
    expect(trueNewMoon(meanNewMoonPeriodsEnd - 14, true)).toBe(Math.floor(computed - 1 + 0.5));
    // Just before the first period the grid does not apply either, so both settings must return
    // the same computed moment.
    expect(trueNewMoon(at(meanNewMoonPeriods, 0)[0] - 14 - 1e-6, true)).toBe(trueNewMoon(at(meanNewMoonPeriods, 0)[0] - 14 - 1e-6, false));
  });

  it('returns the grid day 1683460 (−103-01-23) one day later', () => {
    expect(trueNewMoon(1683450, true)).toBe(1683461);
    // The slip moves one day only: the month before still starts on 1683431, which makes it 30
    // days long.
    expect(trueNewMoon(1683450 - synodicMonth, true)).toBe(1683431);
  });

  it('never corrects index 0, the lunation whose mean new moon precedes 1 January', () => {
    // 1842 corrects index 1; the new moon of the lunation before it (index 0) keeps its moment.
    const first = trueNewMoon(defined(julianDayOfDate(1842, 1, 15)), true);
    // Past the grid years, a whole number shows that a correction was applied.
    expect(Number.isInteger(first)).toBe(true);
    const before = trueNewMoon(first - 20, true);
    expect(before).toBe(trueNewMoon(first - 20, false));
  });

  it('steps to the following new moon from the previous one + synodicMonth + 14 days, on the grid and off it', () => {
    for (const start of [defined(julianDayOfDate(-300, 1, 1)), defined(julianDayOfDate(618, 6, 1)), defined(julianDayOfDate(1999, 1, 1))]) {
      let x = trueNewMoon(start, true);
      for (let n = 0; n < 30; n++) {
        // The argument lands about 43.5 days after x, midway through the next lunation. On the
        // grid another 14 days are added, giving about 57.5, still short of the second new moon at
        // about 59.
        const next = trueNewMoon(x + synodicMonth + 14, true);
        expect(next - x).toBeGreaterThan(28.5);
        // Whole-day steps of 29 or 30 pass; a repeated month (0) or a skipped one (about 59)
        // fails.
        expect(next - x).toBeLessThan(30.6);
        x = next;
      }
    }
  });
});

describe('newMoonDayCorrections', () => {
  it('holds the 109 entries from 1281 on and marks 618 to 1280 as a gap with six known years', () => {
    const count = (from: number, to: number): number =>
      [...newMoonDayCorrections].filter(([y]) => y >= from && y <= to).reduce((n, [, e]) => n + e.length, 0);
    expect(count(1281, 1920)).toBe(109);
    // Map keys come in insertion order, so the years must match in order as well as in value.
    expect([...newMoonDayCorrections.keys()].filter((y) => y >= 618 && y <= 1280)).toEqual([...newMoonCorrectionGap.knownYears]);
    expect(count(618, 1280)).toBeLessThan(newMoonCorrectionGap.recordedEntries);
  });
});
