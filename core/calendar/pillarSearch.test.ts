/*
 * Runs the pillar search by name and by number and compares the ranges it returns, to the second.
 * Names are turned into numbers and searched over four cycles from 1840, so the numeric form is
 * used where a test needs another first year, another cycle count or an invalid number. Two kinds
 * of failure are kept apart: `undefined` for pillars that cannot occur together, and an empty list
 * for possible ones that no searched cycle contains.
 */
import { describe, expect, it } from 'vitest';
import { intval } from '../coerce';
import { momentsOfPillarNames, momentsOfPillars } from './pillarSearch';
import { pillarNumberOf } from './sexagenary';
import type { PillarRange } from './types';
import { defined } from './testHelpers';
import { at } from '../checked';

const candidate = (start: string, end: string): PillarRange => [moment(start), moment(end)];

/**
 * Splits the date at its hyphens, so it takes positive years only.
 */
function moment(text: string): PillarRange[0] {
  const [date, clock] = text.split(' ') as [string, string];
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [h, mi, s] = clock.split(':').map(Number) as [number, number, number];
  return [y, m, d, h, mi, s];
}

// The 甲辰 cases around 2024-03-05 show the cut at a solar term: the 巳 hour of 09:00 to 11:00
// belongs to 丙寅 until 10:22:41 and to 丁卯 from then on, so each search returns its own part.
describe('momentsOfPillarNames and momentsOfPillars', () => {
  it.each([
    [['己卯', '丙子', '戊午', '戊午'], [['2000-01-01 11:00:00', '2000-01-01 13:00:00'], ['2059-12-17 11:00:00', '2059-12-17 13:00:00']]],
    [['甲子', '丙寅', '甲子', '甲子'], [['1864-02-28 23:00:00', '1864-02-29 01:00:00'], ['1924-02-14 23:00:00', '1924-02-15 01:00:00']]],
    [['甲辰', '丙寅', '戊戌', '庚申'], [['1904-03-05 15:00:00', '1904-03-05 17:00:00'], ['1964-02-19 15:00:00', '1964-02-19 17:00:00'], ['2024-02-04 16:27:02', '2024-02-04 17:00:00']]],
    [['甲辰', '丙寅', '戊辰', '丁巳'], [['1844-02-18 09:00:00', '1844-02-18 11:00:00'], ['2024-03-05 09:00:00', '2024-03-05 10:22:41']]],
    [['甲辰', '丁卯', '戊辰', '丁巳'], [['1904-04-04 09:00:00', '1904-04-04 11:00:00'], ['1964-03-20 09:00:00', '1964-03-20 11:00:00'], ['2024-03-05 10:22:41', '2024-03-05 11:00:00']]],
    [['甲辰', '丙寅', '甲辰', '庚午'], [['1964-02-25 11:00:00', '1964-02-25 13:00:00'], ['2024-02-10 11:00:00', '2024-02-10 13:00:00']]],
    [['甲辰', '丙寅', '甲辰', '甲子'], [['1964-02-24 23:00:00', '1964-02-25 01:00:00'], ['2024-02-09 23:00:00', '2024-02-10 01:00:00']]],
  ])('finds %j in the ranges %j', (names, ranges) => {
    const [y, m, d, h] = names as [string, string, string, string];
    // Fewer than four ranges is normal: a solar month has about 30 days and the day pillars repeat
    // after 60, so a given day is missing from about half of the months.
    expect(momentsOfPillarNames(y, m, d, h)).toEqual(ranges.map((range) => candidate(at(range, 0), at(range, 1))));
  });

  it.each([
    ['a month pillar of another year stem', ['甲辰', '甲寅', '甲辰', '甲子']],
    ['an hour pillar of another day stem', ['甲辰', '丙寅', '甲辰', '丙子']],
  ])('has no result for %s', (_case, names) => {
    const [y, m, d, h] = names as [string, string, string, string];
    // The 寅 month of a 甲 year is 丙寅 and the 子 hour of a 甲 day is 甲子, so both cases stop before any
    // year is searched.
    expect(momentsOfPillarNames(y, m, d, h)).toBeUndefined();
  });

  it('reads an unrecognised name as 甲子', () => {
    // 甲丑 pairs a stem and a branch of unlike parity, which no pillar has. The month stays valid
    // for a 甲子 year, so the comparison is between real ranges.
    expect(momentsOfPillarNames('甲丑', '丙寅', 'xx', '')).toEqual(momentsOfPillarNames('甲子', '丙寅', '甲子', '甲子'));
  });

  it('gives an empty list when the four pillars meet in none of the cycles searched', () => {
    // 戊戌 days of the 丙寅 month in 甲辰 years: 1904, 1964 and 2024, but not 1844.
    expect(momentsOfPillars(defined(pillarNumberOf(0, 4)), defined(pillarNumberOf(2, 2)), defined(pillarNumberOf(4, 10)), defined(pillarNumberOf(6, 8)), 1840, 1)).toEqual([]);
  });

  it.each([
    [[-1, 2, 0, 0, 1840, 4]],
    [[60, 2, 0, 0, 1840, 4]],
    [[0, 2, 0, 60, 1840, 4]],
  ] satisfies [[number, number, number, number, number, number]][])('has no result for the pillar numbers %j', (args) => {
    expect(momentsOfPillars(...args)).toBeUndefined();
  });

  it('searches from any first year over any number of cycles', () => {
    const found = defined(momentsOfPillars(defined(pillarNumberOf(0, 4)), defined(pillarNumberOf(2, 2)), defined(pillarNumberOf(4, 10)), defined(pillarNumberOf(6, 8)), 1900, 3));
    // Starting at 1900 leaves out 1844, which has no match, so three cycles find what four from
    // 1840 do.
    expect(found).toEqual(momentsOfPillarNames('甲辰', '丙寅', '戊戌', '庚申'));
    // With no cycles to search, valid pillars still give a list, not `undefined`.
    expect(momentsOfPillars(defined(pillarNumberOf(0, 4)), defined(pillarNumberOf(2, 2)), defined(pillarNumberOf(4, 10)), defined(pillarNumberOf(6, 8)), intval('1900'), intval('0'))).toEqual([]);
  });

  it('searches the late 子 hour on the following day with lateZiHour', () => {
    // 癸卯 is pillar 39, and its thirteenth hour moves the search to day 40, 甲辰.
    const late = { lateZiHour: true };
    // The thirteenth hour of a 癸卯 day is the 甲子 hour that begins its 甲辰 successor.
    expect(momentsOfPillarNames('甲辰', '丙寅', '癸卯', '甲子', late)).toEqual(momentsOfPillarNames('甲辰', '丙寅', '甲辰', '甲子', late));
    expect(defined(momentsOfPillarNames('甲辰', '丙寅', '癸卯', '甲子', late))[1]).toEqual(candidate('2024-02-09 23:00:00', '2024-02-10 01:00:00'));
    // Without the option a 癸 day has twelve hours, 壬子 to 癸亥, and 甲子 is not among them.
    expect(momentsOfPillarNames('甲辰', '丙寅', '癸卯', '甲子')).toBeUndefined();
  });
});
