/**
 * Calendar astronomy of the date-time pickers and the server: Julian Days in UTC+8 civil time, ΔT,
 * solar terms, new moons, lunar months and the pillar search; the date-time text and month lengths
 * (`dateTime.ts`); the pillars, void pairs and lunar date of a moment (`pillars.ts`); the five
 * elements of stems and branches (`elements.ts`). Code outside the calendar imports it from here. Dates before 1582-10-15 are Julian
 * calendar dates; years are numbered astronomically (0 is 1 BC). A "no result" is `undefined`.
 *
 * The routines that keep caches fill the shared one unless handed their own: each picker makes one
 * with `newCalendarCache()`.
 */
export { newCalendarCache } from './calendarCache';
export { addDays, addHours, dateText, daysInMonth, formatDateTime, isRealMoment, pad2, parseDateTime, readDateTimeFields, solarDateText } from './dateTime';
export type { CivilMoment } from './dateTime';
export { branchElements, controls, elements, generates, stemElements } from './elements';
export type { Element } from './elements';
export { gregorianDateOfLunar, lunarMonthsOfYear } from './lunarMonths';
export { solarTermsOfMonth } from './monthTerms';
export type { TermMoment } from './monthTerms';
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
export { momentsOfPillarNames } from './pillarSearch';
export { julianDayOfDate, dateOfJulianDay } from './julian';
export { firstMonthPillar, hourPillarNames, pillarNumberOf } from './sexagenary';
export { solarTermsOfYear } from './solarTerms';
export { branches, gz, solarTermNames, stems, wuHuDun, wuShuDun } from './tables';
export type { Branch, SolarTermName, Stem } from './tables';
