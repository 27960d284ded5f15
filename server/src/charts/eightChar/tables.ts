/**
 * Tables of the Four Pillars chart. Stems are numbered 甲 0 to 癸 9, branches 子 0 to 亥 11, pillars
 * 甲子 0 to 癸亥 59, elements 木 0, 火 1, 土 2, 金 3, 水 4 (each generates the next and controls the one
 * after it). Every table is indexed from those origins.
 */

import { branches, stems, branchElements, elements, stemElements } from '@core/calendar';
import { ELEMENT_PALETTES } from '@core/rules/palettes';

/** An element: 木 0, 火 1, 土 2, 金 3, 水 4. */
export type Element = 0 | 1 | 2 | 3 | 4;

type Ten<T> = readonly [T, T, T, T, T, T, T, T, T, T];
type Twelve<T> = readonly [T, T, T, T, T, T, T, T, T, T, T, T];

export const ELEMENT_NAMES = elements;

/** The element of each stem by number, from core's table (甲乙木 … 壬癸水). */
export const STEM_ELEMENTS = stems.map((stem) => elements.indexOf(stemElements[stem]) as Element) as unknown as Ten<Element>;

/** The element of each branch by number, from core's table (子水 丑土 寅木 …). */
export const BRANCH_ELEMENTS = branches.map((branch) => elements.indexOf(branchElements[branch]) as Element) as unknown as Twelve<Element>;

/**
 * Hidden stems (藏干) of each branch, the main 气 first: 子藏癸, 丑藏己癸辛, 寅藏甲丙戊, 卯藏乙,
 * 辰藏戊乙癸, 巳藏丙庚戊, 午藏丁己, 未藏己丁乙, 申藏庚壬戊, 酉藏辛, 戌藏戊辛丁, 亥藏壬甲.
 */
export const HIDDEN_STEMS: Twelve<readonly [number, ...number[]]> = [
  [9], [5, 9, 7], [0, 2, 4], [1], [4, 1, 9], [2, 6, 4], [3, 5], [5, 3, 1], [6, 8, 4], [7], [4, 7, 3], [8, 0],
];

/** Colour texts of the five elements by number, from core's `pillars` palette. */
export const ELEMENT_COLORS = elements.map((element) => ELEMENT_PALETTES.pillars[element]) as unknown as readonly [string, string, string, string, string];

/**
 * The rulers of each month (人元司令分野) by branch, each with its days from the month's 节; the last
 * ruler holds the rest of the month. 申 month's first ten days go to 戊 (some tables split them 己七戊三).
 */
export const MONTH_RULERS: Twelve<readonly (readonly [stem: number, days: number])[]> = [
  [[8, 10], [9, 20]], // 子: 壬10 癸20
  [[9, 9], [7, 3], [5, 18]], // 丑: 癸9 辛3 己18
  [[4, 7], [2, 7], [0, 16]], // 寅: 戊7 丙7 甲16
  [[0, 10], [1, 20]], // 卯: 甲10 乙20
  [[1, 9], [9, 3], [4, 18]], // 辰: 乙9 癸3 戊18
  [[4, 5], [6, 9], [2, 16]], // 巳: 戊5 庚9 丙16
  [[2, 10], [5, 9], [3, 11]], // 午: 丙10 己9 丁11
  [[3, 9], [1, 3], [5, 18]], // 未: 丁9 乙3 己18
  [[4, 10], [8, 3], [6, 17]], // 申: 戊10 壬3 庚17
  [[6, 10], [7, 20]], // 酉: 庚10 辛20
  [[7, 9], [3, 3], [4, 18]], // 戌: 辛9 丁3 戊18
  [[4, 7], [0, 5], [8, 18]], // 亥: 戊7 甲5 壬18
];

/** The 28 lunar mansions with their 七曜 and animal, 角木蛟 first. */
export const MANSIONS = [
  '角木蛟', '亢金龙', '氐土貉', '房日兔', '心月狐', '尾火虎', '箕水豹',
  '斗木獬', '牛金牛', '女土蝠', '虚日鼠', '危月燕', '室火猪', '壁水貐',
  '奎木狼', '娄金狗', '胃土雉', '昴日鸡', '毕月乌', '觜火猴', '参水猿',
  '井木犴', '鬼金羊', '柳土獐', '星日马', '张月鹿', '翼火蛇', '轸水蚓',
] as const;

/** Day number (integer JD of noon) plus this, modulo 28, is the day's mansion: 1989-12-28 is 角, 1990-01-01 心. */
export const MANSION_DAY_OFFSET = 11;

/**
 * The twelve 节 that open the months, by month from 寅: 立春 惊蛰 清明 立夏 芒种 小暑 立秋 白露 寒露
 * 立冬 大雪 小寒, with their places in a term year's list (0 春分 … 23 惊蛰 of the next year).
 */
export const MONTH_TERMS = ['立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪', '小寒'] as const;

/** The 节 of a term year's list by place: odd places 1 清明 to 23 惊蛰. */
export const JIE_BY_PLACE: Record<number, string> = {
  1: '清明', 3: '立夏', 5: '芒种', 7: '小暑', 9: '立秋', 11: '白露', 13: '寒露', 15: '立冬', 17: '大雪', 19: '小寒', 21: '立春', 23: '惊蛰',
};
