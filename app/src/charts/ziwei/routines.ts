/**
 * The small routines every Zi Wei board shares: a stem's four transformations, the moving stars of a
 * stem-branch pair, the leap-month entry, the month text of `lunarStr`, the month labels with their
 * stems, the ring walks, the joining of age lists and the person's age.
 */
import { readDateTimeFields } from '@core/calendar/dateTime';
import { branches, stems, type Branch, type Stem } from '@core/calendar/tables';
import {
  BRANCH_STAR_TAGS,
  BRANCH_STARS,
  FIRST_MONTH_STEM,
  LEAP_MONTH_NAMES,
  LUNAR_MONTH_TEXTS,
  MONTH_NAMES,
  SIHUA_COLOUR,
  SIHUA_KINDS,
  SIHUA_TABLE,
  STEM_STAR_TAGS,
  STEM_STARS,
  type SihuaColour,
} from './tables';
import { at } from '@core/checked';

/** One transformation of a stem: the star it falls on and its colour name. */
export interface SihuaEntry {
  name: string;
  ys: SihuaColour;
}

export const isStem = (text: unknown): text is Stem => typeof text === 'string' && (stems as readonly string[]).includes(text);
export const isBranch = (text: unknown): text is Branch => typeof text === 'string' && (branches as readonly string[]).includes(text);

/**
 * The four transformations of a stem, in the order 禄 权 科 忌; anything but a stem gives none.
 * @example gan('甲')[0] // { name: '廉贞', ys: 'green' }
 */
export function gan(stem: string): SihuaEntry[] {
  if (!isStem(stem)) return [];
  return SIHUA_TABLE[stem].map((name, i) => ({ name, ys: SIHUA_COLOUR[at(SIHUA_KINDS, i)] }));
}

export type StemStarTag = (typeof STEM_STAR_TAGS)[number];
export type BranchStarTag = (typeof BRANCH_STAR_TAGS)[number];

/** The moving stars of a stem-branch text: seven found by the stem, three by the branch. */
export interface MovingStars {
  ng: { ng: Branch; lx: StemStarTag }[];
  nz: { nz: Branch; lx: BranchStarTag }[];
}

/**
 * The branches of the moving stars of a two-character stem-branch text (昌 曲 禄 魁 钺 羊 陀 by the
 * stem, 鸾 喜 马 by the branch); a character that is no stem or branch gives an empty list.
 * @example wenchangwuqu('丙寅').ng[0] // { ng: '申', lx: '昌' }
 */
export function wenchangwuqu(ganZhi: string): MovingStars {
  const stem = ganZhi.charAt(0);
  const branch = ganZhi.charAt(1);
  return {
    ng: isStem(stem) ? STEM_STARS[stem].map((b, i) => ({ ng: b, lx: at(STEM_STAR_TAGS, i) })) : [],
    nz: isBranch(branch) ? BRANCH_STARS[branch].map((b, i) => ({ nz: b, lx: at(BRANCH_STAR_TAGS, i) })) : [],
  };
}

/** A month entry of the 流月 row. */
export interface MonthEntry {
  name: string;
  id: number;
}

/**
 * The leap-month entry that follows month n, or an empty text when n is not a month.
 * @example runyue(11) // { name: '闰冬月', id: 11 }
 */
export function runyue(n: number): MonthEntry | '' {
  return Number.isInteger(n) && n >= 1 && n <= 12 ? { name: at(LEAP_MONTH_NAMES, n - 1), id: n } : '';
}

/**
 * The lunar birth month of the month text at characters 3 and 4 of `lunarStr`; `show` is false for the
 * two texts after which the hour branch stands one character later (at 10, not 9). Unknown: month 0.
 * @example zhuanlunarStr('十二') // { num: 12, show: false }
 */
export function zhuanlunarStr(text: string): { num: number; show: boolean } {
  const i = (LUNAR_MONTH_TEXTS).indexOf(text);
  if (i < 0) return { num: 0, show: true };
  return { num: i + 1, show: i < 10 };
}

/**
 * The month stems of a year of months whose first month is led by `stem` (五虎遁), ten stems from the
 * first month's; anything but a stem gives `undefined`.
 */
export function monthStems(stem: string): Stem[] | undefined {
  if (!isStem(stem)) return undefined;
  const first = stems.indexOf(FIRST_MONTH_STEM[stem]);
  return Array.from({ length: 10 }, (_, i) => at(stems, (first + i) % 10));
}

/**
 * The label of month k (0 = 正月) with its stem, and the month-stem sequence `tgyue` to keep for the
 * following calls: at k = 0 the stem sets the sequence by 五虎遁 (a text that is no stem keeps the old
 * one); later calls read only the kept sequence. Without a sequence the label is the month name alone.
 * @example shieryueName(0, '己', []).name // '正月丙'
 */
export function shieryueName(k: number, stem: string, tgyue: readonly string[]): { name: string; tgyue: readonly string[] } {
  const kept = k === 0 ? (monthStems(stem) ?? tgyue) : tgyue;
  const monthStem = kept.length > 0 ? at(kept, k % 10) : '';
  return { name: `${MONTH_NAMES[k] ?? ''}${monthStem}`, tgyue: kept };
}

/** A position k in a list of n, −1 counting as the last. */
const start = (n: number, k: number): number => (k === -1 ? n - 1 : k);

/**
 * The elements walking backwards from position k, wrapping (−1 is the last position).
 * @example niArray([0, 1, 2, 3], 1) // [1, 0, 3, 2]
 */
export function niArray<T>(list: readonly T[], k: number): T[] {
  const n = list.length;
  const s = start(n, k);
  return Array.from({ length: n }, (_, i) => at(list, (((s - i) % n) + n) % n));
}

/**
 * The elements walking forwards from position k, wrapping (−1 is the last position).
 * @example shunArray([0, 1, 2, 3], 1) // [1, 2, 3, 0]
 */
export function shunArray<T>(list: readonly T[], k: number): T[] {
  const n = list.length;
  const s = start(n, k);
  return Array.from({ length: n }, (_, i) => at(list, (s + i) % n));
}

/**
 * The same forward walk as `shunArray`, under the name some boards call it by.
 * @alias
 */
export const rotateArray = shunArray;

/**
 * The elements joined by "," with no blank.
 * @example lnstr([3, 15, 27]) // '3,15,27'
 */
export function lnstr(list: readonly unknown[]): string {
  return list.join(',');
}

const DATE_ONLY = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/;

/**
 * Completed years (周岁) from a birth date text to the local date of `today`: the difference of the
 * years, less one before the birthday; NaN for a text that is no date.
 * @example calculateAge('1990-05-20 10:00:00', new Date(2024, 4, 20)) // 34
 */
export function calculateAge(dateText: string, today: Date): number {
  const fields = readDateTimeFields(dateText);
  const dateOnly = fields ? undefined : DATE_ONLY.exec(dateText ?? '');
  const birth = fields ?? (dateOnly ? { year: +at(dateOnly, 1), month: +at(dateOnly, 2), day: +at(dateOnly, 3) } : undefined);
  if (!birth) return Number.NaN;
  const month = today.getMonth() + 1;
  const day = today.getDate();
  const before = month < birth.month || (month === birth.month && day < birth.day);
  return today.getFullYear() - birth.year - (before ? 1 : 0);
}
