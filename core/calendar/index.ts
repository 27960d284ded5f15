/**
 * Calendar astronomy of the date-time pickers and the server: Julian Days in UTC+8 civil time, ΔT,
 * solar terms, new moons, lunar months and the pillar search; the date-time text and month lengths
 * (`dateTime.ts`); the pillars, void pairs and lunar date of a moment (`pillars.ts`). Dates before 1582-10-15 are Julian
 * calendar dates; years are numbered astronomically (0 is 1 BC). A "no result" is `undefined`.
 *
 * Each picker holds its own `new CalendarAstronomy()`; the functions below that keep caches use the
 * module's shared `calendarAstronomy`.
 */
import { calendarAstronomy } from './calendarAstronomy';
import type { FlagLike, Gz2glCandidate, LunarYearMonths, NumberLike, PillarNames, SolarDate } from './types';

export { CalendarAstronomy, calendarAstronomy } from './calendarAstronomy';
export { boolval, floatval, intval } from '../coerce';
export { daysInMonth, formatDateTime, isRealMoment, parseDateTime, readDateTimeFields, solarDateText } from './dateTime';
export type { CivilMoment } from './dateTime';
export {
  civilMomentOf,
  julianDayOf,
  lunarDateOf,
  lunarDateText,
  lunarDayName,
  lunarMonthName,
  pillarsOf,
  xunKong,
} from './pillars';
export type { LunarDate, PillarNumbers } from './pillars';
export { DeltaT, Jdays, Jtime } from './julian';
export { solarTermsOfMonth } from './monthTerms';
export type { TermMoment } from './monthTerms';
export { MeanNewMoon, TrueNewMoon } from './newMoon';
export { GZ, firstHourPillar, firstMonthPillar, hourPillarNames, monthPillarNames } from './sexagenary';
export { MeanJQJD, Perturbation, VE } from './solarTerms';
export { branches, gz, jqXFu, lunarDayNames, lunarMonthNames, qiKB, qiKBEnd, smXFu, smXFuGap, solarTermNames, stems, suoKB, suoKBEnd, synmonth, wuHuDun, wuShuDun } from './tables';
export type { DayCorrection, GridPeriod, SolarTermName } from './tables';
export type {
  CalendarOptions,
  FlagLike,
  Gz2glCandidate,
  JtimeResult,
  LunarYearMonths,
  NumberLike,
  PillarNames,
  SolarDate,
} from './types';

/** The 24 solar terms of a term year as UTC+8 JDs (a copy); `undefined` outside −8000 to 8000. */
export function GetAdjustedJQ(year: NumberLike, adjusted?: FlagLike): number[] | undefined {
  return calendarAstronomy.GetAdjustedJQ(year, adjusted);
}

/** The 15 month codes and 16 new moons of a lunar year (copies); `undefined` outside −7999 to 7999. */
export function GetZQandSMandLunarMonthCode(year: NumberLike): LunarYearMonths | undefined {
  return calendarAstronomy.GetZQandSMandLunarMonthCode(year);
}

/** Gregorian (Julian before 1582-10-15) date of a lunar date; `undefined` when the lunar date does not exist. */
export function Lunar2Solar(year: NumberLike, month: NumberLike, day: NumberLike, leap?: FlagLike): SolarDate | undefined {
  return calendarAstronomy.Lunar2Solar(year, month, day, leap);
}

/** The twelve month pillars of a year pillar, 寅 to 丑 month, keyed by pillar number. */
export function MGZ(yearPillar: NumberLike): PillarNames {
  return calendarAstronomy.MGZ(yearPillar);
}

/** The twelve hour pillars of a day pillar, 子 to 亥 hour, keyed by pillar number (the shared instance has no late 子 hour). */
export function HGZ(dayPillar: NumberLike): PillarNames {
  return calendarAstronomy.HGZ(dayPillar);
}

/** Moment ranges carrying four pillar numbers, one per 60-year cycle; `undefined` for an inconsistent set. */
export function gz2gl(
  yearPillar: NumberLike,
  monthPillar: NumberLike,
  dayPillar: NumberLike,
  hourPillar: NumberLike,
  firstYear: NumberLike,
  cycles: NumberLike,
): Gz2glCandidate[] | undefined {
  return calendarAstronomy.gz2gl(yearPillar, monthPillar, dayPillar, hourPillar, firstYear, cycles);
}

/** Moment ranges 1840–2079 carrying four pillar names such as '甲子'; `undefined` for an inconsistent set. */
export function gzgl(yearName: unknown, monthName: unknown, dayName: unknown, hourName: unknown): Gz2glCandidate[] | undefined {
  return calendarAstronomy.gzgl(yearName, monthName, dayName, hourName);
}
