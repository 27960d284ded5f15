/**
 * The periods: decades (大限) from the 命宫 by the 局 and the polarity, 小限 by the year's group and
 * the sex, the ages of each year's branch (流年), and each decade's years with their leap months.
 * Ages are nominal (虚岁): the year of birth is age 1.
 */
import { lunarMonthsOfYear } from '@core/calendar';
import type { ZiWeiLiuNian } from '@core/ziwei/chart';
import { pillarName } from './birth';
import { XIAO_XIAN_START, TRINE } from './tables';
import { ringOf, ringOfBranchNumber } from './ring';
import { mod } from '@core/ring';
import { at } from '@core/checked';

/** The decades counted: twelve, one per palace. */
export const DECADES = 12;

/**
 * The first age of each palace's decade: the 命宫 starts at the 局 number (水二局 2–11), and the
 * decades run forward for 阳男阴女 and backward for 阴男阳女, ten years each.
 * @example decadeStarts(10, 6, true)[11] // 16: 火六局 阳男, 命宫 子 6–15, 丑 16–25
 */
export function decadeStarts(ming: number, ju: number, forward: boolean): number[] {
  return Array.from({ length: 12 }, (_, ring) => ju + 10 * mod(forward ? ring - ming : ming - ring, 12));
}

/**
 * The ring index of the 小限 of a nominal age: age 1 on 辰 for 寅午戌 years, 戌 for 申子辰, 未 for
 * 巳酉丑, 丑 for 亥卯未; men count forward, women backward.
 * @example xiaoXianPalace(6, true, 1) // 2: a 午 year's man starts on 辰
 */
export function xiaoXianPalace(yearBranch: number, male: boolean, age: number): number {
  const start = ringOf(XIAO_XIAN_START[at(TRINE, yearBranch)]);
  return mod(start + (male ? 1 : -1) * (age - 1), 12);
}

/**
 * The ring index whose branch is the year of a nominal age (the 流年 palace).
 * @example liuNianPalace(6, 1) // 4: a 午 year's first year is on 午
 */
export function liuNianPalace(yearBranch: number, age: number): number {
  return ringOfBranchNumber(yearBranch + age - 1);
}

/**
 * The month (1 to 12) that a lunar year's leap month follows; 0 when the year has none.
 * @example leapMonthOf(2023) // 2 (闰二月)
 */
export function leapMonthOf(lunarYear: number): number {
  let month = leapMonths.get(lunarYear);
  if (month === undefined) {
    month = computeLeapMonth(lunarYear);
    leapMonths.set(lunarYear, month);
  }
  return month;
}

// Each chart reads 120 years; the years a chart can reach (1839 to about 2230) keep this small.
const leapMonths = new Map<number, number>();

function computeLeapMonth(lunarYear: number): number {
  const months = lunarMonthsOfYear(lunarYear);
  if (!months) return 0;
  // Codes 2 to 13 are 正月 to 腊月 of the year; a leap month is its month's code + 0.5.
  const leap = months.monthCodes.find((code) => code !== Math.floor(code) && code >= 2 && code < 14);
  return leap === undefined ? 0 : Math.floor(leap) - 1;
}

/**
 * The years of a decade: each nominal age from `start` to `end`, its calendar year (lunar birth
 * year + age − 1), that year's pillar and its leap month.
 * @example decadeYears(1990, 2, 3) // [{ ganZhi: '辛未', age: 2, year: 1991, leapMonth: 0 }, { ganZhi: '壬申', age: 3, year: 1992, leapMonth: 0 }]
 */
export function decadeYears(lunarYear: number, start: number, end: number): ZiWeiLiuNian[] {
  const years: ZiWeiLiuNian[] = [];
  for (let age = start; age <= end; age += 1) {
    const year = lunarYear + age - 1;
    years.push({ ganZhi: pillarName(year - 4), age, year, leapMonth: leapMonthOf(year) });
  }
  return years;
}
