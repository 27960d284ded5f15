/** Pillar arithmetic of the sexagenary cycle. */
import { mod } from '../ring';
import { gz, wuHuDun, wuShuDun } from './tables';
import type { PillarNames } from './types';
import { at } from '../checked';

/**
 * Pillar number 0 to 59 of a stem (0 to 9) and a branch (0 to 11); `undefined` when either is out of
 * range or their parities differ (no pillar pairs a yang stem with a yin branch).
 * @example pillarNumberOf(9, 11) // 59 (癸亥)
 */
export function pillarNumberOf(stem: number, branch: number): number | undefined {
  if (stem < 0 || stem > 9 || branch < 0 || branch > 11 || stem % 2 !== branch % 2) return undefined;
  return (mod(10 + stem - branch, 10) / 2) * 12 + branch;
}

/** The 五虎遁 and 五鼠遁 pillars as pillar numbers, by stem. */
const firstMonthPillars: readonly number[] = wuHuDun.map((name) => gz.indexOf(name));
const firstHourPillars: readonly number[] = wuShuDun.map((name) => gz.indexOf(name));

/**
 * Pillar number of the 寅 month of a year pillar (五虎遁: 甲 or 己 year → 丙寅, …); −1, no pillar, for
 * a year pillar that is no number.
 */
export function firstMonthPillar(yearPillar: number): number {
  return firstMonthPillars[mod(yearPillar, 10)] ?? -1;
}

/**
 * Pillar number of the 子 hour of a day pillar (五鼠遁: 甲 or 己 day → 甲子, …); −1, no pillar, for a
 * day pillar that is no number (the day of a date the reform removed).
 */
export function firstHourPillar(dayPillar: number): number {
  return firstHourPillars[mod(dayPillar, 10)] ?? -1;
}

/**
 * The twelve month pillars of a year pillar, 寅 month to 丑 month, keyed by pillar number (五虎遁:
 * the 寅 month of a 甲 or 己 year is 丙寅, and so on).
 * @example [...monthPillarsOfYear(0).values()][0] // '丙寅'
 */
export function monthPillarsOfYear(yearPillar: number): PillarNames {
  return run(firstMonthPillar(yearPillar), 12);
}

/**
 * The hour pillars of a day pillar, 子 hour to 亥 hour, keyed by pillar number (五鼠遁: the 子 hour of
 * a 甲 or 己 day is 甲子); with `lateZiHour`, a thirteenth, the next day's 子 hour, named with "+".
 * @example [...hourPillarsOfDay(0).values()][7] // '辛未'
 */
export function hourPillarsOfDay(dayPillar: number, lateZiHour = false): PillarNames {
  const first = firstHourPillar(dayPillar);
  const hours = run(first, 12);
  if (lateZiHour) {
    const late = mod(first + 12, 60);
    hours.set(late, `${gz[late]}+`);
  }
  return hours;
}

/** Pillar number of a pillar's name such as "甲子"; a name that is no pillar counts as 甲子. */
function pillarOfName(name: string): number {
  return Math.max(0, gz.indexOf(name));
}

/**
 * The names of the twelve month pillars of a year pillar's name, 寅 month first.
 * @example monthPillarNames('甲子')[0] // "丙寅"
 */
export function monthPillarNames(yearPillar: string): string[] {
  return [...monthPillarsOfYear(pillarOfName(yearPillar)).values()];
}

/**
 * The names of the twelve hour pillars of a day pillar's name, 子 hour first.
 * @example hourPillarNames('乙丑')[0] // "丙子"
 */
export function hourPillarNames(dayPillar: string): string[] {
  return [...hourPillarsOfDay(pillarOfName(dayPillar)).values()];
}

function run(first: number, count: number): PillarNames {
  const pillars: PillarNames = new Map();
  for (let i = 0; i < count; i++) {
    const p = mod(first + i, 60);
    pillars.set(p, at(gz, p));
  }
  return pillars;
}
