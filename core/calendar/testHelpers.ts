/** Helpers shared by the calendar's tests. */
import { formatDateTime } from './dateTime';
import { julianDayOfDate } from './julian';
import { civilMomentOf } from './pillars';

/** A JD as the date-time text the pickers write ("Y-MM-DD HH:mm:ss", the year unpadded). */
export function text(jd: number): string {
  return formatDateTime(civilMomentOf(jd));
}

/** A result the test needs: a missing one fails the test where it is read. */
export function defined<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('expected a result, got none');
  return value;
}

/** The day number (integer JD of noon) of a civil date. */
export function dayNumber(year: number, month: number, day: number): number {
  const jd = julianDayOfDate(year, month, day);
  if (jd === undefined) throw new RangeError(`${year}-${month}-${day} was removed by the calendar reform`);
  return jd;
}

/** The day number of a moment. */
export function dayOf(jd: number): number {
  return Math.floor(jd + 0.5);
}
