/**
 * Solar terms and new moons 1900–2100 against an independent ephemeris (astronomy-engine, which
 * integrates VSOP87 and a full lunar theory). Our series are short, so they differ by about a minute.
 */
import { SearchMoonPhase, SearchSunLongitude } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { newCalendarCache } from './calendarCache';
import { julianDayOfDate } from './julian';
import { trueNewMoon } from './newMoon';
import { solarTermsOfYear } from './solarTerms';
import { dayNumber, dayOf, defined, text } from './testHelpers';

const UTC8 = 8 / 24;
const START = defined(julianDayOfDate(1900, 1, 1, 0));
const END = defined(julianDayOfDate(2101, 1, 1, 0));

const termNames = '春分 清明 谷雨 立夏 小满 芒种 夏至 小暑 大暑 立秋 处暑 白露 秋分 寒露 霜降 立冬 小雪 大雪 冬至 小寒 大寒 立春 雨水 惊蛰'.split(' ');

/** A UTC+8 JD as a Date (UTC instant) for the ephemeris. */
const instant = (jd: number): Date => new Date(Math.round((jd - UTC8 - 2440587.5) * 86400000));
/** The ephemeris's answer (universal time, days from J2000) as a UTC+8 JD. */
const fromUt = (ut: number): number => ut + 2451545 + UTC8;

/** Minutes from a moment to the nearest civil midnight. */
const toMidnight = (jd: number): number => Math.abs(jd + 0.5 - Math.round(jd + 0.5)) * 1440;

interface Outlier {
  what: string;
  ours: number;
  reference: number;
}

/** Compares moments; the ones a table moved to a whole day are set apart with the reference instant. */
function compare(pairs: { what: string; ours: number; reference: number }[]): { largest: Outlier; days: Outlier[] } {
  let largest: Outlier = { what: '', ours: 0, reference: 0 };
  const days: Outlier[] = [];
  for (const pair of pairs) {
    if (Number.isInteger(pair.ours)) days.push(pair);
    else if (Math.abs(pair.ours - pair.reference) > Math.abs(largest.ours - largest.reference)) largest = pair;
  }
  return { largest, days };
}

const minutes = ({ ours, reference }: Outlier): number => (ours - reference) * 1440;

type Date3 = [number, number, number];

describe('solar terms 1900–2100 against astronomy-engine', () => {
  const cache = newCalendarCache();
  const pairs: Outlier[] = [];
  for (let year = 1899; year <= 2100; year++) {
    defined(solarTermsOfYear(year, true, cache)).forEach((ours, a) => {
      if (ours < START || ours >= END) return;
      const found = SearchSunLongitude((15 * a) % 360, instant(ours - 3), 6);
      if (found === null) throw new Error(`no ${termNames[a]} near ${text(ours)}`);
      pairs.push({ what: `${termNames[a]} of term year ${year}`, ours, reference: fromUt(found.ut) });
    });
  }
  const { largest, days } = compare(pairs);

  it(`finds every one of the ${pairs.length} terms, the largest difference ${minutes(largest).toFixed(2)} min (${largest.what})`, () => {
    expect(pairs.length).toBe(201 * 24);
    expect(Math.abs(minutes(largest))).toBeLessThan(1.5);
  });

  // The day corrections follow the official calendars of those years. Every one concerns a term
  // within minutes of midnight; where the ephemeris puts the instant on the other side, the
  // official calendar and the ephemeris disagree on its day, and we keep the official day.
  it.each([
    ['小雪 of term year 1912', [1912, 11, 23], [1912, 11, 22]],
    ['秋分 of term year 1913', [1913, 9, 24], [1913, 9, 23]],
    ['大雪 of term year 1917', [1917, 12, 7], [1917, 12, 8]],
    ['雨水 of term year 1922', [1923, 2, 19], [1923, 2, 19]],
    ['白露 of term year 1927', [1927, 9, 8], [1927, 9, 9]],
    ['夏至 of term year 1928', [1928, 6, 21], [1928, 6, 22]],
    ['冬至 of term year 1951', [1951, 12, 23], [1951, 12, 23]],
    ['大寒 of term year 1978', [1979, 1, 20], [1979, 1, 20]],
  ] satisfies [string, Date3, Date3][])('dates %s on %j as the official calendar did (ephemeris: %j)', (what, official, ephemeris) => {
    const term = defined(days.find((d) => d.what === what));
    expect(term.ours).toBe(dayNumber(...official));
    expect(dayOf(term.reference)).toBe(dayNumber(...ephemeris));
    expect(toMidnight(term.reference)).toBeLessThan(15);
  });

  it('moves no other term to a whole day', () => {
    expect(days).toHaveLength(8);
  });
});

describe('new moons 1900–2100 against astronomy-engine', () => {
  const pairs: Outlier[] = [];
  let search = instant(START);
  for (;;) {
    const found = SearchMoonPhase(0, search, 40);
    if (found === null) throw new Error(`no new moon after ${search.toISOString()}`);
    const reference = fromUt(found.ut);
    if (reference >= END) break;
    // Our new moon of the same lunation: its mean new moon lies within a day of the true one.
    const ours = trueNewMoon(reference + 1, true);
    pairs.push({ what: text(reference), ours, reference });
    search = instant(reference + 20);
  }
  const { largest, days } = compare(pairs);

  it(`pairs each of the ${pairs.length} new moons, the largest difference ${minutes(largest).toFixed(2)} min (${largest.what})`, () => {
    expect(pairs.length).toBeGreaterThan(2480);
    expect(Math.abs(minutes(largest))).toBeLessThan(1.5);
  });

  // The corrected new moons of 1914, 1916 and 1920 follow the official calendars, which dated each
  // of them, minutes after midnight, to the day before. That of 2057 follows the ephemeris: our series
  // puts it 5 s before midnight, the ephemeris 40 s after.
  it('corrects only the new moons of 1914, 1916 and 1920 that the official calendars moved, and that of 2057', () => {
    expect(
      days.map((d) => ({ ours: text(d.ours).slice(0, 10), ephemeris: text(d.reference).slice(0, 16) })),
    ).toEqual([
      { ours: '1914-11-17', ephemeris: '1914-11-18 00:02' },
      { ours: '1916-02-03', ephemeris: '1916-02-04 00:05' },
      { ours: '1920-11-10', ephemeris: '1920-11-11 00:05' },
      { ours: '2057-09-29', ephemeris: '2057-09-29 00:00' },
    ]);
  });
});
