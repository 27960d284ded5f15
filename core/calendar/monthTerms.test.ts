/*
 * Checks the terms listed for a month against printed almanac moments, then the count for whole
 * years at the ends and middle of the range. A month's list is joined from two term years, since
 * one runs from 春分 to the next 惊蛰: March 2024 takes 惊蛰 from 2023 and 春分 from 2024.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from './dateTime';
import { solarTermsOfMonth } from './monthTerms';
import { julianDayOf } from './pillars';
import { defined } from './testHelpers';
import { at } from '../checked';

describe('solarTermsOfMonth', () => {
  // Moments as the almanacs print them (Beijing time); the computed terms keep within a minute of them.
  it.each([
    [2024, 2, [['立春', '2024-02-04 16:27:00'], ['雨水', '2024-02-19 12:13:00']]],
    [2024, 3, [['惊蛰', '2024-03-05 10:22:00'], ['春分', '2024-03-20 11:06:00']]],
    [2024, 12, [['大雪', '2024-12-06 23:17:00'], ['冬至', '2024-12-21 17:20:00']]],
    [2025, 1, [['小寒', '2025-01-05 10:32:00'], ['大寒', '2025-01-20 04:00:00']]],
  ])('lists the terms of %i-%i with their moments', (year, month, terms) => {
    const found = solarTermsOfMonth(year, month);
    expect(found.map((t) => t.name)).toEqual(terms.map(([name]) => name));
    found.forEach((t, i) => {
      const printed = defined(parseDateTime(at(terms, i)[1]));
      expect(t.moment.day).toBe(printed.day);
      // Julian days differ in days, so 1440 turns the gap into minutes.
      expect(Math.abs(julianDayOf(t.moment) - julianDayOf(printed)) * 1440).toBeLessThan(1);
    });
  });

  it('finds two terms in every month of the years the server answers', () => {
    // A term year without terms would be skipped silently, so the count of two exposes it.
    for (const year of [1840, 1900, 2000, 2057, 2100])
      for (let month = 1; month <= 12; month++) expect(solarTermsOfMonth(year, month), `${year}-${month}`).toHaveLength(2);
  });
});
