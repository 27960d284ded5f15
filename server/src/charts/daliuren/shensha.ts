/**
 * The six shensha lists of the plate, from the rule tables behind the shensha endpoint: each entry is
 * a name with the characters it falls on ("驿马寅").
 */
import { branches, stems } from '@core/calendar';
import type { LiuRenShenShaLists } from '@core/daliuren/records';
import type { NobleSchool } from '@core/rules/nobles';
import * as T from '../shensha/tables';
import { at } from '@core/checked';

const entries = (char: string, rules: readonly T.LookupRule[]) =>
  rules.flatMap((rule) => {
    const targets = (rule.table as Readonly<Record<string, readonly string[]>>)[char] ?? [];
    return targets.length ? [`${rule.name}${targets.join('')}`] : [];
  });

/** A list's entries for each character it is looked up from (a stem or a branch by number), worked out once and shared. */
type ListByChar = readonly (readonly string[])[];
const listOf = (chars: readonly string[], rules: readonly T.LookupRule[]): ListByChar =>
  Object.freeze(chars.map((char) => Object.freeze(entries(char, rules))));

const YEAR_BRANCH = listOf(branches, [T.YI_MA, T.TAO_HUA, T.HUA_GAI, T.HONG_LUAN, T.TIAN_XI, T.GU_CHEN, T.GUA_SU, T.JIE_SHA, T.WANG_SHEN]);
const DAY_BRANCH = listOf(branches, [T.YI_MA, T.TAO_HUA, T.HUA_GAI, T.JIANG_XING, T.JIE_SHA, T.WANG_SHEN]);
// The month's good spirits, then the month's plate marks.
const MONTH_GOOD = listOf(branches, [T.TIAN_DE, T.YUE_DE, T.DE_HE, T.SHENG_QI]);
const MONTH_MARKS = listOf(branches, [T.TIAN_MA, T.SI_QI]);
/** The stem lists by school: 天乙 follows the school. */
const stemLists = (school: NobleSchool) => {
  const tianYi = T.tianYiOf(school);
  return { day: listOf(stems, [tianYi, T.LU_SHEN, T.YANG_REN, T.WEN_CHANG]), year: listOf(stems, [tianYi, T.LU_SHEN, T.YANG_REN]) };
};
const STEM_LISTS: Readonly<Record<NobleSchool, { day: ListByChar; year: ListByChar }>> = { 兔蛇: stemLists('兔蛇'), 蛇兔: stemLists('蛇兔') };

/**
 * The plate's lists from the year, month and day pillars (0 甲子 … 59 癸亥); 天乙 follows the plate's
 * own 贵人起法 (`school`), as its generals do. The lists are shared and frozen.
 * @example for 甲子年 丙寅月 甲子日: nianZhiShensha holds 驿马寅, riGanShensha 天乙丑未; for a 壬 day
 * in the school 蛇兔, riGanShensha holds 天乙巳卯
 */
export function liuRenShenSha(year: number, month: number, day: number, school: NobleSchool): LiuRenShenShaLists {
  const byStem = STEM_LISTS[school];
  return {
    nianZhiShensha: at(YEAR_BRANCH, year % 12),
    riGanShensha: at(byStem.day, day % 10),
    riZhiShensha: at(DAY_BRANCH, day % 12),
    nianGanShensha: at(byStem.year, year % 10),
    yueZhiJiShensha: at(MONTH_GOOD, month % 12),
    yueZhiYueShensha: at(MONTH_MARKS, month % 12),
  };
}
