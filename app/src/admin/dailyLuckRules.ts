/** Dates of the daily-luck publish page. */

/**
 * A day as year, month and day joined by "-", without leading zeros.
 * @example dayText(new Date(2024, 2, 5)) // "2024-3-5"
 */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The last day the calendar offers. */
export const LAST_RELEASE_DAY = new Date(9999, 0, 1);
