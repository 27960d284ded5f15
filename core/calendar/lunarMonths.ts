/**
 * The lunar months of a lunar year (new moons, mid-terms and the leap month) and the Gregorian date of
 * a lunar date. A lunar month begins on the civil day (UTC+8) of its new moon; the month without a
 * mid-term (中气) in a year of thirteen is the leap month.
 */
import { sharedCalendarCache, type CachedLunarMonths, type CalendarCache } from './calendarCache';
import { dateOfJulianDay } from './julian';
import { trueNewMoon } from './newMoon';
import { cachedSolarTerms } from './solarTerms';
import { synodicMonth } from './tables';
import type { LunarYearMonths, SolarDate } from './types';
import { at } from '../checked';

/** Day number of a moment: the integer JD of noon of its civil day. */
const dayNumberOf = (x: number): number => Math.floor(x + 0.5);

/**
 * The cached months of lunar year Y (see `LunarYearMonths`), for the calendar's own routines;
 * `undefined` outside the years −7999 to 7999.
 */
export function cachedLunarMonths(Y: number, cache: CalendarCache): CachedLunarMonths | undefined {
  const known = cache.lunarMonths.get(Y);
  if (known !== undefined || cache.lunarMonths.has(Y)) return known;
  const previous = cachedSolarTerms(Y - 1, true, cache);
  const current = cachedSolarTerms(Y, true, cache);
  const next = cachedSolarTerms(Y + 1, true, cache);
  if (previous === undefined || current === undefined || next === undefined) {
    cache.lunarMonths.set(Y, undefined);
    return undefined;
  }
  // Mid-terms from the 冬至 of December Y − 1 to the 春分 of Y + 1.
  const Z = [at(previous, 18), at(previous, 20), at(previous, 22)];
  for (let a = 0; a < 24; a += 2) Z.push(at(current, a));
  Z.push(at(next, 0));

  // N[0] is the last new moon whose day is not after the 冬至's day; N[1] to N[15] follow it.
  const N = new Array<number>(16);
  const winterDay = dayNumberOf(at(Z, 0));
  let x = at(Z, 0) - 2 * synodicMonth - 14;
  for (let n = 0; n < 15; ) {
    x = trueNewMoon(x + synodicMonth + 14, true);
    if (dayNumberOf(x) > winterDay) n++;
    N[n] = x;
  }

  const noMidTerm = (j: number, s: number): boolean => dayNumberOf(at(N, j)) > dayNumberOf(at(Z, j - 1 - s)) && dayNumberOf(at(N, j + 1)) <= dayNumberOf(at(Z, j - s));
  const C = new Array<number>(15);
  C[0] = 0;
  let s = 0;
  const firstMonth = dayNumberOf(at(Z, 12)) >= dayNumberOf(at(N, 13)) ? 1 : 13;
  for (let j = 1; j < firstMonth; j++) C[j] = j;
  for (let j = firstMonth; j <= 14; j++) {
    if (noMidTerm(j, s)) {
      C[j] = j - 0.5;
      s = 1;
    } else C[j] = j - s;
  }
  const months = { monthCodes: C, newMoons: N };
  cache.lunarMonths.set(Y, months);
  return months;
}

/**
 * The lunar months of lunar year Y: 15 month codes and 16 new moons (copies); `undefined` outside
 * the years −7999 to 7999.
 * @example lunarMonthsOfYear(2023)?.monthCodes // [0, 1, 2, 3, 3.5, 4, …, 13]: a leap month after the second
 */
export function lunarMonthsOfYear(Y: number, cache: CalendarCache = sharedCalendarCache): LunarYearMonths | undefined {
  const months = cachedLunarMonths(Y, cache);
  return months && { monthCodes: months.monthCodes.slice(), newMoons: months.newMoons.slice() };
}

/**
 * Gregorian (before 1582-10-15 Julian) date of a lunar date: lunar year, month 1 to 12, day 1 to 30,
 * leap month or not; `undefined` for a month or day out of range, a leap month the year lacks, or
 * a day beyond the month's length.
 * @example gregorianDateOfLunar(2023, 2, 1, true) // [2023, 3, 22]
 */
export function gregorianDateOfLunar(
  lunarYear: number,
  month: number,
  day: number,
  leap = false,
  cache: CalendarCache = sharedCalendarCache,
): SolarDate | undefined {
  if (month < 1 || month > 12 || day < 1 || day > 30) return undefined;
  const months = cachedLunarMonths(lunarYear, cache);
  if (months === undefined) return undefined;
  const { monthCodes, newMoons } = months;

  // the slot (index of `newMoons`) of the year's leap month, 0 when it has none
  let leapSlot = 0;
  for (let j = 1; j <= 14; j++) {
    if (monthCodes[j] === j - 0.5) {
      leapSlot = j;
      break;
    }
  }
  const length = (j: number): number => dayNumberOf(at(newMoons, j + 1)) - dayNumberOf(at(newMoons, j));
  // the month's slot after a leap month before it; one less without one
  const slotAfterLeap = month + 2;
  let slot: number;
  if (leap) {
    // a leap slot of 1 or 2 is a leap month of the previous lunar year.
    if (leapSlot < 3 || leapSlot !== slotAfterLeap) return undefined;
    slot = slotAfterLeap;
  } else if (leapSlot === 0) slot = slotAfterLeap - 1;
  else slot = slotAfterLeap <= leapSlot ? slotAfterLeap - 1 : slotAfterLeap;
  if (day > length(slot)) return undefined;

  // Count from the day number, so that a new moon a hair before midnight keeps its own day.
  const [year, solarMonth, solarDay] = dateOfJulianDay(dayNumberOf(at(newMoons, slot)) + day - 1);
  return [year, solarMonth, solarDay];
}
