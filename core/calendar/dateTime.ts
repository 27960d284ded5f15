/**
 * The date-time text that moments travel in ("2000-01-01 12:00:00", Beijing time, as the pickers and
 * forms write it and the server reads it) and the Gregorian month lengths that decide whether a
 * moment exists. Every year is Gregorian here (proleptic before 1582), as the pickers show them.
 */
import { at } from '../checked';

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

/** The end of the run of at most `max` ASCII digits from `start` (`start` itself where there is none). */
function digitsEnd(text: string, start: number, max: number): number {
  let end = start;
  while (end < text.length && end - start < max) {
    const code = text.charCodeAt(end);
    if (code < 48 || code > 57) break;
    end += 1;
  }
  return end;
}

/** The number the ASCII digits from `start` to `end` write. */
function digitsValue(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i += 1) value = value * 10 + text.charCodeAt(i) - 48;
  return value;
}

/** The separator each field but the last is followed by: "-", "-", a blank or "T", ":", ":" (before optional seconds). */
const SEPARATORS: readonly (readonly number[])[] = [[45], [45], [32, 84], [58], [58]];

/**
 * The fields of a date-time text (blanks around it ignored, seconds 0 when left out), whether or not
 * the moment exists; `undefined` for anything else. The text is year-month-day, a blank or "T",
 * hours and minutes, optional seconds, in ASCII digits (one to four for the year, one or two for
 * the rest; no zero padding required). It is scanned by hand: every chart reads one or two.
 * @example readDateTimeFields('2023-02-30 8:05') // { year: 2023, month: 2, day: 30, hour: 8, minute: 5, second: 0 }
 */
export function readDateTimeFields(text: unknown): CivilMoment | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  const fields = [0, 0, 0, 0, 0, 0];
  let i = 0;
  for (let field = 0; field < 6; field += 1) {
    const end = digitsEnd(trimmed, i, field === 0 ? 4 : 2);
    if (end === i) return undefined;
    fields[field] = digitsValue(trimmed, i, end);
    i = end;
    // the text may end after the minutes or the seconds, nowhere else
    if (i === trimmed.length) {
      if (field < 4) return undefined;
      break;
    }
    if (field === 5 || !at(SEPARATORS, field).includes(trimmed.charCodeAt(i))) return undefined;
    i += 1;
  }
  const [year, month, day, hour, minute, second] = fields as [number, number, number, number, number, number];
  return { year, month, day, hour, minute, second };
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

const TWO_DIGITS: readonly string[] = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

/** A number in at least two digits, as every date and time text writes its parts. @example pad2(7) // "07" */
export const pad2 = (n: number): string => TWO_DIGITS[n] ?? String(n).padStart(2, '0');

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
