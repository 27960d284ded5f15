/**
 * The search of the date-time picker's 干支历: the ranges of moments that carry four given pillars,
 * one per 60-year cycle, from the computed solar terms in UTC+8 civil time.
 */
import { sharedCalendarCache, type CalendarCache } from './calendarCache';
import { dateOfJulianDay } from './julian';
import { mod } from '../ring';
import { hourPillarsOfDay, monthPillarsOfYear, pillarNumberOf } from './sexagenary';
import { cachedSolarTerms } from './solarTerms';
import { branches, stems } from './tables';
import type { PillarRange } from './types';
import { at } from '../checked';

/** How a search reads the hours, and the cache it fills. */
export interface PillarSearchOptions {
  /**
   * Late 子 hour (晚子时): a day also has a thirteenth hour pillar, the 子 hour of the following day
   * (23:00 to 01:00), named with a trailing "+". Default false: the 子 hour opens the day.
   */
  lateZiHour?: boolean;
  /** The caches to use; default the shared one. */
  cache?: CalendarCache;
}

/**
 * The ranges of moments, one per 60-year cycle from `firstYear` on, that carry the four pillars
 * (numbers 0 to 59): the double hour of the hour pillar on the day of the day pillar within the
 * solar month of the month pillar, cut at the month's opening and closing terms. `undefined` when a
 * pillar is out of range, the month pillar cannot belong to the year or the hour pillar to the day.
 */
export function momentsOfPillars(
  yearPillar: number,
  monthPillar: number,
  dayPillar: number,
  hourPillar: number,
  firstYear: number,
  cycles: number,
  { lateZiHour = false, cache = sharedCalendarCache }: PillarSearchOptions = {},
): PillarRange[] | undefined {
  let dp = dayPillar;
  if ([yearPillar, monthPillar, dp, hourPillar].some((p) => p < 0 || p > 59)) return undefined;
  if (!monthPillarsOfYear(yearPillar).has(monthPillar)) return undefined;
  const hours = hourPillarsOfDay(dp, lateZiHour);
  if (!hours.has(hourPillar)) return undefined;
  // The late 子 hour (thirteenth pillar) is the 子 hour of the following day.
  if (lateZiHour && [...hours.keys()][12] === hourPillar) dp = mod(dp + 1, 60);

  const v = mod(monthPillar - 2, 12);
  const b = hourPillar % 12;
  const candidates: PillarRange[] = [];
  for (let i = 0; i < cycles; i++) {
    const c = firstYear + 60 * i;
    const G = c + mod(yearPillar - mod(c + 56, 60), 60);
    const before = cachedSolarTerms(G - 1, false, cache);
    const during = cachedSolarTerms(G, false, cache);
    if (before === undefined || during === undefined) continue;
    const joined = before.concat(during);
    // Element 21 is the 立春 of G; the month-opening terms follow at every second element.
    const S = at(joined, 21 + 2 * v);
    const B = at(joined, 23 + 2 * v);
    const m = Math.floor(S);
    const n = m + mod(dp - mod(m + 49, 60), 60);
    const X = n + (2 * b - 13) / 24;
    const K = n + (2 * b - 11) / 24;
    if (K < S || X > B) continue;
    candidates.push([dateOfJulianDay(Math.max(X, S)), dateOfJulianDay(Math.min(K, B))]);
  }
  return candidates;
}

/**
 * The pillar number of a name as the picker's wheels or a stored case give it: its first character
 * the stem, its second the branch. Anything else (no text, an unknown character, a stem and branch of
 * unlike parity) reads as 甲子.
 */
function pillarOfName(name: unknown): number {
  const text = typeof name === 'string' ? name : '';
  return pillarNumberOf(stems.indexOf(text[0] as never), branches.indexOf(text[1] as never)) ?? 0;
}

/**
 * `momentsOfPillars` of four pillar names (a stem character and a branch character each; anything else
 * counts as 甲子) over the four 60-year cycles from 1840, so within the 立春 of 1840 to the 立春 of 2080.
 * @example momentsOfPillarNames('己卯', '丙子', '戊午', '戊午') // 2000-01-01 11:00 to 13:00, and 2059-12-17
 */
export function momentsOfPillarNames(
  yearName: unknown,
  monthName: unknown,
  dayName: unknown,
  hourName: unknown,
  options: PillarSearchOptions = {},
): PillarRange[] | undefined {
  return momentsOfPillars(pillarOfName(yearName), pillarOfName(monthName), pillarOfName(dayName), pillarOfName(hourName), 1840, 4, options);
}
