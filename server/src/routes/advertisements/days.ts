import { dateText, daysInMonth } from '../../../../core/calendar';
import { DAY_MS } from '../../start/config';

const BEIJING_OFFSET_MS = 8 * 3600_000;

/** The civil day in UTC+8 of an instant, as YYYY-MM-DD and as a day count. */
export function beijingDay(instant: number): { text: string; number: number } {
  const shifted = new Date(instant + BEIJING_OFFSET_MS);
  return {
    text: dateText(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate()),
    number: Math.floor((instant + BEIJING_OFFSET_MS) / DAY_MS),
  };
}

/**
 * A date text as the publish page sends it, with or without leading zeros, in YYYY-MM-DD; undefined
 * for anything that names no real day.
 * @example releaseDay('2024-3-5') // "2024-03-05"
 */
export function releaseDay(text: string): string | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return dateText(year, month, day);
}
