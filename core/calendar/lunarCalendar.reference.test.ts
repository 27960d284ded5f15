/** Lunar months and Chinese new years 1900–2100 against lunar-typescript. */
import { Lunar, LunarYear, Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { newCalendarCache, type CalendarCache } from './calendarCache';
import { dateOfJulianDay } from './julian';
import { gregorianDateOfLunar, lunarMonthsOfYear } from './lunarMonths';
import { dayOf, defined } from './testHelpers';
import { at } from '../checked';

/** One lunar month: its number (negative for a leap month), first civil day and length. */
type Month = string;

/**
 * Months become plain texts so that whole years compare with one join. Only the first three parts
 * of the date are taken, so the clock dateOfJulianDay adds is left out.
 */
const month = (number: number, [y, m, d]: readonly number[], length: number): Month => `${number} ${y}-${m}-${d} ${length}`;

/** The months of lunar year Y by our month codes: codes 2 to 13 and their leap months. */
function ourMonths(cache: CalendarCache, Y: number): Month[] {
  // There is one new moon more than there are codes, so j + 1 below always finds the start of the
  // following month, even for the last code.
  const { monthCodes, newMoons } = defined(lunarMonthsOfYear(Y, cache));
  const months: Month[] = [];
  monthCodes.forEach((code, j) => {
    // Codes below 2 are the last months of the lunar year before, and 14 is the first month of the
    // year after.
    if (code < 2 || code >= 14) return;
    // Code 3.5 rounds down to 3 and gives month 2, written as -2 because the code is not whole:
    // the leap second month.
    const number = Math.floor(code) - 1;
    const first = dayOf(at(newMoons, j));
    months.push(month(Number.isInteger(code) ? number : -number, dateOfJulianDay(first), dayOf(at(newMoons, j + 1)) - first));
  });
  return months;
}

/**
 * The library already gives leap months a negative number, the same sign convention as ourMonths,
 * so the texts can be compared directly.
 */
function theirMonths(Y: number): Month[] {
  return LunarYear.fromYear(Y)
    .getMonthsInYear()
    .map((m) => {
      const s = Solar.fromJulianDay(m.getFirstJulianDay());
      return month(m.getMonth(), [s.getYear(), s.getMonth(), s.getDay()], m.getDayCount());
    });
}

describe('lunar months 1900–2100 against lunar-typescript', () => {
  const cache = newCalendarCache();
  const years = Array.from({ length: 201 }, (_, i) => 1900 + i);

  it('gives every month the same first day, length and leap flag', () => {
    // Collecting the differing years first makes a failure list all of them instead of stopping at
    // the first.
    const differing = years.filter((Y) => ourMonths(cache, Y).join() !== theirMonths(Y).join());
    expect(differing).toEqual([]);
  });

  // The series puts this new moon 5 s before midnight; the table moves it to the ephemeris's day.
  it('opens 九月 of 2057 on 09-29, 40 s after its new moon', () => {
    // The blank in the pattern ends the number, and a leap month would start with a minus sign, so
    // only the regular months 8 and 9 pass.
    expect(ourMonths(cache, 2057).filter((m) => /^[89] /.test(m))).toEqual(['8 2057-8-30 30', '9 2057-9-29 29']);
  });

  it('dates every Chinese new year as lunar-typescript does', () => {
    const newYears = years.map((Y) => defined(gregorianDateOfLunar(Y, 1, 1, false, cache)).join('-'));
    const theirs = years.map((Y) => {
      const s = Lunar.fromYmd(Y, 1, 1).getSolar();
      return [s.getYear(), s.getMonth(), s.getDay()].join('-');
    });
    expect(newYears).toEqual(theirs);
  });

  // The leap month after the eleventh of 2033 has code 12.5 in that year and 0.5 in 2034; both
  // sides must write it as -11 with the same first day and length.
  it('agrees with itself where two lunar years overlap: 冬月 and 腊月 of Y are months 0 and 1 of Y + 1', () => {
    for (const Y of years) {
      const next = defined(lunarMonthsOfYear(Y + 1, cache));
      const tail = ourMonths(cache, Y).filter((m) => /^-?1[12] /.test(m));
      // ourMonths skips codes below 2, so the head of the next year is built here by hand, with
      // codes 0 and 0.5 as month 11 and code 1 as month 12.
      const head = next.monthCodes
        .map((code, j) => ({ code, j }))
        .filter(({ code }) => code < 2)
        .map(({ code, j }) => {
          const first = dayOf(at(next.newMoons, j));
          const number = code < 1 ? 11 : 12;
          return month(Number.isInteger(code) ? number : -number, dateOfJulianDay(first), dayOf(at(next.newMoons, j + 1)) - first);
        });
      expect(head).toEqual(tail);
    }
  });
});
