/**
 * The tables of the 纳甲 chart, as data. Trigrams are numbered by 先天数 less one (乾 0 … 坤 7)
 * and written as three line bits from the bottom line up, 1 a solid line.
 */
import type { Element } from '@core/calendar';
import type { TrigramCode } from '@core/liuyao/schema';

/** 先天数 order: 乾1 兑2 离3 震4 巽5 坎6 艮7 坤8. */
export const TRIGRAMS: readonly { code: TrigramCode; name: string; image: string; element: Element; lines: readonly [number, number, number] }[] = [
  { code: 'QIAN', name: '乾', image: '天', element: '金', lines: [1, 1, 1] },
  { code: 'DUI', name: '兑', image: '泽', element: '金', lines: [1, 1, 0] },
  { code: 'LI', name: '离', image: '火', element: '火', lines: [1, 0, 1] },
  { code: 'ZHEN', name: '震', image: '雷', element: '木', lines: [1, 0, 0] },
  { code: 'XUN', name: '巽', image: '风', element: '木', lines: [0, 1, 1] },
  { code: 'KAN', name: '坎', image: '水', element: '水', lines: [0, 1, 0] },
  { code: 'GEN', name: '艮', image: '山', element: '土', lines: [0, 0, 1] },
  { code: 'KUN', name: '坤', image: '地', element: '土', lines: [0, 0, 0] },
];

/**
 * 纳甲: the stem and the three branches of each trigram, inner (lower) and outer (upper), bottom up.
 * 乾 甲子寅辰 / 壬午申戌, 坤 乙未巳卯 / 癸丑亥酉; 震 庚, 巽 辛, 坎 戊, 离 己, 艮 丙, 兑 丁.
 */
export const NA_JIA: readonly { inner: string; outer: string }[] = [
  { inner: '甲子寅辰', outer: '壬午申戌' },
  { inner: '丁巳卯丑', outer: '丁亥酉未' },
  { inner: '己卯丑亥', outer: '己酉未巳' },
  { inner: '庚子寅辰', outer: '庚午申戌' },
  { inner: '辛丑亥酉', outer: '辛未巳卯' },
  { inner: '戊寅辰午', outer: '戊申戌子' },
  { inner: '丙辰午申', outer: '丙戌子寅' },
  { inner: '乙未巳卯', outer: '癸丑亥酉' },
];

/** Short names by upper trigram (rows) and lower trigram (columns), both in 先天数 order. */
export const SHORT_NAMES: readonly (readonly string[])[] = [
  ['乾', '履', '同人', '无妄', '姤', '讼', '遁', '否'],
  ['夬', '兑', '革', '随', '大过', '困', '咸', '萃'],
  ['大有', '睽', '离', '噬嗑', '鼎', '未济', '旅', '晋'],
  ['大壮', '归妹', '丰', '震', '恒', '解', '小过', '豫'],
  ['小畜', '中孚', '家人', '益', '巽', '涣', '渐', '观'],
  ['需', '节', '既济', '屯', '井', '坎', '蹇', '比'],
  ['大畜', '损', '贲', '颐', '蛊', '蒙', '艮', '剥'],
  ['泰', '临', '明夷', '复', '升', '师', '谦', '坤'],
];

/** The eight palaces in their customary order. */
export const PALACE_ORDER = [0, 5, 6, 3, 4, 2, 7, 1] as const;

/**
 * The eight hexagrams of a palace, from its head: 本宫, 一世 … 五世 (lines 1 … 5 turned in turn),
 * 游魂 (line 4 of 五世 turned back), 归魂 (the inner trigram back to the head's). `shi` is the 世
 * line (1 = bottom); 应 is three lines away.
 */
export const PALACE_STEPS: readonly { label: string; shi: number }[] = [
  { label: '本宫', shi: 6 },
  { label: '一世', shi: 1 },
  { label: '二世', shi: 2 },
  { label: '三世', shi: 3 },
  { label: '四世', shi: 4 },
  { label: '五世', shi: 5 },
  { label: '游魂', shi: 4 },
  { label: '归魂', shi: 3 },
];

/** 六神 from 初爻 upward; the day stem picks the first: 甲乙 青龙, 丙丁 朱雀, 戊 勾陈, 己 螣蛇, 庚辛 白虎, 壬癸 玄武. */
export const SIX_SPIRITS = ['青龙', '朱雀', '勾陈', '螣蛇', '白虎', '玄武'] as const;
export const SPIRIT_START_BY_STEM = [0, 0, 1, 1, 2, 3, 4, 4, 5, 5] as const;

/**
 * 藏 (the second hidden layer): the head of the opposite palace, 乾坤 坎离 艮兑 震巽 paired. This pairing
 * is our own reading of an open choice, by the trigram that turns every line.
 */
export const OPPOSITE_PALACE = [7, 6, 5, 4, 3, 2, 1, 0] as const;

/** 破 (六破): 子酉 卯午 辰丑 未戌 寅亥 巳申, by branch index pairs. */
export const BREAK_PAIRS: readonly (readonly [number, number])[] = [
  [0, 9], [3, 6], [4, 1], [7, 10], [2, 11], [5, 8],
];

/** Line names from the bottom. */
export const LINE_NAMES = ['初爻', '二爻', '三爻', '四爻', '五爻', '上爻'] as const;
