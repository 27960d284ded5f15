import { describe, expect, it } from 'vitest';
import { boolval, intval } from '../coerce';
import { CalendarAstronomy } from './calendarAstronomy';
import { DeltaT, Jdays } from './julian';
import { MeanJQJD, Perturbation, VE } from './solarTerms';
import { jqXFu, qiKB, qiKBEnd } from './tables';
import { dayNumber, text } from './testHelpers';

describe('VE, Perturbation and the computed terms of 2024', () => {
  it('puts the mean equinox of 2024 at 03:02:39 TT and its 春分 at 11:06:30 UTC+8', () => {
    const ve = VE(2024)!;
    expect(text(ve)).toBe('2024-03-20 03:02:39');
    expect(Perturbation(ve)).toBeCloseTo(0.0035, 4);
    expect(DeltaT(2024, 3)).toBeCloseTo(1.2322, 4);
    const terms = new CalendarAstronomy().GetAdjustedJQ(2024, false)!;
    expect(text(terms[0]!)).toBe('2024-03-20 11:06:30');
    expect(text(terms[18]!).slice(0, -3)).toBe('2024-12-21 17:20');
  });

  it('starts the mean terms at the mean equinox and spaces them by Kepler motion', () => {
    const mean = MeanJQJD(2024)!;
    expect(mean).toHaveLength(24);
    expect(mean[0]).toBe(VE(2024));
    const gaps = mean.slice(1).map((x, i) => x - mean[i]!);
    // The Sun is slowest near aphelion (early July): the terms around 夏至 are the widest apart.
    expect(Math.max(...gaps)).toBe(gaps[6]);
    expect(Math.min(...gaps)).toBe(gaps[18]);
    expect(gaps.every((g) => g > 14.7 && g < 15.8)).toBe(true);
  });

  it('has no equinox outside the years −8000 to 8001, and no term year beyond 8000', () => {
    expect(VE(-8001)).toBeUndefined();
    expect(VE(8002)).toBeUndefined();
    expect(VE(intval('8001 AD'))).toBeCloseTo(2451623.80984 + 365242.37404 * 6.001, -1);
    expect(MeanJQJD(8001)).toBeUndefined();
  });
});

describe('GetAdjustedJQ', () => {
  it('leaves 2024 as computed', () => {
    const calendar = new CalendarAstronomy();
    expect(calendar.GetAdjustedJQ(2024, true)).toEqual(calendar.GetAdjustedJQ(2024, false));
  });

  it.each([
    // year, term, computed moment, adjusted day
    [1978, 20, '1979-01-21 00:00', [1979, 1, 20]],
    [1912, 16, '1912-11-22 23:47', [1912, 11, 23]],
    [1645, 0, '1645-03-20 14:39', [1645, 3, 22]],
  ] as const)('moves term %i/%i from %s to the day %j', (year, term, computed, [y, m, d]) => {
    const calendar = new CalendarAstronomy();
    expect(text(calendar.GetAdjustedJQ(year, false)![term]!).slice(0, -3)).toBe(computed);
    expect(calendar.GetAdjustedJQ(year, true)![term]).toBe(dayNumber(y, m, d));
  });

  it('puts the terms of 1645 before 1645-09-14 06:14 on the mean-term grid and keeps the later ones', () => {
    const calendar = new CalendarAstronomy();
    const computed = calendar.GetAdjustedJQ(1645, false)!;
    const adjusted = calendar.GetAdjustedJQ(1645, true)!;
    for (let a = 0; a < 24; a++) {
      if (a < 12) {
        expect(computed[a]).toBeLessThan(qiKBEnd - 7);
        expect(Number.isInteger(adjusted[a])).toBe(true);
        expect(Math.abs(adjusted[a]! - computed[a]!)).toBeLessThan(3);
      } else expect(adjusted[a]).toBe(computed[a]);
    }
  });

  it('steps the historical grid by its period length, one term per step', () => {
    const adjusted = new CalendarAstronomy().GetAdjustedJQ(1000, true)!;
    const steps = adjusted.slice(1).map((x, i) => x - adjusted[i]!);
    expect(steps.every((s) => s === 15 || s === 16)).toBe(true);
    const [epoch, length] = qiKB[19]!;
    // Term 0 of 1000 is a grid point of the period beginning in 983.
    const k = Math.round((adjusted[0]! - epoch) / length);
    expect(Math.abs(epoch + k * length - adjusted[0]!)).toBeLessThanOrEqual(0.5);
  });

  it('hands out copies: changing one list changes no later answer', () => {
    const calendar = new CalendarAstronomy();
    const first = calendar.GetAdjustedJQ(1978, true)!;
    const kept = first.slice();
    first.fill(0);
    calendar.GetAdjustedJQ(1978, false)!.fill(0);
    expect(calendar.GetAdjustedJQ(1978, true)).toEqual(kept);
    expect(calendar.GetAdjustedJQ(1978, false)![20]).toBeCloseTo(Jdays(1979, 1, 21, 0, 0, 4)!, 4);
  });

  it('takes a year and a flag read from texts, and has no result outside −8000 to 8000', () => {
    const calendar = new CalendarAstronomy();
    expect(calendar.GetAdjustedJQ(intval('2024'), boolval('yes'))).toEqual(calendar.GetAdjustedJQ(2024, true));
    expect(calendar.GetAdjustedJQ(1978, boolval('0'))).toEqual(calendar.GetAdjustedJQ(1978, false));
    expect(calendar.GetAdjustedJQ(8001, true)).toBeUndefined();
    expect(calendar.GetAdjustedJQ(-8001, false)).toBeUndefined();
    expect(calendar.GetAdjustedJQ(8000, true)).toHaveLength(24);
  });
});

describe('the term tables', () => {
  it('hold 35 mean-term periods in epoch order and 265 day corrections in 152 years, −680 to 2295', () => {
    expect(qiKB).toHaveLength(35);
    expect(qiKB.every(([epoch], i) => i === 0 || epoch > qiKB[i - 1]![0])).toBe(true);
    const years = [...jqXFu.keys()];
    expect(years).toHaveLength(152);
    expect([years[0], years.at(-1)]).toEqual([-680, 2295]);
    expect([...jqXFu.values()].flat()).toHaveLength(265);
    expect([...jqXFu.values()].flat().every(([a, d]) => a >= 0 && a < 24 && Math.abs(d) === 1)).toBe(true);
  });
});
