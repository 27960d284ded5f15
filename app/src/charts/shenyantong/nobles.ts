/**
 * The noble spirits (贵人) of the 神眼通 board: which of the twelve heavenly generals stands on a
 * branch, for a day stem, by day or by night.
 */
import { branches, stems, type Branch, type Stem } from '@core/calendar/tables';
import { TWELVE_GENERALS, generalsRunForward } from '@core/rules/generals';
import { nobleBranches, type ZhouYeGui } from '@core/rules/nobles';
import { at } from '@core/checked';

export { zhouYeGuiOf, type ZhouYeGui } from '@core/rules/nobles';

/** The board's nobles are of the school "壬癸蛇兔藏": 壬癸 have the day noble on 巳, the night one on 卯. */
const nobleBranch = (kind: ZhouYeGui, stem: Stem): Branch => at(nobleBranches(stem, '蛇兔'), kind - 1);

/** The noble's own text: "贵人" under 丙 and 丁, "貴人" under the other stems (as the board has always shown it). */
export const nobleText = (stem: Stem): string => (stem === '丙' || stem === '丁' ? '贵人' : '貴人');

export type NobleTable = Readonly<Record<Branch, Readonly<Record<Stem, string>>>>;

/**
 * The general on `branch` for `stem`, laid from the noble's own branch (贵人顺逆).
 * @example generalOn(1, '甲', '寅') // "螣蛇"; generalOn(2, '甲', '午') // "螣蛇"
 */
export function generalOn(kind: ZhouYeGui, stem: Stem, branch: Branch): string {
  const noble = nobleBranch(kind, stem);
  const n = branches.indexOf(noble);
  const b = branches.indexOf(branch);
  const step = (((generalsRunForward(noble) ? b - n : n - b) % 12) + 12) % 12;
  return step === 0 ? nobleText(stem) : at(TWELVE_GENERALS, step);
}

/** A whole table: branch first, then day stem, 120 entries. */
export function nobleTable(kind: ZhouYeGui): NobleTable {
  return Object.fromEntries(
    branches.map((branch) => [branch, Object.fromEntries(stems.map((stem) => [stem, generalOn(kind, stem, branch)]))]),
  ) as unknown as NobleTable;
}

export const zhouguiGuishen = nobleTable(1);
export const yeguiGuishen = nobleTable(2);

/** The entry of a table, empty for a branch or stem that is not one of its keys. */
export function nobleOf(kind: ZhouYeGui, branch: unknown, stem: unknown): string {
  const table = kind === 1 ? zhouguiGuishen : yeguiGuishen;
  if (typeof branch !== 'string' || typeof stem !== 'string' || !Object.hasOwn(table, branch)) return '';
  const row = table[branch as Branch];
  return Object.hasOwn(row, stem) ? row[stem as Stem] : '';
}
