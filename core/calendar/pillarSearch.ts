/**
 * The search of the date-time picker's 干支历: the ranges of moments that carry four given pillars,
 * one per 60-year cycle, from the computed solar terms in UTC+8 civil time.
 */
import { sharedCalendarCache, type CalendarCache } from './calendarCache';
import { dateOfJulianDay } from './julian';
import { DAY_PILLAR_OFFSET, YEAR_PILLAR_OFFSET } from './pillars';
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
  let searchedDay = dayPillar;
  if ([yearPillar, monthPillar, searchedDay, hourPillar].some((p) => p < 0 || p > 59)) return undefined;
  if (!monthPillarsOfYear(yearPillar).has(monthPillar)) return undefined;
  const hours = hourPillarsOfDay(searchedDay, lateZiHour);
  if (!hours.has(hourPillar)) return undefined;
  // The late 子 hour (thirteenth pillar) is the 子 hour of the following day.
  if (lateZiHour && [...hours.keys()][12] === hourPillar) searchedDay = mod(searchedDay + 1, 60);

  // the solar month's place from the 寅 month (0) and the hour's branch
  const monthPlace = mod(monthPillar - 2, 12);
  const hourBranch = hourPillar % 12;
  const candidates: PillarRange[] = [];
  for (let i = 0; i < cycles; i++) {
    const cycleStart = firstYear + 60 * i;
    const year = cycleStart + mod(yearPillar - mod(cycleStart + YEAR_PILLAR_OFFSET, 60), 60);
    const before = cachedSolarTerms(year - 1, false, cache);
    const during = cachedSolarTerms(year, false, cache);
    if (before === undefined || during === undefined) continue;
    const joined = before.concat(during);
    // Element 21 is the 立春 of the year; the month-opening terms follow at every second element.
    const monthStart = at(joined, 21 + 2 * monthPlace);
    const monthEnd = at(joined, 23 + 2 * monthPlace);
    const firstDay = Math.floor(monthStart);
    const day = firstDay + mod(searchedDay - mod(firstDay + DAY_PILLAR_OFFSET, 60), 60);
    // the double hour runs from an odd hour to the next odd hour (子 from 23:00 the evening before)
    const hourStart = day + (2 * hourBranch - 13) / 24;
    const hourEnd = day + (2 * hourBranch - 11) / 24;
    if (hourEnd < monthStart || hourStart > monthEnd) continue;
    candidates.push([dateOfJulianDay(Math.max(hourStart, monthStart)), dateOfJulianDay(Math.min(hourEnd, monthEnd))]);
  }
  return candidates;
}

/**
 * The pillar number of a name as the picker's wheels or a stored case give it: its first character
 * the stem, its second the branch (the late 子 hour's trailing "+" aside). Anything else (an empty
 * text, an unknown character, a stem and branch of unlike parity) reads as 甲子.
 */
function pillarOfName(name: string): number {
  return pillarNumberOf(stems.indexOf(name[0] as never), branches.indexOf(name[1] as never)) ?? 0;
}

/**
 * `momentsOfPillars` of four pillar names (a stem character and a branch character each; anything else
 * counts as 甲子) over the four 60-year cycles from 1840, so within the 立春 of 1840 to the 立春 of 2080.
 * @example momentsOfPillarNames('己卯', '丙子', '戊午', '戊午') // 2000-01-01 11:00 to 13:00, and 2059-12-17
 */
export function momentsOfPillarNames(
  yearName: string,
  monthName: string,
  dayName: string,
  hourName: string,
  options: PillarSearchOptions = {},
): PillarRange[] | undefined {
  return momentsOfPillars(pillarOfName(yearName), pillarOfName(monthName), pillarOfName(dayName), pillarOfName(hourName), 1840, 4, options);
}
