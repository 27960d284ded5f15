/** Mean and true new moons. */
import { deltaTMinutes, julianDayOfDate, dateOfJulianDay } from './julian';
import { lunarTerms, firstPlanetaryTermT2, planetaryTerms, newMoonDayCorrections, meanNewMoonPeriods, meanNewMoonPeriodsEnd, synodicMonth } from './tables';
import { at } from '../checked';

const DEG = Math.PI / 180;

/** JDE of the mean new moon of lunation 0 (2000-01-06). */
const LUNATION_0 = 2451550.09765;

/**
 * The lunation number k (counted from the mean new moon of 2000-01-06) of the mean new moon at or before JD.
 * @example lunationNumberAt(2451545) // -1
 */
export function lunationNumberAt(jd: number): number {
  return Math.floor((jd - LUNATION_0) / synodicMonth);
}

/**
 * JDE of the mean new moon at or before JD.
 * @example meanNewMoonAt(2451545) // ≈ 2451520.567, 1999-12-08 01:36 dynamical time
 */
export function meanNewMoonAt(jd: number): number {
  return meanPhase(lunationNumberAt(jd)).P;
}

/** The mean phase of lunation k: its uncorrected moment J0, the centuries T from J2000 and its JDE P. */
function meanPhase(k: number): { J0: number; T: number; P: number } {
  const J0 = LUNATION_0 + k * synodicMonth;
  const T = (J0 - 2451545) / 36525;
  return { J0, T, P: J0 + 0.0001337 * T ** 2 - 0.00000015 * T ** 3 + 0.00000000073 * T ** 4 };
}

/**
 * The new moon that belongs to JD, as a UTC+8 JD: the true new moon of the lunation whose mean new
 * moon is the last at or before JD. With `adjusted`, the historical mean-lunation calendar before
 * 619 and the single-day corrections decide where they apply, and the result is a day number.
 */
export function trueNewMoon(JD: number, adjusted = false): number {
  if (adjusted && JD >= at(meanNewMoonPeriods, 0)[0] - 14 && JD < meanNewMoonPeriodsEnd - 14) {
    // The latest historical new moon at or before JD + 14 days.
    let p = 0;
    while (p + 1 < meanNewMoonPeriods.length && at(meanNewMoonPeriods, p + 1)[0] <= JD + 14) p++;
    const [epoch, length] = at(meanNewMoonPeriods, p);
    let day = Math.floor(epoch + length * Math.floor((JD + 14 - epoch) / length) + 0.5);
    // The grid's one known slip: 1683460 (−103-01-23) was observed a day later.
    if (day === 1683460) day++;
    return day;
  }

  const k = Math.floor((JD - LUNATION_0) / synodicMonth);
  const { T, P } = meanPhase(k);
  const M = (2.5534 + 29.10535669 * k - 0.0000218 * T ** 2 - 0.00000011 * T ** 3) * DEG;
  const Mp =
    (201.5643 + 385.81693528 * k + 0.0107438 * T ** 2 + 0.00001239 * T ** 3 - 0.000000058 * T ** 4) * DEG;
  const F = (160.7108 + 390.67050274 * k - 0.0016341 * T ** 2 - 0.00000227 * T ** 3 + 0.000000011 * T ** 4) * DEG;
  const Om = (124.7746 - 1.5637558 * k + 0.0020691 * T ** 2 + 0.00000215 * T ** 3) * DEG;
  const E = 1 - 0.002516 * T - 0.0000074 * T ** 2;

  let W1 = 0;
  for (const [coefficient, ePower, m, mp, f, om] of lunarTerms) {
    W1 += coefficient * E ** ePower * Math.sin(m * M + mp * Mp + f * F + om * Om);
  }
  let W2 = 0;
  for (let i = 0; i < planetaryTerms.length; i++) {
    const [coefficient, phase, rate] = at(planetaryTerms, i);
    W2 += coefficient * Math.sin((phase + rate * k + (i === 0 ? firstPlanetaryTermT2 * T ** 2 : 0)) * DEG);
  }

  const JDE = P + W1 + W2;
  const [y, m] = dateOfJulianDay(JDE);
  let result = JDE - deltaTMinutes(y, m) / 1440 + 8 / 24;

  const corrections = adjusted ? newMoonDayCorrections.get(y) : undefined;
  if (corrections) {
    // Lunation index within the year: 1 for the first mean new moon after 1 January (0 h dynamical time).
    // (Every 1 January exists: only ten days of October 1582 have no JD.)
    const i = k - lunationNumberAt(julianDayOfDate(y, 1, 1, 0, 0, 0) ?? 0);
    const entry = corrections.find(([index]) => index === i);
    if (entry) result = Math.floor(result + entry[1] + 0.5);
  }
  return result;
}
