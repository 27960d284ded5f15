/** Helpers shared by the calendar's tests. */
import { Jdays, Jtime } from './julian';

/** A JD as "Y-MM-DD HH:mm:ss" (the year unpadded), as the pickers write moments. */
export function text(jd: number): string {
  const [y, m, d, h, mi, s] = Jtime(jd);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${y}-${two(m)}-${two(d)} ${two(h)}:${two(mi)}:${two(s)}`;
}

/** The day number (integer JD of noon) of a civil date. */
export function dayNumber(year: number, month: number, day: number): number {
  return Jdays(year, month, day)!;
}

/** The day number of a moment. */
export function dayOf(jd: number): number {
  return Math.floor(jd + 0.5);
}
