/** Births the Zi Wei tests cast: seeded random ones and ones in leap months. */
import { daysInMonth, formatDateTime, gregorianDateOfLunar } from '@core/calendar';

export interface Birth {
  dateStr: string;
  male: boolean;
  leapMonthSet?: 1 | 3;
}

/** A deterministic random source (mulberry32); the benchmarks draw their inputs from it too. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` births spread over 1900–2099, every hour of the day (23:00 included) and both sexes. */
export function seededBirths(count: number, seed: number): Birth[] {
  const random = seeded(seed);
  const pick = (n: number) => Math.floor(random() * n);
  return Array.from({ length: count }, () => {
    const year = 1900 + pick(200);
    const month = 1 + pick(12);
    const day = 1 + pick(daysInMonth(year, month));
    const dateStr = formatDateTime({ year, month, day, hour: pick(24), minute: pick(60), second: 0 });
    return { dateStr, male: random() < 0.5 };
  });
}

/** Births in leap months, on both sides of the 15th, under the rules 1 and 3. */
export function leapMonthBirths(): Birth[] {
  const cases: [year: number, month: number, day: number, hour: number][] = [
    [2023, 2, 1, 10], [2023, 2, 15, 6], [2023, 2, 16, 6], [2023, 2, 29, 20],
    [2020, 4, 10, 3], [2020, 4, 20, 15], [2017, 6, 16, 0], [2012, 4, 8, 12],
    [2009, 5, 25, 22], [2001, 4, 15, 8], [1995, 8, 16, 18], [1984, 10, 3, 23],
  ];
  return cases.flatMap(([y, m, d, hour], i) => {
    const [year, month, day] = gregorianDateOfLunar(y, m, d, true)!;
    const dateStr = formatDateTime({ year, month, day, hour, minute: 30, second: 0 });
    return [
      { dateStr, male: i % 2 === 0, leapMonthSet: 3 as const },
      { dateStr, male: i % 2 === 1, leapMonthSet: 1 as const },
    ];
  });
}
