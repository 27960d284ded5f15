/** Helpers shared by the calendar's tests. */
import { formatDateTime } from './dateTime';
import { Jdays } from './julian';
import { civilMomentOf } from './pillars';

/** A JD as the date-time text the pickers write ("Y-MM-DD HH:mm:ss", the year unpadded). */
export function text(jd: number): string {
  return formatDateTime(civilMomentOf(jd));
}

/** The day number (integer JD of noon) of a civil date. */
export function dayNumber(year: number, month: number, day: number): number {
  return Jdays(year, month, day)!;
}

/** The day number of a moment. */
export function dayOf(jd: number): number {
  return Math.floor(jd + 0.5);
}
