/**
 * The noble spirits (贵人) of the 神眼通 board: which of the twelve heavenly generals stands on a
 * branch, for a day stem, by day or by night.
 */
import { branches, stems, type Branch, type Stem } from '@core/calendar/tables';

/** The generals after the noble, in the order they follow it round the ring. */
export const GENERALS_AFTER_NOBLE = ['螣蛇', '朱雀', '六合', '勾陈', '青龙', '天空', '白虎', '太常', '玄武', '太阴', '天后'] as const;

/** 1: the day table `zhouguiGuishen`; 2: the night table `yeguiGuishen`. */
export type ZhouYeGui = 1 | 2;

/**
 * The noble branch of each day stem: "甲戊庚牛羊，乙己鼠猴乡，丙丁猪鸡位，壬癸兔蛇藏，六辛逢马虎", the
 * first of each pair by day, the second by night.
 */
export const NOBLE_BRANCH: Readonly<Record<ZhouYeGui, Readonly<Record<Stem, Branch>>>> = {
  1: { 甲: '丑', 乙: '子', 丙: '亥', 丁: '亥', 戊: '丑', 己: '子', 庚: '丑', 辛: '午', 壬: '巳', 癸: '巳' },
  2: { 甲: '未', 乙: '申', 丙: '酉', 丁: '酉', 戊: '未', 己: '申', 庚: '未', 辛: '寅', 壬: '卯', 癸: '卯' },
};

/** The noble's own text: "贵人" under 丙 and 丁, "貴人" under the other stems (as the board has always shown it). */
export const nobleText = (stem: Stem): string => (stem === '丙' || stem === '丁' ? '贵人' : '貴人');

export type NobleTable = Readonly<Record<Branch, Readonly<Record<Stem, string>>>>;

/**
 * The general on `branch` for `stem`: from a noble on 亥子丑寅卯 the generals go forward in the branch
 * order, from one on 巳午未申酉 backward (the noble is never on 辰 or 戌).
 * @example generalOn(1, '甲', '寅') // "螣蛇"; generalOn(2, '甲', '午') // "螣蛇"
 */
export function generalOn(kind: ZhouYeGui, stem: Stem, branch: Branch): string {
  const n = branches.indexOf(NOBLE_BRANCH[kind][stem]);
  const b = branches.indexOf(branch);
  const forward = n <= 3 || n === 11;
  const step = (((forward ? b - n : n - b) % 12) + 12) % 12;
  return step === 0 ? nobleText(stem) : GENERALS_AFTER_NOBLE[step - 1]!;
}

/** A whole table: branch first, then day stem, 120 entries. */
export function nobleTable(kind: ZhouYeGui): NobleTable {
  return Object.fromEntries(
    branches.map((branch) => [branch, Object.fromEntries(stems.map((stem) => [stem, generalOn(kind, stem, branch)]))]),
  ) as unknown as NobleTable;
}

export const zhouguiGuishen = nobleTable(1);
export const yeguiGuishen = nobleTable(2);

/** Day (1) for an hour from 5 to 17 inclusive, otherwise night (2). */
export const zhouYeGuiOf = (hour: number): ZhouYeGui => (hour >= 5 && hour <= 17 ? 1 : 2);

/** The entry of a table, empty for a branch or stem that is not one of its keys. */
export function nobleOf(kind: ZhouYeGui, branch: unknown, stem: unknown): string {
  const table = kind === 1 ? zhouguiGuishen : yeguiGuishen;
  if (typeof branch !== 'string' || typeof stem !== 'string' || !Object.hasOwn(table, branch)) return '';
  const row = table[branch as Branch];
  return Object.hasOwn(row, stem) ? row[stem as Stem] : '';
}
