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
import type { SolarDate } from './types';

export { CalendarAstronomy } from './calendarAstronomy';
export { daysInMonth, formatDateTime, readDateTimeFields } from './dateTime';
export type { CivilMoment } from './dateTime';
export {
  civilMomentOf,
  julianDayOf,
  lunarDateOf,
  lunarDateText,
  pillarsOf,
  xunKong,
} from './pillars';
export type { PillarNumbers } from './pillars';
export { Jdays, Jtime } from './julian';
export { GZ, firstMonthPillar } from './sexagenary';
export { branches, gz, solarTermNames, stems } from './tables';
export type { SolarTermName } from './tables';
export type { SolarDate } from './types';

/** The 24 solar terms of a term year as UTC+8 JDs (a copy); `undefined` outside −8000 to 8000. */
export function GetAdjustedJQ(year: number, adjusted = false): number[] | undefined {
  return calendarAstronomy.GetAdjustedJQ(year, adjusted);
}

/** Gregorian (Julian before 1582-10-15) date of a lunar date; `undefined` when the lunar date does not exist. */
export function Lunar2Solar(year: number, month: number, day: number, leap = false): SolarDate | undefined {
  return calendarAstronomy.Lunar2Solar(year, month, day, leap);
}
