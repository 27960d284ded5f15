/** The 24 solar terms of a term year (from its March equinox), computed and historically adjusted. */
import { sharedCalendarCache, type CalendarCache } from './calendarCache';
import { deltaTMinutes } from './julian';
import { termDayCorrections, perturbationTerms, meanTermPeriods, meanTermPeriodsEnd } from './tables';
import { at } from '../checked';

const DEG = Math.PI / 180;

/**
 * JDE (dynamical time) of the mean March equinox of a year; `undefined` outside −8000 to 8001.
 * @example meanMarchEquinox(2000) // 2451623.80984
 */
export function meanMarchEquinox(y: number): number | undefined {
  if (y >= 1000 && y <= 8001) {
    const Y = (y - 2000) / 1000;
    return 2451623.80984 + 365242.37404 * Y + 0.05169 * Y ** 2 - 0.00411 * Y ** 3 - 0.00057 * Y ** 4;
  }
  if (y >= -8000 && y < 1000) {
    const Y = y / 1000;
    return 1721139.29189 + 365242.1374 * Y + 0.06134 * Y ** 2 + 0.00111 * Y ** 3 - 0.00071 * Y ** 4;
  }
  return undefined;
}

/**
 * JDEs of the 24 mean terms of a term year (term 0 is the mean March equinox), spaced by Kepler
 * motion of the Sun between this equinox and the next; `undefined` outside −8000 to 8000.
 */
export function meanSolarTerms(y: number): number[] | undefined {
  const E0 = meanMarchEquinox(y);
  const E1 = meanMarchEquinox(y + 1);
  if (E0 === undefined || E1 === undefined) return undefined;
  const L = E1 - E0;
  const tau = (E0 - 2451545) / 365250;
  const e =
    0.0167086342 - 0.0004203654 * tau - 0.0000126734 * tau ** 2 + 0.0000001444 * tau ** 3 -
    0.0000000002 * tau ** 4 + 0.0000000003 * tau ** 5;
  const Y = y / 1000;
  const nu0 =
    (111.25586939 - 17.0119934518333 * Y - 0.044091890166673 * Y ** 2 - 0.000437356166661345 * Y ** 3 +
      0.00000816716666602386 * Y ** 4) * DEG;
  const tanFactor = Math.sqrt((1 - e) / (1 + e));
  const eRoot = e * Math.sqrt(1 - e * e);

  const fromPerihelion = new Array<number>(24);
  for (let k = 0; k < 24; k++) {
    let nu = (k * 2 * Math.PI) / 24 + nu0;
    let fold = 0;
    if (nu > 3 * Math.PI) {
      nu = 4 * Math.PI - nu;
      fold = 2;
    } else if (nu > Math.PI) {
      nu = 2 * Math.PI - nu;
      fold = 1;
    }
    const E = 2 * Math.atan(tanFactor * Math.tan(nu / 2));
    const eSinE = (eRoot * Math.sin(nu)) / (1 + e * Math.cos(nu));
    let t = ((E - eSinE) * L) / (2 * Math.PI);
    if (fold === 1) t = L - t;
    else if (fold === 2) t = 2 * L - t;
    fromPerihelion[k] = t;
  }
  return fromPerihelion.map((t) => E0 + t - at(fromPerihelion, 0));
}

/**
 * Periodic correction in days of a term at JDE (the 24 terms of the equinox-and-solstice series).
 * @example termPerturbation(2460389.6269) // ≈ 0.0035
 */
export function termPerturbation(jde: number): number {
  const T = (jde - 2451545) / 36525;
  let S = 0;
  for (const [A, B, C] of perturbationTerms) S += A * Math.cos((B + C * T) * DEG);
  const W = (35999.373 * T - 2.47) * DEG;
  const dLambda = 1 + 0.0334 * Math.cos(W) + 0.0007 * Math.cos(2 * W);
  return (0.00001 * S) / dLambda;
}

/** The 24 computed terms of a term year as UTC+8 JDs; `undefined` outside −8000 to 8000. */
export function trueSolarTerms(year: number): number[] | undefined {
  const mean = meanSolarTerms(year);
  if (mean === undefined) return undefined;
  // ΔT of the term's own month: March for 春分, then one month per two terms, on to March of year + 1.
  return mean.map((x, a) => x + termPerturbation(x) - deltaTMinutes(year, Math.ceil(a / 2) + 3) / 1440 + 8 / 24);
}

/** First and last-but-excluded moments of the historical mean-term calendar (its epochs − 7 days). */
const gridStart = at(meanTermPeriods, 0)[0] - 7;
const gridEnd = meanTermPeriodsEnd - 7;

/**
 * Replaces computed terms by the calendars actually in force: the historical mean-term grid before
 * 1645, then single-day corrections. Changes `list` in place; adjusted terms are day numbers.
 */
export function applyHistoricalTerms(year: number, list: number[]): number[] {
  const inGrid = (x: number): boolean => x >= gridStart && x < gridEnd;
  if (inGrid(at(list, 0)) || inGrid(at(list, 23))) {
    let p = 0;
    for (let a = 0; a < 24; a++) {
      const x = at(list, a);
      if (!inGrid(x)) continue;
      while (p + 1 < meanTermPeriods.length && x + 7 >= at(meanTermPeriods, p + 1)[0]) p++;
      const [epoch, length] = at(meanTermPeriods, p);
      let day = Math.floor(epoch + length * Math.floor((x + 7 - epoch) / length) + 0.5);
      // The grid's one known slip: 1683460 (−103-01-23) was observed a day later.
      if (day === 1683460) day++;
      list[a] = day;
    }
  }
  for (const [a, delta] of termDayCorrections.get(year) ?? []) list[a] = Math.floor(at(list, a) + delta + 0.5);
  return list;
}

/**
 * The cached term list of a year, computed or `adjusted`, for the calendar's own routines: read-only,
 * since the cache keeps it; `undefined` outside the years −8000 to 8000.
 */
export function cachedSolarTerms(year: number, adjusted: boolean, cache: CalendarCache): readonly number[] | undefined {
  let slots = cache.terms.get(year);
  if (slots === undefined) {
    if (cache.terms.has(year)) return undefined;
    const computed = trueSolarTerms(year);
    slots = computed && [computed, undefined];
    cache.terms.set(year, slots);
    if (slots === undefined) return undefined;
  }
  if (!adjusted) return slots[0];
  return (slots[1] ??= applyHistoricalTerms(year, slots[0].slice()));
}

/**
 * The 24 solar terms 0 (春分) to 23 (惊蛰) of a term year as UTC+8 JDs, `adjusted` to the historical
 * calendars (then day numbers where a table decided); a fresh copy each call; `undefined` outside
 * the years −8000 to 8000.
 * @example solarTermsOfYear(2024)?.[21] // the 立春 of 2025, 2025-02-03 22:10 UTC+8
 */
export function solarTermsOfYear(year: number, adjusted = false, cache: CalendarCache = sharedCalendarCache): number[] | undefined {
  return cachedSolarTerms(year, adjusted, cache)?.slice();
}
