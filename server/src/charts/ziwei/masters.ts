/** 命主, 身主 and 子斗. */
import { MING_ZHU, SHEN_ZHU } from './tables';
import { branchNumberOf, branchOfRing, ringOf } from './ring';
import { mod } from '@core/ring';
import { at } from '../../../../core/checked';

/**
 * 命主 by the 命宫's branch: 子 贪狼，丑亥 巨门，寅戌 禄存，卯酉 文曲，辰申 廉贞，巳未 武曲，午 破军.
 * @example mingZhu(10) // '贪狼': 命宫 on 子
 */
export function mingZhu(ming: number): string {
  return at(MING_ZHU, branchNumberOf(ming));
}

/**
 * 身主 by the year branch: 子午 火星，丑未 天相，寅申 天梁，卯酉 天同，辰戌 文昌，巳亥 天机.
 * @example shenZhu(6) // '火星': a 午 year
 */
export function shenZhu(yearBranch: number): string {
  return at(SHEN_ZHU, yearBranch);
}

/**
 * 子斗: the 斗君 of a 子 year — from 子 count the birth month backward (正月 on 子), then the birth
 * hour forward (子 hour on that palace); the year's 正月 falls there.
 * @example ziDou(4, 5) // '寅': 四月 back from 子 is 酉, 巳 hour forward is 寅
 */
export function ziDou(month: number, hour: number): string {
  return branchOfRing(mod(ringOf('子') - (month - 1) + hour, 12));
}
