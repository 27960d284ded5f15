/**
 * The four pillars, void pairs and lunar date of a civil moment (UTC+8), from the calendar's computed
 * terms and corrected new moons: what the pillar answer, the chart headers and the perpetual calendar show.
 * Civil dates before 1582-10-15 are read as Julian calendar dates, as the calendar reads them.
 */
import { sharedCalendarCache } from './calendarCache';
import type { CivilMoment } from './dateTime';
import { julianDayOfDate, dateOfJulianDay } from './julian';
import { mod } from '../ring';
import { cachedLunarMonths } from './lunarMonths';
import { firstHourPillar, firstMonthPillar } from './sexagenary';
import { cachedSolarTerms } from './solarTerms';
import { branches, gz, lunarDayNames, lunarMonthNames } from './tables';
import { at } from '../checked';

/** Pillar numbers 0 (甲子) to 59 (癸亥) of a moment. */
export interface PillarNumbers {
  year: number;
  month: number;
  day: number;
  hour: number;
}

/** The year pillar of a year is (year + 56) mod 60: the year 4 was 甲子. */
export const YEAR_PILLAR_OFFSET = 56;
/** The day pillar of a day number (the integer JD of its noon) is (day + 49) mod 60: JD 11 was 甲子. */
export const DAY_PILLAR_OFFSET = 49;

/** A lunar date; `year` is the lunar year that its 正月 opens. */
export interface LunarDate {
  year: number;
  month: number;
  day: number;
  leap: boolean;
}

/** The JD of a civil moment (UTC+8); NaN for 1582-10-05 to 1582-10-14, which the reform removed. */
export function julianDayOf(m: CivilMoment): number {
  return julianDayOfDate(m.year, m.month, m.day, m.hour, m.minute, m.second) ?? NaN;
}

/** The civil moment of a JD (UTC+8), to the second. */
export function civilMomentOf(jd: number): CivilMoment {
  const [year, month, day, hour, minute, second] = dateOfJulianDay(jd);
  return { year, month, day, hour, minute, second };
}

/** Day number (integer JD of noon) of a civil date; NaN for the ten days the reform removed. */
function dayNumber(m: Pick<CivilMoment, 'year' | 'month' | 'day'>): number {
  return julianDayOfDate(m.year, m.month, m.day, 12) ?? NaN;
}

/** The computed terms of a term year, as the cache keeps them; every year a moment can name has them. */
function termsOf(year: number): readonly number[] {
  const terms = cachedSolarTerms(year, false, sharedCalendarCache);
  if (terms === undefined) throw new RangeError(`no solar terms for the term year ${year}`);
  return terms;
}

/**
 * The four pillars of a moment: the year turns at 立春, the month at each 节, the day at 23:00
 * (the 子 hour opens the next day, as the pickers' pillar search has it), the hour every two hours
 * from 23:00. Terms are the computed ones, the same the pickers search.
 * @example pillarsOf({ year: 2000, month: 1, day: 1, hour: 12, minute: 0, second: 0 }) // 己卯 丙子 戊午 戊午
 */
export function pillarsOf(m: CivilMoment): PillarNumbers {
  const jd = julianDayOf(m);
  const before = termsOf(m.year - 1);
  const pillarYear = jd >= at(before, 21) ? m.year : m.year - 1;
  const year = mod(pillarYear + YEAR_PILLAR_OFFSET, 60);

  // Terms of the term year before the pillar year, then of the pillar year: element 21 + 2 × place
  // of the two in a row opens the solar month at that place (寅 = 0).
  const first = pillarYear === m.year ? before : termsOf(pillarYear - 1);
  const second = termsOf(pillarYear);
  let monthPlace = 11;
  for (; monthPlace > 0; monthPlace -= 1) {
    const term = 21 + 2 * monthPlace;
    if ((term < first.length ? at(first, term) : at(second, term - first.length)) <= jd) break;
  }
  const month = mod(firstMonthPillar(year) + monthPlace, 60);

  const day = mod(dayNumber(m) + (m.hour >= 23 ? 1 : 0) + DAY_PILLAR_OFFSET, 60);
  const hourBranch = Math.floor((m.hour + 1) / 2) % 12;
  const hour = mod(firstHourPillar(day) + hourBranch, 60);
  return { year, month, day, hour };
}

/**
 * The void pair (旬空) of a pillar: the two branches its decade of the cycle leaves out.
 * @example xunKong(0) // "戌亥" (甲子旬)
 */
export function xunKong(pillar: number): string {
  const decade = Math.floor(pillar / 10);
  return at(branches, mod(10 - 2 * decade, 12)) + at(branches, mod(11 - 2 * decade, 12));
}

/**
 * The lunar date of a civil date.
 * @example lunarDateOf({ year: 2023, month: 3, day: 22 }) // { year: 2023, month: 2, day: 1, leap: true }
 */
export function lunarDateOf(date: Pick<CivilMoment, 'year' | 'month' | 'day'>): LunarDate {
  const n = dayNumber(date);
  // The lunar months of Y run from the 冬月 of Y − 1 to beyond the 正月 of Y + 1.
  for (const Y of [date.year, date.year + 1, date.year - 1]) {
    const months = cachedLunarMonths(Y, sharedCalendarCache);
    if (!months) continue;
    const { monthCodes, newMoons } = months;
    // Month j runs from the day of new moon j to the day before new moon j + 1.
    let next = Math.floor(at(newMoons, 0) + 0.5);
    for (let j = 0; j < monthCodes.length; j += 1) {
      const start = next;
      next = Math.floor(at(newMoons, j + 1) + 0.5);
      if (start > n || n >= next) continue;
      const code = at(monthCodes, j);
      const whole = Math.floor(code);
      const [year, month] = whole <= 1 ? [Y - 1, whole + 11] : whole === 14 ? [Y + 1, 1] : [Y, whole - 1];
      return { year, month, day: n - start + 1, leap: code !== whole };
    }
  }
  throw new Error(`no lunar month holds day ${n}`);
}

/**
 * The lunar month's name, "正月" to "腊月", with "闰" for a leap month.
 * @example lunarMonthName(11, true) // "闰冬月"
 */
export function lunarMonthName(month: number, leap = false): string {
  return `${leap ? '闰' : ''}${lunarMonthNames[month - 1]}月`;
}

/**
 * The lunar day's name, "初一" to "三十".
 * @example lunarDayName(25) // "廿五"
 */
export function lunarDayName(day: number): string {
  return at(lunarDayNames, day - 1);
}

/**
 * The lunar text of a moment: the lunar year's pillar, month and day, and the hour branch.
 * @example lunarDateText({ year: 2000, month: 1, day: 1, hour: 12, minute: 0, second: 0 }) // "己卯年 冬月廿五 午时"
 */
export function lunarDateText(m: CivilMoment, pillars: PillarNumbers = pillarsOf(m)): string {
  const lunar = lunarDateOf(m);
  return `${gz[mod(lunar.year + YEAR_PILLAR_OFFSET, 60)]}年 ${lunarMonthName(lunar.month, lunar.leap)}${lunarDayName(lunar.day)} ${branches[pillars.hour % 12]}时`;
}
