/**
 * Calendar astronomy of the date-time pickers and the server: Julian Days in UTC+8 civil time, ΔT,
 * solar terms, new moons, lunar months and the pillar search; the date-time text and month lengths
 * (`dateTime.ts`); the pillars, void pairs and lunar date of a moment (`pillars.ts`). Dates before 1582-10-15 are Julian
 * calendar dates; years are numbered astronomically (0 is 1 BC). A "no result" is `undefined`.
 *
 * The routines that keep caches fill the shared one unless handed their own: each picker makes one
 * with `newCalendarCache()`.
 */
export { newCalendarCache } from './calendarCache';
export { daysInMonth, formatDateTime, readDateTimeFields } from './dateTime';
export type { CivilMoment } from './dateTime';
export { gregorianDateOfLunar } from './lunarMonths';
export {
  civilMomentOf,
  julianDayOf,
  lunarDateOf,
  lunarDateText,
  pillarsOf,
  xunKong,
} from './pillars';
export type { PillarNumbers } from './pillars';
export { julianDayOfDate, dateOfJulianDay } from './julian';
export { pillarNumberOf, firstMonthPillar } from './sexagenary';
export { solarTermsOfYear } from './solarTerms';
export { branches, gz, solarTermNames, stems } from './tables';
export type { SolarTermName } from './tables';
