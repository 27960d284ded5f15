/** True (apparent) solar time: the Sun's own clock at a longitude, from Beijing time. */

const DEG = Math.PI / 180;

/** Beijing time is the mean solar time of 120° E. */
const STANDARD_MERIDIAN = 120;

/**
 * Equation of time in minutes (apparent minus mean solar time) at a moment given as a UT Julian Day,
 * by Smart's series over the Sun's mean longitude and anomaly; within a few seconds for 1800–2200.
 * @example equationOfTime(2459887.5) // about +16.4 (early November)
 */
export function equationOfTime(jdUt: number): number {
  const T = (jdUt - 2451545) / 36525;
  const L0 = (280.46646 + 36000.76983 * T + 0.0003032 * T * T) * DEG;
  const M = (357.52911 + 35999.05029 * T - 0.0001537 * T * T) * DEG;
  const e = 0.016708634 - 0.000042037 * T - 0.0000001267 * T * T;
  const epsilon = (23.439291111 - 0.013004167 * T) * DEG;
  const y = Math.tan(epsilon / 2) ** 2;
  const E =
    y * Math.sin(2 * L0) -
    2 * e * Math.sin(M) +
    4 * e * y * Math.sin(M) * Math.cos(2 * L0) -
    0.5 * y * y * Math.sin(4 * L0) -
    1.25 * e * e * Math.sin(2 * M);
  // radians of hour angle → minutes of time (2π is 1440 minutes)
  return (E / (2 * Math.PI)) * 1440;
}

/**
 * Minutes to add to a Beijing-time moment (a UTC+8 Julian Day) to read true solar time at `longitude`:
 * four minutes per degree east of 120° plus the equation of time of that moment.
 */
export function trueSolarOffset(jdBeijing: number, longitude: number): number {
  return (longitude - STANDARD_MERIDIAN) * 4 + equationOfTime(jdBeijing - 8 / 24);
}

/** The true solar time at `longitude` of a Beijing-time moment, both as Julian Days. */
export function toTrueSolarTime(jdBeijing: number, longitude: number): number {
  return jdBeijing + trueSolarOffset(jdBeijing, longitude) / 1440;
}
