/**
 * The four pillars, void pairs and lunar dates that the server answers (`pillarsOf`, `xunKong`,
 * `lunarDateOf`) for seeded random moments 1840–2100 (the years the server answers) against lunar-typescript, with the 子 hour from
 * 23:00 opening the next day (its sect 1), and the pickers' pillar search run back to the moment.
 */
import fc from 'fast-check';
import { Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { newCalendarCache } from './calendarCache';
import { julianDayOfDate, dateOfJulianDay } from './julian';
import { civilMomentOf, lunarDateOf, pillarsOf, xunKong } from './pillars';
import { momentsOfPillarNames, momentsOfPillars } from './pillarSearch';
import { solarTermsOfYear } from './solarTerms';
import { gz } from './tables';
import type { DateTimeParts } from './types';
import { defined } from './testHelpers';
import { at } from '../checked';

const cache = newCalendarCache();
const START = defined(julianDayOfDate(1840, 1, 1, 0));
const END = defined(julianDayOfDate(2101, 1, 1, 0));
// The search runs over the 60-year cycles from the 立春 of 1840.
const FIRST_SEARCHED = at(defined(solarTermsOfYear(1839, false, cache)), 21);
const LAST_SEARCHED_BY_NAME = at(defined(solarTermsOfYear(2079, false, cache)), 21);

/** The pillars the server gives a UTC+8 moment: the forward reading that the pillar search inverts. */
function pillarsAt(jd: number): [year: number, month: number, day: number, hour: number] {
  const { year, month, day, hour } = pillarsOf(civilMomentOf(jd));
  return [year, month, day, hour];
}

function reference([y, m, d, h, mi, s]: DateTimeParts) {
  const lunar = Solar.fromYmdHms(y, m, d, h, mi, s).getLunar();
  const ec = lunar.getEightChar();
  ec.setSect(1);
  return {
    pillars: [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime()],
    xunKong: [ec.getYearXunKong(), ec.getMonthXunKong(), ec.getDayXunKong(), ec.getTimeXunKong()],
    lunar: { year: lunar.getYear(), month: Math.abs(lunar.getMonth()), day: lunar.getDay(), leap: lunar.getMonth() < 0 },
  };
}

const inside = (jd: number, [start, end]: [DateTimeParts, DateTimeParts]): boolean => {
  const t = defined(julianDayOfDate(...dateOfJulianDay(jd)));
  return defined(julianDayOfDate(...start)) <= t && t < defined(julianDayOfDate(...end));
};

describe('pillars of 3000 random moments 1840–2100', () => {
  const seconds = fc.sample(fc.integer({ min: 0, max: Math.round((END - START) * 86400) - 1 }), { seed: 1984, numRuns: 3000 });
  const moments = seconds.map((s) => START + s / 86400);

  it('equal lunar-typescript eight characters, with their void pairs and lunar dates', () => {
    const differing = moments
      .map((jd) => {
        const pillars = pillarsAt(jd);
        const ours = { pillars: pillars.map((p) => gz[p]), xunKong: pillars.map(xunKong), lunar: lunarDateOf(civilMomentOf(jd)) };
        return { at: dateOfJulianDay(jd).join(), ours, theirs: reference(dateOfJulianDay(jd)) };
      })
      .filter(({ ours, theirs }) => JSON.stringify(ours) !== JSON.stringify(theirs));
    expect(differing).toEqual([]);
  });

  it('are found back by the pillar search, whose range holds the moment', () => {
    for (const jd of moments.filter((t) => t >= FIRST_SEARCHED)) {
      const [y, m, d, h] = pillarsAt(jd);
      const ranges = defined(momentsOfPillars(y, m, d, h, 1840, 5, { cache }));
      expect(ranges.filter((range) => inside(jd, range)), dateOfJulianDay(jd).join()).toHaveLength(1);
      if (jd < LAST_SEARCHED_BY_NAME) {
        const named = defined(momentsOfPillarNames(at(gz, y), at(gz, m), at(gz, d), at(gz, h), { cache }));
        expect(named.filter((range) => inside(jd, range))).toHaveLength(1);
        expect(named).toEqual(momentsOfPillars(y, m, d, h, 1840, 4, { cache }));
      }
    }
  });
});
