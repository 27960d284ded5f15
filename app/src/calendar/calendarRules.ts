/**
 * The perpetual calendar's moment: its text, its steps by hour, day and month, a day picked in the
 * grid or a moment in the picker, and the grid's blank cells before the 1st.
 */
import { addDays, addHours, daysInMonth, type CivilMoment } from '@core/calendar/dateTime';
import type { CalendarDayCell } from '@core/chart/calendarDays';
import type { TimeList } from '@/calendar/types';

/** The page's moment: year, month 1–12, day, hour 0–23, minute and second. */
export interface CalendarMoment {
  y: number;
  m: number;
  d: number;
  hh: number;
  mm: number;
  ss: number;
}

export type Direction = 1 | -1;

const toCivil = (t: CalendarMoment): CivilMoment => ({ year: t.y, month: t.m, day: t.d, hour: t.hh, minute: t.mm, second: t.ss });
const fromCivil = (t: CalendarMoment, c: CivilMoment): CalendarMoment => ({ ...t, y: c.year, m: c.month, d: c.day, hh: c.hour });

/** The moment of a clock reading, in its local calendar. */
export function momentOf(date: Date): CalendarMoment {
  return {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    hh: date.getHours(),
    mm: date.getMinutes(),
    ss: date.getSeconds(),
  };
}

/**
 * The moment as the page shows and sends it, every number without leading zeros.
 * @example momentText({ y: 2024, m: 5, d: 6, hh: 9, mm: 5, ss: 3 }) // "2024-5-6 9:5:3"
 */
export function momentText(t: CalendarMoment): string {
  return `${t.y}-${t.m}-${t.d} ${t.hh}:${t.mm}:${t.ss}`;
}

/** One day on or back, months and years carried. */
export function stepDay(t: CalendarMoment, direction: Direction): CalendarMoment {
  return fromCivil(t, addDays(toCivil(t), direction));
}

/** One hour on or back; past midnight the day moves with it. */
export function stepHour(t: CalendarMoment, direction: Direction): CalendarMoment {
  return fromCivil(t, addHours(toCivil(t), direction));
}

/**
 * One month on or back, the day and the time kept; a day the new month lacks becomes its last day,
 * so the 31st of January steps to the 29th of February 2024, never to a 31st that does not exist.
 */
export function stepMonth(t: CalendarMoment, direction: Direction): CalendarMoment {
  let { y, m } = t;
  m += direction;
  if (m > 12) [m, y] = [1, y + 1];
  else if (m < 1) [m, y] = [12, y - 1];
  return { ...t, y, m, d: Math.min(t.d, daysInMonth(y, m)) };
}

/** The moment on a tapped cell's day; null for a blank cell, which has no day to go to. */
export function pickDay(t: CalendarMoment, cell: Pick<CalendarDayCell, 'solarday'>): CalendarMoment | null {
  const day = cell.solarday;
  if (typeof day !== 'number' || day < 1 || day > daysInMonth(t.y, t.m)) return null;
  return { ...t, d: day };
}

/** The picker's moment: year to minute from its record, the seconds kept. */
export function pickTime(t: CalendarMoment, list: TimeList): CalendarMoment {
  return { ...t, y: list.year, m: list.month, d: list.day, hh: list.hours, mm: list.minutes };
}

const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

/** A cell that stands before the 1st. */
export function blankCell(): CalendarDayCell {
  return {
    solarday: '',
    lunarday: '',
    week: '',
    dayGanZhi: '',
    currentJie: '',
    festivals: [],
    solarYear: '',
    solarMonth: '',
    lunarYear: '',
    lunarMonth: '',
    isSelected: false,
  };
}

/** The month's cells after as many blanks as the 1st's weekday, so that each day stands under its weekday. */
export function gridOf(days: readonly CalendarDayCell[]): CalendarDayCell[] {
  const blanks = Math.max(0, WEEK.indexOf(days[0]?.week ?? '日'));
  return [...Array.from({ length: blanks }, blankCell), ...days];
}
