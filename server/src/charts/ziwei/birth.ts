/**
 * What the chart is cast from: the birth moment read from the request (leap-month date and true solar
 * time as the BaZi engine reads them), its lunar date by the 子-hour rule, the month that counts by
 * the leap-month rule, and the sex. Bad input throws `ChartInputError` naming the field.
 */
import { branches, gz, civilMomentOf, julianDayOf } from '@core/calendar';
import type { CityTree } from '@core/place';
import type { ZiWeiChartRequest } from '@core/ziwei/schema';
import { lunarDateOf, pillarsOf, readFlag, type CivilMoment, type LunarDate, type PillarNumbers } from '../eightChar/engine';
import { readMale } from '../eightChar/chart';

/** The sex of a `genderType` is read as the BaZi engine reads it. */
export { readMale };
import { mod } from '@core/ring';
import { at } from '@core/checked';
import { ChartInputError, parseDateStr, toLeapMonth, toTrueSolarMoment } from '../input';

/** How a birth in a leap month counts: 1 as its own month, 2 as the next month, 3 split at mid-month. */
export type LeapMonthSet = 1 | 2 | 3;

/** The leap-month rule when the request names none: days 1–15 count as the month, from the 16th as the next (月中分界). */
export const DEFAULT_LEAP_MONTH_SET: LeapMonthSet = 3;

/** Choices where schools differ. */
export interface ZiWeiOptions {
  /**
   * A birth from 23:00 counts on the next lunar day (子初换日, the 子 hour opens the day); false
   * keeps the civil date until midnight (子正换日).
   */
  ziHourOpensDay: boolean;
}

/** Default: the 子 hour opens the next day, as the pillars count it. */
export const DEFAULT_ZI_WEI_OPTIONS: ZiWeiOptions = { ziHourOpensDay: true };

/** The birth as the chart reads it. */
export interface ZiWeiBirth {
  /** The moment cast for (true solar time when asked). */
  moment: CivilMoment;
  male: boolean;
  /** The lunar date that counts (after the 子-hour rule), leap flag included. */
  lunar: LunarDate;
  /** Stem 0 (甲) to 9 and branch 0 (子) to 11 of the lunar year, which opens at 正月初一. */
  yearStem: number;
  yearBranch: number;
  /** The month 1 to 12 the chart counts (a leap month read by the leap-month rule). */
  month: number;
  /** The lunar day 1 to 30. */
  day: number;
  /** The hour branch 0 (子) to 11. */
  hour: number;
  /** The birth pillars (the year turning at 立春, as BaZi counts it). */
  pillars: PillarNumbers;
}

/**
 * The leap-month rule of a request; 3 when absent or empty.
 * @example readLeapMonthSet(undefined) // 3
 */
export function readLeapMonthSet(value: unknown): LeapMonthSet {
  if (value === undefined || value === null || value === '') return DEFAULT_LEAP_MONTH_SET;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  if (text === '1' || text === '2' || text === '3') return Number(text) as LeapMonthSet;
  throw new ChartInputError('闰月设置（leapMonthSet）只能是 1（视为本月）、2（视为下月）或 3（月中分界）');
}

/**
 * The month a birth counts in: an ordinary month as it is; a leap month as the month it follows (1),
 * the next month (2), or, by 3, days 1–15 as the month and from the 16th as the next; after 腊月 the
 * next month is 正月.
 * @example countedMonth({ year: 2023, month: 2, day: 16, leap: true }, 3) // 3
 */
export function countedMonth(lunar: LunarDate, rule: LeapMonthSet): number {
  if (!lunar.leap) return lunar.month;
  const next = rule === 2 || (rule === 3 && lunar.day > 15);
  return next ? mod(lunar.month, 12) + 1 : lunar.month;
}

/** The lunar date that counts for a moment: from 23:00 that of the next civil day when the 子 hour opens the day. */
export function countedLunarDate(m: CivilMoment, options: ZiWeiOptions = DEFAULT_ZI_WEI_OPTIONS): LunarDate {
  if (m.hour < 23 || !options.ziHourOpensDay) return lunarDateOf(m);
  return lunarDateOf(civilMomentOf(julianDayOf({ ...m, hour: 12, minute: 0, second: 0 }) + 1));
}

/** Reads the request into the birth the chart is cast from. */
export function readBirth(request: ZiWeiChartRequest, tree: CityTree, options: ZiWeiOptions = DEFAULT_ZI_WEI_OPTIONS): ZiWeiBirth {
  const male = readMale(request.genderType);
  const rule = readLeapMonthSet(request.leapMonthSet);
  // The entry's own switches and place, when posted, hold over those of its birthDay (as BaZi reads them).
  const birthDay = { ...request.birthDay };
  if (request.trueSolarTime !== undefined) birthDay.trueSolarTime = request.trueSolarTime;
  if (request.location !== undefined) birthDay.location = request.location;
  if (request.trueLeapMonth !== undefined) birthDay.trueLeapMonth = request.trueLeapMonth;
  const dateType = birthDay.dateType ?? 1;
  if (String(dateType).trim() !== '1') throw new ChartInputError('出生日期类型（birthDay.dateType）只支持 1：公历日期时间');
  let moment = parseDateStr(birthDay.dateStr);
  if (readFlag(birthDay.trueLeapMonth)) moment = toLeapMonth(moment);
  if (readFlag(birthDay.trueSolarTime)) moment = toTrueSolarMoment(moment, birthDay.location, tree);

  const lunar = countedLunarDate(moment, options);
  const yearPillar = mod(lunar.year - 4, 60);
  return {
    moment,
    male,
    lunar,
    yearStem: yearPillar % 10,
    yearBranch: yearPillar % 12,
    month: countedMonth(lunar, rule),
    day: lunar.day,
    hour: Math.floor((moment.hour + 1) / 2) % 12,
    pillars: pillarsOf(moment),
  };
}

/** The name of a pillar number, and of a stem or branch number. */
export const pillarName = (p: number): string => at(gz, mod(p, 60));
export const branchName = (b: number): string => at(branches, mod(b, 12));
