/**
 * The date-time text that moments travel in ("2000-01-01 12:00:00", Beijing time, as the pickers and
 * forms write it and the server reads it) and the Gregorian month lengths that decide whether a
 * moment exists. Every year is Gregorian here (proleptic before 1582), as the pickers show them.
 */

/** A civil date and clock. */
export interface CivilMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * Days of a Gregorian month.
 * @example daysInMonth(2100, 2) // 28
 */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The moment `days` calendar days later (earlier when negative), months and years carried.
 * @example addDays(moment('2024-02-28 10:00:00'), 2) // 2024-03-01 10:00:00
 */
export function addDays(m: CivilMoment, days: number): CivilMoment {
  let { year, month, day } = m;
  day += days;
  while (day < 1) {
    month -= 1;
    if (month < 1) [year, month] = [year - 1, 12];
    day += daysInMonth(year, month);
  }
  while (day > daysInMonth(year, month)) {
    day -= daysInMonth(year, month);
    month += 1;
    if (month > 12) [year, month] = [year + 1, 1];
  }
  return { ...m, year, month, day };
}

/**
 * The moment `hours` hours later (earlier when negative), days carried.
 * @example addHours(moment('2023-12-31 23:30:00'), 1) // 2024-01-01 00:30:00
 */
export function addHours(m: CivilMoment, hours: number): CivilMoment {
  const total = m.hour + hours;
  const days = Math.floor(total / 24);
  return { ...addDays(m, days), hour: total - days * 24 };
}

/** Year-month-day, a blank or "T", hours and minutes, optional seconds; no zero padding required. */
const DATE_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/**
 * The fields of a date-time text (blanks around it ignored, seconds 0 when left out), whether or not
 * the moment exists; `undefined` for anything else.
 * @example readDateTimeFields('2023-02-30 8:05') // { year: 2023, month: 2, day: 30, hour: 8, minute: 5, second: 0 }
 */
export function readDateTimeFields(text: unknown): CivilMoment | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second = 0] = match;
  return { year: Number(year), month: Number(month), day: Number(day), hour: Number(hour), minute: Number(minute), second: Number(second) };
}

/** Whether the fields name a real moment: a month of the year, a day of the month, a time of the day. */
export function isRealMoment(m: CivilMoment): boolean {
  return (
    m.month >= 1 &&
    m.month <= 12 &&
    m.day >= 1 &&
    m.day <= daysInMonth(m.year, m.month) &&
    m.hour <= 23 &&
    m.minute <= 59 &&
    m.second <= 59
  );
}

/**
 * The moment of a date-time text, or `undefined` for a text that is no date-time or names no real moment.
 * @example parseDateTime('2000-01-01 12:00:00') // { year: 2000, month: 1, day: 1, hour: 12, minute: 0, second: 0 }
 */
export function parseDateTime(text: unknown): CivilMoment | undefined {
  const fields = readDateTimeFields(text);
  return fields && isRealMoment(fields) ? fields : undefined;
}

/** A number in at least two digits, as every date and time text writes its parts. @example pad2(7) // "07" */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The date text of a day, the year in its own digits.
 * @example dateText(2024, 3, 5) // "2024-03-05"
 */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/**
 * The date-time text of a moment: the year in its own digits (54 stays "54"), every other part in two.
 * @example formatDateTime({ year: 54, month: 3, day: 5, hour: 7, minute: 9, second: 0 }) // "54-03-05 07:09:00"
 */
export function formatDateTime(m: CivilMoment): string {
  return `${dateText(m.year, m.month, m.day)} ${pad2(m.hour)}:${pad2(m.minute)}:${pad2(m.second)}`;
}

/**
 * The Gregorian text of a moment in the pillar answer, to the minute.
 * @example solarDateText({ year: 2000, month: 1, day: 1, hour: 12, minute: 0, second: 0 }) // "2000年01月01日 12:00"
 */
export function solarDateText(m: CivilMoment): string {
  return `${m.year}年${pad2(m.month)}月${pad2(m.day)}日 ${pad2(m.hour)}:${pad2(m.minute)}`;
}
