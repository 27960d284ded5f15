/**
 * The five elements of the stems and branches, and their two cycles: each element generates (生) the
 * next of 木 火 土 金 水 and controls (克) the one after that.
 */
import type { Branch, Stem } from './tables';

export const elements = ['木', '火', '土', '金', '水'] as const;
export type Element = (typeof elements)[number];

/** 甲乙木, 丙丁火, 戊己土, 庚辛金, 壬癸水. */
export const stemElements: Readonly<Record<Stem, Element>> = {
  甲: '木', 乙: '木', 丙: '火', 丁: '火', 戊: '土', 己: '土', 庚: '金', 辛: '金', 壬: '水', 癸: '水',
};

/** 寅卯木, 巳午火, 辰戌丑未土, 申酉金, 亥子水. */
export const branchElements: Readonly<Record<Branch, Element>> = {
  子: '水', 丑: '土', 寅: '木', 卯: '木', 辰: '土', 巳: '火', 午: '火', 未: '土', 申: '金', 酉: '金', 戌: '土', 亥: '水',
};

/** 相生: 木生火, 火生土, 土生金, 金生水, 水生木. */
export const generates: Readonly<Record<Element, Element>> = { 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' };

/** 相克: 木克土, 土克水, 水克火, 火克金, 金克木. */
export const controls: Readonly<Record<Element, Element>> = { 木: '土', 土: '水', 水: '火', 火: '金', 金: '木' };

/**
 * The element of a stem or branch character; `undefined` for anything else.
 * @example elementOf('寅') // '木'
 */
export function elementOf(character: string): Element | undefined {
  if (Object.hasOwn(stemElements, character)) return stemElements[character as Stem];
  if (Object.hasOwn(branchElements, character)) return branchElements[character as Branch];
  return undefined;
}
