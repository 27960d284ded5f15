/** The chart's further marks: 胎元, 胎息, 命宫, 身宫, 命卦, 星宿 and the month's ruler (司令). */
import { pillarNumberOf, gz, stems } from '@core/calendar';
import { PALACE_NAMES } from '@core/fengshui/tables';
import { ELEMENT_NAMES, MANSIONS, MANSION_DAY_OFFSET, MONTH_RULERS, STEM_ELEMENTS } from './tables';
import { at } from '@core/checked';
import { mod } from '@core/ring';

/** The pillar of a stem and a branch of like polarity. */
function pillarOf(stem: number, branch: number): string {
  return at(gz, pillarNumberOf(mod(stem, 10), mod(branch, 12))!);
}

/**
 * 胎元: the month of conception, 月干进一，月支进三.
 * @example taiYuan(12) // "丁卯" (month 丙子)
 */
export function taiYuan(monthPillar: number): string {
  return pillarOf((monthPillar % 10) + 1, (monthPillar % 12) + 3);
}

/**
 * 胎息: the day pillar's stem combination (干合, five stems on) and branch 六合 (子丑 寅亥 卯戌 辰酉 巳申 午未).
 * @example taiXi(2) // "辛亥" (day 丙寅)
 */
export function taiXi(dayPillar: number): string {
  return pillarOf((dayPillar % 10) + 5, 1 - (dayPillar % 12));
}

/** Month and hour counted from 寅 = 1 to 丑 = 12. */
const fromTiger = (branch: number): number => mod(branch - 2, 12) + 1;

/** The stem of the palace `n` counted from 寅 = 1, by 五虎遁 from the year stem (甲己之年丙作首). */
function palaceStem(yearStem: number, n: number): number {
  return (yearStem % 5) * 2 + 2 + n - 1;
}

/**
 * 命宫: with month and hour both counted from 寅 = 1, their sum taken from 14 (from 26 once it reaches
 * 14) counts the palace from 寅; its stem by 五虎遁 from the year stem.
 * @example mingGong(5, 0, 6) // "乙亥" (己 year, 子 month, 午 hour)
 */
export function mingGong(yearStem: number, monthBranch: number, hourBranch: number): string {
  const sum = fromTiger(monthBranch) + fromTiger(hourBranch);
  const n = sum >= 14 ? 26 - sum : 14 - sum;
  return pillarOf(palaceStem(yearStem, n), n + 1);
}

/**
 * 身宫: the month counted from 寅 = 1 plus the hour counted from 子 = 1, less twelve above twelve,
 * counts the palace from 寅; its stem by 五虎遁 from the year stem.
 * @example shenGong(5, 0, 6) // "辛未" (己 year, 子 month, 午 hour)
 */
export function shenGong(yearStem: number, monthBranch: number, hourBranch: number): string {
  let n = fromTiger(monthBranch) + hourBranch + 1;
  if (n > 12) n -= 12;
  return pillarOf(palaceStem(yearStem, n), n + 1);
}

/**
 * 命卦 of the 八宅: a man's is the year's 九星 (年紫白, 1864 一白, one lower each year); a woman's the
 * number that sums with it to 6 (mod 9). The centre 5 goes to 坤 for men and 艮 for women. The
 * year is the one that 立春 opens.
 * @example mingGua(1990, true) // "坎卦"; mingGua(1990, false) // "艮卦"
 */
export function mingGua(pillarYear: number, male: boolean): string {
  const star = mod(11 - mod(pillarYear, 9), 9) || 9;
  let n = male ? star : mod(6 - star, 9) || 9;
  if (n === 5) n = male ? 2 : 8;
  // n is never 5 here: the centre went to 坤 or 艮 above.
  return `${PALACE_NAMES[n]}卦`;
}

/**
 * 星宿: the lunar mansion that rules the civil day, the 28 running on without a break.
 * @example xingXiu(2447893) // "心月狐" (1990-01-01)
 */
export function xingXiu(dayNumber: number): string {
  return at(MANSIONS, mod(dayNumber + MANSION_DAY_OFFSET, 28));
}

/**
 * 司令: the stem that rules the month on the given day since its 节 (0 for the first day), by the
 * 人元司令分野 of the month's branch, with its element.
 * @example siLing(2, 10) // "丙火" (寅 month: 戊 seven days, 丙 seven, 甲 the rest)
 */
export function siLing(monthBranch: number, daysSinceJie: number): string {
  const rulers = at(MONTH_RULERS, monthBranch);
  let left = daysSinceJie;
  for (const [stem, days] of rulers) {
    if (left < days) return stems[stem] + ELEMENT_NAMES[at(STEM_ELEMENTS, stem)];
    left -= days;
  }
  const [last] = at(rulers, rulers.length - 1);
  return stems[last] + ELEMENT_NAMES[at(STEM_ELEMENTS, last)];
}
