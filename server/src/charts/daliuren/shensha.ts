/**
 * The six shensha lists of the plate, from the rule tables behind the shensha endpoint: each entry is
 * a name with the characters it falls on ("驿马寅").
 */
import type { LiuRenShenShaLists } from '@core/daliuren/records';
import type { NobleSchool } from '@core/rules/nobles';
import * as T from '../shensha/tables';
import { at } from '@core/checked';

const entries = (char: string, rules: readonly T.LookupRule[]) =>
  rules.flatMap((rule) => {
    const targets = (rule.table as Readonly<Record<string, readonly string[]>>)[char] ?? [];
    return targets.length ? [`${rule.name}${targets.join('')}`] : [];
  });

/**
 * The plate's lists; 天乙 follows the plate's own 贵人起法 (`school`), as its generals do.
 * @example for 甲子年 丙寅月 甲子日: nianZhiShensha holds 驿马寅, riGanShensha 天乙丑未; for a 壬 day
 * in the school 蛇兔, riGanShensha holds 天乙巳卯
 */
export function liuRenShenSha(year: string, month: string, day: string, school: NobleSchool): LiuRenShenShaLists {
  const tianYi = T.tianYiOf(school);
  return {
    nianZhiShensha: entries(at(year, 1), [T.YI_MA, T.TAO_HUA, T.HUA_GAI, T.HONG_LUAN, T.TIAN_XI, T.GU_CHEN, T.GUA_SU, T.JIE_SHA, T.WANG_SHEN]),
    riGanShensha: entries(at(day, 0), [tianYi, T.LU_SHEN, T.YANG_REN, T.WEN_CHANG]),
    riZhiShensha: entries(at(day, 1), [T.YI_MA, T.TAO_HUA, T.HUA_GAI, T.JIANG_XING, T.JIE_SHA, T.WANG_SHEN]),
    nianGanShensha: entries(at(year, 0), [tianYi, T.LU_SHEN, T.YANG_REN]),
    // The month's good spirits, then the month's plate marks.
    yueZhiJiShensha: entries(at(month, 1), [T.TIAN_DE, T.YUE_DE, T.DE_HE, T.SHENG_QI]),
    yueZhiYueShensha: entries(at(month, 1), [T.TIAN_MA, T.SI_QI]),
  };
}
