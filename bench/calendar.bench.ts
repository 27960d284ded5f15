/**
 * Calendar astronomy against lunar-typescript on the same inputs: lunar-to-Gregorian conversions and
 * the solar terms of a year per second, and the cost of the first call of a year on a new cache.
 */
import { Lunar, LunarYear } from 'lunar-typescript';
import { gregorianDateOfLunar, newCalendarCache, solarTermsOfYear, momentsOfPillarNames } from '../core/calendar';
import { eachMs, ms, perSecond, rate, seeded } from './measure';
import { at } from '../core/checked';

type LunarDate = [year: number, month: number, day: number];

export default function calendarBenchmark(): void {
  const random = seeded(2024);
  // Years run from 1901 to 2099, months from 1 to 12, and days stop at 29 because a lunar month
  // has 29 or 30 days, so no draw names a day its month lacks.
  const dates: LunarDate[] = Array.from({ length: 20000 }, () => [
    1901 + Math.floor(random() * 199),
    1 + Math.floor(random() * 12),
    1 + Math.floor(random() * 29),
  ]);
  // Sorted on a copy, so `dates` keeps its random order for the other row. Neighbours here share a
  // year and month, which lets a cache holding a single lunar year answer run after run.
  const byYear = dates.slice().sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const years = Array.from({ length: 201 }, (_, i) => 1900 + i);

  // Compare the answers first: a benchmark of two calendars that disagree would measure little.
  const warm = newCalendarCache();
  // Joining year, month and day into one string compares all three at once. This pass also takes
  // every date through `warm` before anything is timed.
  const differing = dates.filter(([y, m, d]) => {
    const s = Lunar.fromYmd(y, m, d).getSolar();
    return gregorianDateOfLunar(y, m, d, false, warm)!.join() !== [s.getYear(), s.getMonth(), s.getDay()].join();
  });
  if (differing.length > 0) {
    throw new Error(`core/calendar differs from lunar-typescript on ${differing.map((d) => d.join('-')).join(', ')}`);
  }
  console.log(`${dates.length} lunar dates 1901–2099: core/calendar gives the same Gregorian date as lunar-typescript for each`);

  const ourConversion = ([y, m, d]: LunarDate) => gregorianDateOfLunar(y, m, d, false, warm);
  const theirConversion = ([y, m, d]: LunarDate) => Lunar.fromYmd(y, m, d).getSolar();
  // The timing happens while this array is being built, row by row with ours before theirs, so
  // nothing is printed until every measurement has ended.
  const rows: [string, number, number][] = [
    ['Lunar→Gregorian, random order', perSecond(dates, ourConversion), perSecond(dates, theirConversion)],
    ['Lunar→Gregorian, grouped by year', perSecond(byYear, ourConversion), perSecond(byYear, theirConversion)],
    [
      'solar terms of a year, 1900–2100',
      perSecond(years, (y) => solarTermsOfYear(y, true, warm)),
      perSecond(years, (y) => LunarYear.fromYear(y).getJieQiJulianDays()),
    ],
    [
      'solar terms of a year, ours cold',
      perSecond(years, (y) => solarTermsOfYear(y, true, newCalendarCache())),
      perSecond(years, (y) => LunarYear.fromYear(y).getJieQiJulianDays()),
    ],
  ];

  console.log('warm caches unless noted; lunar-typescript keeps one lunar year in its cache');
  console.log(['', 'core/calendar', 'lunar-typescript', 'ratio'].map((h, i) => (i === 0 ? h.padEnd(36) : h.padStart(18))).join(''));
  for (const [label, ours, theirs] of rows) {
    // Both figures are rates, so a ratio above 1 means core/calendar is the faster one.
    console.log(label.padEnd(36) + rate(ours).padStart(18) + rate(theirs).padStart(18) + `${(ours / theirs).toFixed(1)}×`.padStart(18));
  }

  // Cold: a new cache per year, so each first call computes 72 terms and about 18 new moons.
  const coldLunar = eachMs(years, (y) => gregorianDateOfLunar(y, 6, 1, false, newCalendarCache()));
  // The callback ignores the year it is given: the slice only sets the number of repeats to 60,
  // each searching the same four pillars with a new cache.
  const coldSearch = eachMs(years.slice(0, 60), () => momentsOfPillarNames('甲辰', '丙寅', '戊戌', '庚申', { cache: newCalendarCache() }));
  const summary = (label: string, times: number[]) => {
    const sorted = times.slice().sort((a, b) => a - b);
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    // The halved length picks the middle of the sorted times: index 100 of the 201 lunar-date
    // times, and index 30, the upper of the two middle ones, of the 60 searches.
    console.log(`${label.padEnd(36)}mean ${ms(mean)}, median ${ms(at(sorted, sorted.length >> 1))}, max ${ms(at(sorted, sorted.length - 1))}`);
  };
  summary('cold first lunar date of a year', coldLunar);
  summary('cold pillar search (eight term years)', coldSearch);
}
