/** Julian Days and ΔT. */
import type { DateTimeParts } from './types';
import { at } from '../checked';
import { mod } from '../ring';

/** First Gregorian day, 1582-10-15 00:00. */
const GREGORIAN_START = 2299160.5;

/**
 * Julian Day of a calendar moment (Gregorian from 1582-10-15, Julian up to 1582-10-04, astronomical
 * years), with no time-zone shift: year, month, day, and hour (noon by default), minute and second, all
 * reals; `undefined` for 1582-10-05 to 1582-10-14, which the reform removed.
 * @example julianDayOfDate(2000, 1, 1) // 2451545
 */
export function julianDayOfDate(
  y: number,
  m: number,
  d: number,
  h = 12,
  mi = 0,
  s = 0,
): number | undefined {
  const gregorian = y > 1582 || (y === 1582 && (m > 10 || (m === 10 && d >= 15)));
  const julian = y < 1582 || (y === 1582 && (m < 10 || (m === 10 && d < 5)));
  if (!gregorian && !julian) return undefined;

  const r = y + Math.floor((m - 3) / 10);
  const base = gregorian ? 1721119.5 : 1721117.5;
  const D = gregorian
    ? Math.floor(365.25 * r) - Math.floor(r / 100) + Math.floor(r / 400)
    : Math.floor(365.25 * r);
  const c = mod(Math.floor(m) + 9, 12);
  const M = 30 * c + Math.floor((34 * (c + 1)) / 57);
  // Whole days first, the clock last: one rounding only, so that dateOfJulianDay reads the second back up to year 8000.
  return D + M + (d - 1) + base + (h + (mi + s / 60) / 60) / 24;
}

/**
 * Calendar date and clock of a Julian Day, with no time-zone shift (Julian calendar before
 * 1582-10-15). A moment within 0.05 ms before midnight reads as 00:00:00 of the next day.
 * @example dateOfJulianDay(2299160.5) // [1582, 10, 15, 0, 0, 0]
 */
export function dateOfJulianDay(JD: number): DateTimeParts {
  const seconds = Math.floor(86400 * (JD + 0.5 - Math.floor(JD + 0.5)) + 0.00005);
  if (seconds >= 86400) return dateOfJulianDay(Math.floor(JD + 0.5) + 0.5);

  const gregorian = JD >= GREGORIAN_START;
  const P = gregorian ? 146097 : 146100;
  const base = gregorian ? 1721119.5 : 1721117.5;
  const s = Math.floor(JD - base);
  const q = P / 4;
  const n = Math.floor((s + 0.75) / q);
  let r = Math.floor(s + 0.75 - n * q);
  const l = Math.floor((r + 0.75) / 365.25);
  r = Math.floor(r + 0.75 - 365.25 * l + 1);
  const o = Math.floor((r - 0.5) / 30.6);
  const day = Math.floor(r - 0.5 - 30.6 * o + 1);
  let year = 100 * n + l;
  const month = mod(o + 2, 12) + 1;
  if (month <= 2) year += 1;

  return [year, month, day, Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60];
}

/** One band of the ΔT polynomials: upper bound of y (exclusive, inclusive for the first), offset of the variable, its scale, and the coefficients. */
type DeltaTBand = readonly [until: number, offset: number, scale: number, coefficients: readonly number[]];

// The five-millennium canon's piecewise polynomials, in seconds; bands from 2050 on are handled apart.
const deltaTBands: readonly DeltaTBand[] = [
  [500, 0, 100, [10583.6, -1014.41, 33.78311, -5.952053, -0.1798452, 0.022174192, 0.0090316521]],
  [1600, 1000, 100, [1574.2, -556.01, 71.23472, 0.319781, -0.8503463, -0.005050998, 0.0083572073]],
  [1700, 1600, 1, [120, -0.9808, -0.01532, 1 / 7129]],
  [1800, 1700, 1, [8.83, 0.1603, -0.0059285, 0.00013336, -1 / 1174000]],
  [1860, 1800, 1, [13.72, -0.332447, 0.0068612, 0.0041116, -0.00037436, 0.0000121272, -0.0000001699, 0.000000000875]],
  [1900, 1860, 1, [7.62, 0.5737, -0.251754, 0.01680668, -0.0004473624, 1 / 233174]],
  [1920, 1900, 1, [-2.79, 1.494119, -0.0598939, 0.0061966, -0.000197]],
  [1941, 1920, 1, [21.2, 0.84493, -0.0761, 0.0020936]],
  [1961, 1950, 1, [29.07, 0.407, -1 / 233, 1 / 2547]],
  [1986, 1975, 1, [45.45, 1.067, -1 / 260, -1 / 718]],
  [2005, 2000, 1, [63.86, 0.3345, -0.060374, 0.0017275, 0.000651814, 0.00002373599]],
  [2050, 2000, 1, [62.92, 0.32217, 0.005589]],
];

/**
 * ΔT (dynamical minus universal time) in minutes for a year and month; months above 12 run on into
 * the following years. Defined for every year.
 * @example deltaTMinutes(2000, 1) // ≈ 1.0646
 */
export function deltaTMinutes(year: number, month: number): number {
  const y = year + (month - 0.5) / 12;
  let seconds: number;
  if (y <= -500 || y >= 2050) {
    const u = (y - 1820) / 100;
    seconds = 32 * u * u - 20;
    if (y < 2150) seconds -= 0.5628 * (2150 - y);
  } else {
    // The bands end at 2050, so one of them holds y.
    let b = 0;
    while (y >= at(deltaTBands, b)[0]) b++;
    const [, offset, scale, coefficients] = at(deltaTBands, b);
    const t = (y - offset) / scale;
    seconds = 0;
    for (let i = coefficients.length - 1; i >= 0; i--) seconds = seconds * t + at(coefficients, i);
  }
  // The Moon's secular acceleration assumed by the canon differs from the ephemeris's: correct outside 1955–2005.
  if (y < 1955 || y >= 2005) seconds -= 0.000012932 * (y - 1955) * (y - 1955);
  return seconds / 60;
}

