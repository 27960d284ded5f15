/*
 * Follows the solar terms through their stages: mean equinox, Kepler-spaced mean terms, computed
 * UTC+8 moments, then the historical adjustment to whole day numbers. It also checks the supported
 * year range, the cache's protection from callers and the shape of the tables the adjustment
 * reads. Tests that call `solarTermsOfYear` pass a new cache, so no list is carried over from
 * another test.
 */
import { describe, expect, it } from 'vitest';
import { boolval, intval } from '../coerce';
import { newCalendarCache } from './calendarCache';
import { deltaTMinutes, julianDayOfDate } from './julian';
import { meanMarchEquinox, meanSolarTerms, solarTermsOfYear, termPerturbation } from './solarTerms';
import { termDayCorrections, meanTermPeriods, meanTermPeriodsEnd } from './tables';
import { dayNumber, defined, text } from './testHelpers';
import { at } from '../checked';

describe('meanMarchEquinox, termPerturbation and the computed terms of 2024', () => {
  it('puts the mean equinox of 2024 at 03:02:39 TT and its 春分 at 11:06:30 UTC+8', () => {
    const ve = defined(meanMarchEquinox(2024));
    // `text` formats the JD without shifting it, so this reads as dynamical time. Adding 8 hours
    // and the perturbation of about 5 minutes, then taking off ΔT of about 1.2 minutes, gives the
    // 11:06:30 below.
    expect(text(ve)).toBe('2024-03-20 03:02:39');
    expect(termPerturbation(ve)).toBeCloseTo(0.0035, 4);
    expect(deltaTMinutes(2024, 3)).toBeCloseTo(1.2322, 4);
    const terms = defined(solarTermsOfYear(2024, false, newCalendarCache()));
    expect(text(at(terms, 0))).toBe('2024-03-20 11:06:30');
    expect(text(at(terms, 18)).slice(0, -3)).toBe('2024-12-21 17:20');
  });

  it('starts the mean terms at the mean equinox and spaces them by Kepler motion', () => {
    const mean = defined(meanSolarTerms(2024));
    expect(mean).toHaveLength(24);
    expect(mean[0]).toBe(meanMarchEquinox(2024));
    const gaps = mean.slice(1).map((x, i) => x - at(mean, i));
    // The Sun is slowest near aphelion (early July): the terms around 夏至 are the widest apart.
    expect(Math.max(...gaps)).toBe(gaps[6]);
    // The Sun is fastest near perihelion in early January, so the gap that opens at term 18 (冬至)
    // is the shortest.
    expect(Math.min(...gaps)).toBe(gaps[18]);
    expect(gaps.every((g) => g > 14.7 && g < 15.8)).toBe(true);
  });

  it('has no equinox outside the years −8000 to 8001, and no term year beyond 8000', () => {
    expect(meanMarchEquinox(-8001)).toBeUndefined();
    expect(meanMarchEquinox(8002)).toBeUndefined();
    // Only the constant and linear parts are written out, with (8001 − 2000) / 1000 = 6.001; a
    // precision of −1 allows 5 days, ample for the higher powers left out.
    expect(meanMarchEquinox(intval('8001 AD'))).toBeCloseTo(2451623.80984 + 365242.37404 * 6.001, -1);
    // The equinox of 8001 exists, but spacing its terms also needs that of 8002.
    expect(meanSolarTerms(8001)).toBeUndefined();
  });
});

describe('solarTermsOfYear', () => {
  it('leaves 2024 as computed', () => {
    const cache = newCalendarCache();
    expect(solarTermsOfYear(2024, true, cache)).toEqual(solarTermsOfYear(2024, false, cache));
  });

  // The first two rows move one day, back and forward, across a nearby midnight. The 1645 row
  // moves two days, more than a single correction of ±1 can do. Late terms of a term year fall in
  // the next civil year, as term 20 of 1978 does.
  it.each([
    // year, term, computed moment, adjusted day
    [1978, 20, '1979-01-21 00:00', [1979, 1, 20]],
    [1912, 16, '1912-11-22 23:47', [1912, 11, 23]],
    [1645, 0, '1645-03-20 14:39', [1645, 3, 22]],
  ] as const)('moves term %i/%i from %s to the day %j', (year, term, computed, [y, m, d]) => {
    const cache = newCalendarCache();
    expect(text(at(defined(solarTermsOfYear(year, false, cache)), term)).slice(0, -3)).toBe(computed);
    expect(defined(solarTermsOfYear(year, true, cache))[term]).toBe(dayNumber(y, m, d));
  });

  it('puts the terms of 1645 before 1645-09-14 06:14 on the mean-term grid and keeps the later ones', () => {
    const cache = newCalendarCache();
    const computed = defined(solarTermsOfYear(1645, false, cache));
    const adjusted = defined(solarTermsOfYear(1645, true, cache));
    for (let a = 0; a < 24; a++) {
      if (a < 12) {
        // The grid ends 7 days before `meanTermPeriodsEnd`, the same cutoff that
        // `applyHistoricalTerms` uses.
        expect(computed[a]).toBeLessThan(meanTermPeriodsEnd - 7);
        // An adjusted term is a day number, so a whole value shows that the grid replaced the
        // computed moment.
        expect(Number.isInteger(adjusted[a])).toBe(true);
        expect(Math.abs(at(adjusted, a) - at(computed, a))).toBeLessThan(3);
      } else expect(adjusted[a]).toBe(computed[a]);
    }
  });

  it('steps the historical grid by its period length, one term per step', () => {
    const adjusted = defined(solarTermsOfYear(1000, true, newCalendarCache()));
    const steps = adjusted.slice(1).map((x, i) => x - at(adjusted, i));
    // Grid points are rounded to whole days, so neighbours differ by 15 or 16; a repeated or
    // skipped point would show as about 0 or 30.
    expect(steps.every((s) => s === 15 || s === 16)).toBe(true);
    const [epoch, length] = at(meanTermPeriods, 19);
    // Term 0 of 1000 is a grid point of the period beginning in 983.
    const k = Math.round((at(adjusted, 0) - epoch) / length);
    // Rounding a grid point to a day number moves it by at most half a day.
    expect(Math.abs(epoch + k * length - at(adjusted, 0))).toBeLessThanOrEqual(0.5);
  });

  it('hands out copies: changing one list changes no later answer', () => {
    const cache = newCalendarCache();
    const first = defined(solarTermsOfYear(1978, true, cache));
    const kept = first.slice();
    first.fill(0);
    // The adjusted list is built from the computed one, so both kinds are overwritten to show that
    // neither shares its array with the cache.
    defined(solarTermsOfYear(1978, false, cache)).fill(0);
    expect(solarTermsOfYear(1978, true, cache)).toEqual(kept);
    // Four decimals of a day allow about 4 seconds of difference.
    expect(defined(solarTermsOfYear(1978, false, cache))[20]).toBeCloseTo(defined(julianDayOfDate(1979, 1, 21, 0, 0, 4)), 4);
  });

  it('takes a year and a flag read from texts, and has no result outside −8000 to 8000', () => {
    const cache = newCalendarCache();
    expect(solarTermsOfYear(intval('2024'), boolval('yes'), cache)).toEqual(solarTermsOfYear(2024, true, cache));
    // The computed and adjusted lists of 1978 differ at term 20, so the flag matters here; plain
    // JavaScript would count the text '0' as true.
    expect(solarTermsOfYear(1978, boolval('0'), cache)).toEqual(solarTermsOfYear(1978, false, cache));
    expect(solarTermsOfYear(8001, true, cache)).toBeUndefined();
    expect(solarTermsOfYear(-8001, false, cache)).toBeUndefined();
    expect(solarTermsOfYear(8000, true, cache)).toHaveLength(24);
  });
});

describe('the term tables', () => {
  it('hold 35 mean-term periods in epoch order and 265 day corrections in 152 years, −680 to 2295', () => {
    expect(meanTermPeriods).toHaveLength(35);
    // `applyHistoricalTerms` only steps forward through the periods, so it relies on ascending
    // epochs.
    expect(meanTermPeriods.every(([epoch], i) => i === 0 || epoch > at(meanTermPeriods, i - 1)[0])).toBe(true);
    const years = [...termDayCorrections.keys()];
    expect(years).toHaveLength(152);
    expect([years[0], years.at(-1)]).toEqual([-680, 2295]);
    // `flat` removes one level, so this counts [term, delta] pairs, not single numbers.
    expect([...termDayCorrections.values()].flat()).toHaveLength(265);
    expect([...termDayCorrections.values()].flat().every(([a, d]) => a >= 0 && a < 24 && Math.abs(d) === 1)).toBe(true);
  });
});
