/*
 * Checks the calendar's lunar months, the lunar-to-solar conversion, the pillar tables and the
 * pillar search against fixed dates and against each other. Most tests share one instance, whose
 * caches fill as they run; those about caching or the late 子 hour make their own. The randomised
 * test takes the month codes and new moons of a year as its yardstick for `Lunar2Solar`, which
 * reads the same cached lists, so it proves agreement between the two, while the tables of dates
 * anchor the results.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { boolval, intval } from '../coerce';
import { CalendarAstronomy } from './calendarAstronomy';
import { Jdays } from './julian';
import { GZ, HGZ, MGZ } from './sexagenary';
import { gz } from './tables';
import { dayOf } from './testHelpers';
import type { Gz2glCandidate, SolarDate } from './types';

const calendar = new CalendarAstronomy();

// Code m + 1 is month m and a half marks a leap month: 3.5 in 2023 is leap month 2. Codes 0 and 1
// are months 11 and 12 of the year before, so the leap month 11 that is 12.5 in 2033 returns as
// 0.5 in 2034.
describe('GetZQandSMandLunarMonthCode', () => {
  it.each([
    [2023, [0, 1, 2, 3, 3.5, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
    [2033, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 12.5, 13]],
    [2034, [0, 0.5, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
    [2024, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
  ])('gives lunar year %i the month codes %j', (year, codes) => {
    expect(calendar.GetZQandSMandLunarMonthCode(year)!.monthCodes).toEqual(codes);
  });

  it('begins with the month that holds the 冬至 and gives 16 new moons a lunation apart', () => {
    const { newMoons } = calendar.GetZQandSMandLunarMonthCode(2024)!;
    // Term 18 of term year 2023 falls in December 2023, and lunar year 2024 is counted from there.
    const winter = calendar.GetAdjustedJQ(2023, true)![18];
    expect(newMoons).toHaveLength(16);
    // Whole days are compared, not moments: a new moon later on the day of the 冬至 still opens that
    // month.
    expect(dayOf(newMoons[0]!)).toBeLessThanOrEqual(dayOf(winter!));
    expect(dayOf(newMoons[1]!)).toBeGreaterThan(dayOf(winter!));
    for (let j = 1; j < 16; j++) expect([29, 30]).toContain(dayOf(newMoons[j]!) - dayOf(newMoons[j - 1]!));
  });

  it('hands out copies and keeps each instance its own caches', () => {
    const own = new CalendarAstronomy();
    const first = own.GetZQandSMandLunarMonthCode(2023)!;
    // Overwriting the returned lists would spoil the later calls on `own` if they were the cached
    // ones.
    first.monthCodes.fill(0);
    first.newMoons.fill(0);
    expect(own.GetZQandSMandLunarMonthCode(2023)).toEqual(new CalendarAstronomy().GetZQandSMandLunarMonthCode(2023));
    expect(own.Lunar2Solar(2023, 2, 1, true)).toEqual([2023, 3, 22]);
  });

  it('has no result where the terms have none', () => {
    // A lunar year needs the terms of the years on both sides. Terms end at 8000, so 8000 fails
    // for want of 8001 and 7999 is the last that works.
    expect(calendar.GetZQandSMandLunarMonthCode(8000)).toBeUndefined();
    expect(calendar.Lunar2Solar(8000, 1, 1, false)).toBeUndefined();
    expect(calendar.GetZQandSMandLunarMonthCode(7999)!.monthCodes).toHaveLength(15);
  });
});

describe('Lunar2Solar', () => {
  // For 2023 the leap code sits at index 4, so month 2 takes slot 3, leap month 2 slot 4 and month
  // 3 slot 5. Leap month 11 belongs to 2033 alone; asking 2034 for it gives nothing, though its
  // codes contain 0.5.
  const conversions: [Parameters<CalendarAstronomy['Lunar2Solar']>, SolarDate | undefined][] = [
    [[2023, 2, 1, true], [2023, 3, 22]],
    [[2023, 2, 1, false], [2023, 2, 20]],
    [[2023, 3, 1, false], [2023, 4, 20]],
    [[2023, 3, 1, true], undefined],
    [[2023, 1, 30, false], undefined],
    [[2023, 2, 30, false], [2023, 3, 21]],
    [[2033, 11, 1, true], [2033, 12, 22]],
    [[2033, 12, 1, false], [2034, 1, 20]],
    [[2034, 11, 1, true], undefined],
    [[2034, 1, 1, false], [2034, 2, 19]],
    [[2024, 1, 1, true], undefined],
    [[2024, 1, 1, false], [2024, 2, 10]],
    [[2023, 2, 5, false], [2023, 2, 24]],
    [[2024, 0, 1, false], undefined],
    [[2024, 13, 1, false], undefined],
    [[2024, 1, 0, false], undefined],
    [[2024, 1, 31, false], undefined],
    // Before 1582-10-15 the answer is a Julian-calendar date.
    [[1500, 1, 1, false], [1500, 1, 31]],
  ];

  it.each(conversions)('converts %j to %j', (args, expected) => {
    expect(calendar.Lunar2Solar(...args)).toEqual(expected);
  });

  it('converts fields that come as texts once they are read as whole numbers and a flag', () => {
    const [year, month, day] = ['2024', '1', '1'].map(intval) as [number, number, number];
    expect(calendar.Lunar2Solar(year, month, day, boolval(''))).toEqual([2024, 2, 10]);
  });

  it('lands every existing lunar date inside its own month, and has no result exactly for those that do not exist', () => {
    const lunarDate = fc.record({
      year: fc.integer({ min: -700, max: 3000 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 30 }),
      leap: fc.boolean(),
    });
    // The fixed seed draws the same 3000 dates on every run, so a failure can be repeated.
    fc.assert(
      fc.property(lunarDate, ({ year, month, day, leap }) => {
        const { monthCodes, newMoons } = calendar.GetZQandSMandLunarMonthCode(year)!;
        // Month m of this lunar year has code m + 1, its leap month m + 1.5.
        const slot = monthCodes.indexOf(month + 1 + (leap ? 0.5 : 0));
        const answer = calendar.Lunar2Solar(year, month, day, leap);
        const first = slot < 0 ? 0 : dayOf(newMoons[slot]!);
        // A month ends the day before the next new moon. The highest slot is 14, and the sixteenth
        // new moon closes it.
        const exists = slot >= 0 && first + day - 1 < dayOf(newMoons[slot + 1]!);
        if (!exists) {
          expect(answer).toBeUndefined();
          return;
        }
        expect(answer).toBeDefined();
        expect(Jdays(...answer!)).toBe(first + day - 1);
      }),
      { seed: 619, numRuns: 3000 },
    );
  });
});

describe('GZ, MGZ and HGZ', () => {
  it.each([
    [0, 0, 0],
    [0, 10, 10],
    [0, 8, 20],
    [9, 11, 59],
    [4, 6, 54],
  ])('makes stem %i and branch %i pillar %i', (stem, branch, pillar) => {
    // Pillar p has stem p mod 10 and branch p mod 12: 54 gives 4 and 6.
    expect(GZ(stem, branch)).toBe(pillar);
    expect(gz[pillar]).toBe('甲乙丙丁戊己庚辛壬癸'[stem]! + '子丑寅卯辰巳午未申酉戌亥'[branch]!);
  });

  it.each([
    [0, 1],
    [1, 0],
    [-1, 1],
    [10, 0],
    [0, 12],
  ])('has no pillar for stem %i and branch %i', (stem, branch) => {
    // 10 and 12 are both even, so a pillar's stem and branch are both even or both odd; 0 with 1
    // never meets.
    expect(GZ(stem, branch)).toBeUndefined();
  });

  it.each([
    ['甲', 0, '丙寅', '丁丑'],
    ['己', 5, '丙寅', '丁丑'],
    ['乙', 1, '戊寅', '己丑'],
    ['丙', 2, '庚寅', '辛丑'],
    ['丁', 3, '壬寅', '癸丑'],
    ['癸', 9, '甲寅', '乙丑'],
  ])('gives a %s year the months from %s', (_stem, yearPillar, first, last) => {
    // A Map keeps insertion order, so this also pins the sequence from the 寅 month to the 丑 month.
    // Five years use up the 60 month pillars, hence 甲 and 己 years agree.
    const months = [...MGZ(yearPillar).values()];
    expect(months).toHaveLength(12);
    expect([months[0], months[11]]).toEqual([first, last]);
  });

  it.each([
    ['甲', 0, '甲子', '乙亥'],
    ['乙', 1, '丙子', '丁亥'],
    ['丁', 3, '庚子', '辛亥'],
    ['癸', 59, '壬子', '癸亥'],
  ])('gives a %s day the hours from %s', (_stem, dayPillar, first, last) => {
    const hours = [...HGZ(dayPillar).values()];
    expect(hours).toHaveLength(12);
    expect([hours[0], hours[11]]).toEqual([first, last]);
  });

  it('keys the pillars by number and adds the late 子 hour of the next day with zwz', () => {
    expect(HGZ(0).get(7)).toBe('辛未');
    expect(HGZ(1).get(22)).toBe('丙戌');
    // Day 59 starts its hours at 48, so the thirteenth is 60, which wraps to 0.
    const late = HGZ(59, true);
    expect(late.size).toBe(13);
    expect([...late][12]).toEqual([0, '甲子+']);
    expect(new CalendarAstronomy({ zwz: true }).HGZ(0).get(12)).toBe('丙子+');
  });
});

const candidate = (start: string, end: string): Gz2glCandidate => [moment(start), moment(end)];

function moment(text: string): Gz2glCandidate[0] {
  const [date, clock] = text.split(' ') as [string, string];
  const [y, m, d] = date.split('-').map(Number);
  const [h, mi, s] = clock.split(':').map(Number);
  return [y!, m!, d!, h!, mi!, s!];
}

// Hour branch b runs from 2b − 13 to 2b − 11 hours around noon: 申 (8) gives 15:00 to 17:00, 子 (0)
// starts at 23:00 the day before. A term inside the double hour cuts it, so 2024-03-05 10:22:41
// ends one range and begins the other.
describe('gzgl and gz2gl', () => {
  it.each([
    [['己卯', '丙子', '戊午', '戊午'], [['2000-01-01 11:00:00', '2000-01-01 13:00:00'], ['2059-12-17 11:00:00', '2059-12-17 13:00:00']]],
    [['甲子', '丙寅', '甲子', '甲子'], [['1864-02-28 23:00:00', '1864-02-29 01:00:00'], ['1924-02-14 23:00:00', '1924-02-15 01:00:00']]],
    [['甲辰', '丙寅', '戊戌', '庚申'], [['1904-03-05 15:00:00', '1904-03-05 17:00:00'], ['1964-02-19 15:00:00', '1964-02-19 17:00:00'], ['2024-02-04 16:27:02', '2024-02-04 17:00:00']]],
    [['甲辰', '丙寅', '戊辰', '丁巳'], [['1844-02-18 09:00:00', '1844-02-18 11:00:00'], ['2024-03-05 09:00:00', '2024-03-05 10:22:41']]],
    [['甲辰', '丁卯', '戊辰', '丁巳'], [['1904-04-04 09:00:00', '1904-04-04 11:00:00'], ['1964-03-20 09:00:00', '1964-03-20 11:00:00'], ['2024-03-05 10:22:41', '2024-03-05 11:00:00']]],
    [['甲辰', '丙寅', '甲辰', '庚午'], [['1964-02-25 11:00:00', '1964-02-25 13:00:00'], ['2024-02-10 11:00:00', '2024-02-10 13:00:00']]],
    [['甲辰', '丙寅', '甲辰', '甲子'], [['1964-02-24 23:00:00', '1964-02-25 01:00:00'], ['2024-02-09 23:00:00', '2024-02-10 01:00:00']]],
  ])('finds %j in the ranges %j', (names, ranges) => {
    const [y, m, d, h] = names;
    expect(calendar.gzgl(y, m, d, h)).toEqual(ranges.map(([start, end]) => candidate(start!, end!)));
  });

  it.each([
    ['a month pillar of another year stem', ['甲辰', '甲寅', '甲辰', '甲子']],
    ['an hour pillar of another day stem', ['甲辰', '丙寅', '甲辰', '丙子']],
  ])('has no result for %s', (_case, [y, m, d, h]) => {
    // 甲 years have 丙寅, not 甲寅, as their 寅 month. 丙子 would be the thirteenth hour of a 甲 day, which
    // exists only with `zwz`.
    expect(calendar.gzgl(y, m, d, h)).toBeUndefined();
  });

  it('reads an unrecognised name as 甲子', () => {
    expect(calendar.gzgl('甲丑', '丙寅', 'xx', undefined)).toEqual(calendar.gzgl('甲子', '丙寅', '甲子', '甲子'));
  });

  it('gives an empty list when the four pillars meet in none of the cycles searched', () => {
    // 戊戌 days of the 丙寅 month in 甲辰 years: 1904, 1964 and 2024, but not 1844.
    expect(calendar.gz2gl(GZ(0, 4)!, GZ(2, 2)!, GZ(4, 10)!, GZ(6, 8)!, 1840, 1)).toEqual([]);
  });

  it.each([
    [[-1, 2, 0, 0, 1840, 4]],
    [[60, 2, 0, 0, 1840, 4]],
    [[0, 2, 0, 60, 1840, 4]],
  ] satisfies [Parameters<CalendarAstronomy['gz2gl']>][])('has no result for the pillar numbers %j', (args) => {
    // Impossible pillars give `undefined`, distinct from the empty list of a search that found
    // nothing.
    expect(calendar.gz2gl(...args)).toBeUndefined();
  });

  it('searches from any first year over any number of cycles', () => {
    const found = calendar.gz2gl(GZ(0, 4)!, GZ(2, 2)!, GZ(4, 10)!, GZ(6, 8)!, 1900, 3)!;
    // Starting at 1900 loses nothing here, since 1844 has no match.
    expect(found).toEqual(calendar.gzgl('甲辰', '丙寅', '戊戌', '庚申'));
    // With a count of 0 the loop never runs, yet valid pillars still give a list.
    expect(calendar.gz2gl(GZ(0, 4)!, GZ(2, 2)!, GZ(4, 10)!, GZ(6, 8)!, intval('1900'), intval('0'))).toEqual([]);
  });

  it('searches the late 子 hour on the following day with zwz', () => {
    const late = new CalendarAstronomy({ zwz: true });
    // The thirteenth hour of a 癸卯 day is the 甲子 hour that begins its 甲辰 successor.
    expect(late.gzgl('甲辰', '丙寅', '癸卯', '甲子')).toEqual(late.gzgl('甲辰', '丙寅', '甲辰', '甲子'));
    expect(late.gzgl('甲辰', '丙寅', '癸卯', '甲子')![1]).toEqual(candidate('2024-02-09 23:00:00', '2024-02-10 01:00:00'));
    // Without `zwz` the hours of a 癸 day run from 壬子 to 癸亥, so 甲子 is refused.
    expect(calendar.gzgl('甲辰', '丙寅', '癸卯', '甲子')).toBeUndefined();
  });
});
