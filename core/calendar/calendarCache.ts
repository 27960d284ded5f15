/**
 * The caches of the calendar: term lists and lunar months by year. They depend on the year alone, so
 * one shared cache serves every caller; a date-time picker makes its own, which lives as long as it does.
 */

/** The term lists of one year: slot 0 computed, slot 1 adjusted (filled on first request). */
export type TermSlots = [computed: number[], adjusted: number[] | undefined];

/** The cached months of a lunar year (see `LunarYearMonths`), read-only: the cache keeps them. */
export interface CachedLunarMonths {
  readonly monthCodes: readonly number[];
  readonly newMoons: readonly number[];
}

/** The caches of one calendar; `undefined` records a year that has no result. */
export interface CalendarCache {
  /** Solar terms by term year. */
  readonly terms: Map<number, TermSlots | undefined>;
  /** Month codes and new moons by lunar year. */
  readonly lunarMonths: Map<number, CachedLunarMonths | undefined>;
}

/** A new, empty cache. */
export function newCalendarCache(): CalendarCache {
  return { terms: new Map(), lunarMonths: new Map() };
}

/** The cache of every caller that does not bring its own; it fills year by year. */
export const sharedCalendarCache: CalendarCache = newCalendarCache();
