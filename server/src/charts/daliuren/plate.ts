/**
 * The heaven plate and its generals and hidden stems: the 月将 set over the hour, the 贵人 with the
 * twelve generals, and the 遁干 of the day's 旬.
 */
import { branches, stems } from '@core/calendar';
import { generalsRunForward } from '@core/rules/generals';
import { nobleBranches } from '@core/rules/nobles';
import { termIndexAt, termsAround } from '../qimen/terms';
import { DEFAULT_NOBLE_METHOD, MONTH_GENERALS, NOBLE_SCHOOLS, type NobleMethod } from './tables';
import { at } from '@core/checked';
import { mod12 } from '@core/ring';

/**
 * The 月将 of a moment: the branch of the latest 中气 at or before it.
 * @example 2024-06-21 03:50 (before 夏至 04:51) // 申 (8); 05:50 // 未 (7)
 */
export function monthGeneral(jd: number, year: number): number {
  const terms = termsAround(year);
  for (let i = termIndexAt(terms, jd); i >= 0; i -= 1) {
    const general = MONTH_GENERALS[at(terms, i).name];
    if (general !== undefined) return general;
  }
  throw new Error('no 中气 before the moment');
}

/**
 * The heaven plate: "月将加时" — the 月将 stands over the hour branch and the rest follow in order;
 * the heaven branch over each ground branch, by ground branch.
 * @example heavenPlate(1, 6) // 丑 over 午: 寅 carries 酉, 子 carries 未
 */
export function heavenPlate(general: number, hourBranch: number): number[] {
  return Array.from({ length: 12 }, (_, ground) => mod12(general + ground - hourBranch));
}

/**
 * The generals on the heaven branches: the 贵人 of the day stem (昼 or 夜, by school) and the rest
 * after it, "贵人顺逆" — forward when the 贵人 stands over 亥 to 辰, backward over 巳 to 戌.
 * Returns the general's number (0 贵人 … 11 天后) on each heaven branch.
 * @example 甲 day 昼, 贵人 丑 over 申 (backward) // 丑 贵人, 子 螣蛇, 亥 朱雀 …
 */
export function generalsOnHeaven(plate: readonly number[], dayStem: number, day: boolean, method: NobleMethod = DEFAULT_NOBLE_METHOD): number[] {
  const noble = branches.indexOf(nobleBranches(at(stems, dayStem), NOBLE_SCHOOLS[method])[day ? 0 : 1]);
  const forward = generalsRunForward(at(branches, plate.indexOf(noble)));
  return Array.from({ length: 12 }, (_, heaven) => mod12(forward ? heaven - noble : noble - heaven));
}

/**
 * 遁干: the stems of the day's 旬 laid on its branches from the 旬首 (甲子旬: 子甲 丑乙 … 酉癸); the two
 * void branches carry none. Indexed by branch.
 * @example hiddenStems(0) // 子甲 … 酉癸, 戌 亥 ''
 */
export function hiddenStems(dayPillar: number): string[] {
  const first = mod12(dayPillar - (dayPillar % 10));
  const result = Array<string>(12).fill('');
  for (let k = 0; k < 10; k += 1) result[mod12(first + k)] = at(stems, k);
  return result;
}
