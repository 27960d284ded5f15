/*
 * Checks the equation of time near its yearly extremes, then the whole conversion from Beijing
 * time against an independent solar position. The last test separates the two parts of the offset,
 * longitude and equation of time.
 */
import { Body, HourAngle, Observer } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { equationOfTime, toTrueSolarTime, trueSolarOffset } from './trueSolar';

/** Julian Day of a UTC instant. */
const jdOf = (date: Date): number => date.getTime() / 86400000 + 2440587.5;

describe('equationOfTime', () => {
  it.each([
    ['2022-02-11T12:00:00Z', -14.2],
    ['2022-05-14T12:00:00Z', 3.6],
    ['2022-07-26T12:00:00Z', -6.5],
    ['2022-11-03T12:00:00Z', 16.4],
  ])('is about %s minutes at its turning point %s', (iso, minutes) => {
    // Zero digits of precision means a tolerance of half a minute.
    expect(equationOfTime(jdOf(new Date(iso)))).toBeCloseTo(minutes, 0);
  });
});

describe('toTrueSolarTime', () => {
  // The reference: the Sun's hour angle at the place, by astronomy-engine; true solar time is it plus 12 h.
  it.each([
    ['1850-03-01T04:00:00Z', 75.99],
    ['1931-06-20T20:30:00Z', 87.62],
    ['1984-09-23T01:00:00Z', 116.41],
    ['2024-02-10T00:30:00Z', 121.47],
    ['2060-12-25T10:15:00Z', 131.16],
    ['2099-08-08T16:45:00Z', 91.17],
  ])('agrees with the Sun\'s hour angle within 10 s at %s, %s° E', (iso, longitude) => {
    const utc = new Date(iso);
    const jdBeijing = jdOf(utc) + 8 / 24;
    // Julian Days begin at noon, so half a day is added to make the fraction count from midnight.
    const solarDay = toTrueSolarTime(jdBeijing, longitude) + 0.5;
    const ours = (solarDay - Math.floor(solarDay)) * 24;
    const reference = (HourAngle(Body.Sun, utc, new Observer(35, longitude, 0)) + 12) % 24;
    // Wraps the difference into -12 to 12 hours, so 23.999 against 0.001 is -7.2 seconds and not
    // almost a day. Adding 36 rather than 12 keeps the left side of % positive.
    const diffSeconds = (((ours - reference + 36) % 24) - 12) * 3600;
    expect(Math.abs(diffSeconds)).toBeLessThan(10);
  });

  it('adds four minutes per degree east of 120°', () => {
    const jd = 2459887.0;
    expect(trueSolarOffset(jd, 121) - trueSolarOffset(jd, 120)).toBeCloseTo(4, 9);
    // At 120° the longitude term is zero; the eight hours come off because `equationOfTime` takes
    // UT.
    expect(trueSolarOffset(jd, 120)).toBeCloseTo(equationOfTime(jd - 8 / 24), 9);
  });
});
