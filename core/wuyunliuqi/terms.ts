/**
 * The qi year of 五运六气: it opens at 大寒, so its 24 terms run 大寒 … 小寒 and a moment between 大寒
 * and 立春 already belongs to the new qi year while its pillars still name the old one. Both the
 * server's engine and the boards' year marker read the terms from here.
 */
import { solarTermsOfYear } from '../calendar';
import { at } from '../checked';

/** The 24 terms of a qi year in order, 大寒 first; four to each of the six qi steps. */
export const QI_TERM_NAMES = [
  '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至', '小暑',
  '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至', '小寒',
] as const;

// solarTermsOfYear(Y) runs 春分 of Y … 惊蛰 of Y+1; 大寒 of Y is its entry 20 of the year before.
const DA_HAN = 20;

/**
 * The 25 term moments (UTC+8 JDs) of qi year `year`: its 24 terms from 大寒 and the next year's 大寒,
 * which closes it; `undefined` outside the calendar's range.
 */
export function qiYearTerms(year: number): readonly number[] | undefined {
  const known = cache.get(year);
  if (known) return known;
  const before = solarTermsOfYear(year - 1, false);
  const own = solarTermsOfYear(year, false);
  if (!before || !own) return undefined;
  const terms = Object.freeze([...before.slice(DA_HAN), ...own.slice(0, DA_HAN), at(own, DA_HAN)]);
  cache.set(year, terms);
  return terms;
}

// Every query of a year reads the same terms: kept per year (a few hundred bytes each).
const cache = new Map<number, readonly number[]>();

/** The qi year holding a moment of Gregorian year `civilYear`. @example qiYearOf(jd of 2025-01-25, 2025) // 2025 */
export function qiYearOf(jd: number, civilYear: number): number {
  const terms = qiYearTerms(civilYear);
  return terms && jd < at(terms, 0) ? civilYear - 1 : civilYear;
}

/**
 * Where a moment stands in its qi year: the index of the term holding it (0 大寒 … 23 小寒) and the
 * share of that term already gone.
 */
export function termProgress(jd: number, civilYear: number): { year: number; index: number; fraction: number } | undefined {
  const year = qiYearOf(jd, civilYear);
  const terms = qiYearTerms(year);
  if (!terms) return undefined;
  let index = 0;
  while (index < 23 && jd >= at(terms, index + 1)) index++;
  const fraction = (jd - at(terms, index)) / (at(terms, index + 1) - at(terms, index));
  return { year, index, fraction: Math.min(1, Math.max(0, fraction)) };
}
