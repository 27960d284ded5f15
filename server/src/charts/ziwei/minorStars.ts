/**
 * The minor stars (杂曜), by family: the year stem, the year branch, the month, the day (counted from
 * 左辅 右弼 文昌 文曲), the hour, and the palaces.
 */
import { branches } from '@core/calendar';
import type { Placed } from './auxiliaryStars';
import {
  BRANCH_STARS,
  BRANCH_WALK_STARS,
  FEI_LIAN,
  GU_GUA,
  HOUR_STARS,
  MONTH_STARS,
  PO_SUI,
  STEM_MINOR_STARS,
  TRINE,
  TRINE_STARS,
} from './tables';
import { ringOf, ringOfBranchNumber } from './ring';
import { mod } from '@core/ring';
import { at } from '@core/checked';

/**
 * 天官 天福 天厨 by the year stem (天官: 甲羊乙龙丙蛇，丁虎戊兔己鸡，庚猪辛鸡壬狗，癸年马).
 * @example yearStemMinorStars(6) // 天官 亥, 天福 午, 天厨 寅: a 庚 year
 */
export function yearStemMinorStars(yearStem: number): Placed[] {
  return STEM_MINOR_STARS.map(([name, byStem]) => ({ name, ring: ringOf(at(byStem, yearStem)) }));
}

/**
 * The stars of the year branch: 红鸾 (卯上起子逆数) and 天喜 opposite it; 天哭 天虚 from 午, 龙池 from
 * 辰, 凤阁 from 戌, 天空 before the year, 年解 from 戌, 天德 from 酉, 月德 from 巳, 龙德 from 未;
 * 华盖 咸池 劫煞 by the year's group; 孤辰 寡宿 by its season; 蜚廉 and 破碎 by their tables.
 * @example yearBranchMinorStars(6) // 红鸾 酉, 天喜 卯, 天哭 子, 天虚 子, 龙池 戌, 凤阁 辰, 华盖 戌, 咸池 卯 …: a 午 year
 */
export function yearBranchMinorStars(yearBranch: number): Placed[] {
  const branch = at(branches, yearBranch);
  const [luan, xi] = BRANCH_STARS[branch];
  const [gu, gua] = at(GU_GUA, yearBranch);
  return [
    { name: '红鸾', ring: ringOf(luan) },
    { name: '天喜', ring: ringOf(xi) },
    ...BRANCH_WALK_STARS.map(([name, start, step]) => ({ name, ring: mod(ringOf(start) + step * yearBranch, 12) })),
    ...TRINE_STARS.map(([name, byTrine]) => ({ name, ring: ringOf(byTrine[at(TRINE, yearBranch)]) })),
    { name: '孤辰', ring: ringOf(gu) },
    { name: '寡宿', ring: ringOf(gua) },
    { name: '蜚廉', ring: ringOf(at(FEI_LIAN, yearBranch)) },
    { name: '破碎', ring: ringOf(at(PO_SUI, yearBranch)) },
  ];
}

/**
 * 天刑 天姚 解神 天巫 天月 阴煞 by the lunar month.
 * @example monthMinorStars(4) // 天刑 子, 天姚 辰, 解神 戌, 天巫 亥, 天月 寅, 阴煞 申
 */
export function monthMinorStars(month: number): Placed[] {
  return MONTH_STARS.map(([name, byMonth]) => ({ name, ring: ringOf(at(byMonth, month - 1)) }));
}

/**
 * 三台 八座 恩光 天贵 by the lunar day: 三台 from 左辅 forward and 八座 from 右弼 backward, the first day
 * on the star itself; 恩光 from 文昌 and 天贵 from 文曲, forward, the first day one palace behind.
 * @example dayMinorStars(26, { 左辅: 5, 右弼: 5, 文昌: 3, 文曲: 7 }) // 三台 申, 八座 午, 恩光 巳, 天贵 酉
 */
export function dayMinorStars(day: number, rings: Record<'左辅' | '右弼' | '文昌' | '文曲', number>): Placed[] {
  return [
    { name: '三台', ring: mod(rings['左辅'] + day - 1, 12) },
    { name: '八座', ring: mod(rings['右弼'] - (day - 1), 12) },
    { name: '恩光', ring: mod(rings['文昌'] + day - 2, 12) },
    { name: '天贵', ring: mod(rings['文曲'] + day - 2, 12) },
  ];
}

/**
 * 台辅 from 午 and 封诰 from 寅, forward by the hour.
 * @example hourMinorStars(5) // 台辅 亥, 封诰 未
 */
export function hourMinorStars(hour: number): Placed[] {
  return HOUR_STARS.map(([name, start]) => ({ name, ring: mod(ringOf(start) + hour, 12) }));
}

/**
 * The stars of the palaces: 天才 from the 命宫 and 天寿 from the 身宫, forward by the year branch
 * (子年 on the palace itself); 天伤 on the 交友 and 天使 on the 疾厄; 旬空 on the void branch of the
 * year pillar that has the year stem's polarity.
 * @example palaceMinorStars(10, 8, 6, 6) // 天才 午, 天寿 辰, 天伤 巳, 天使 未, 旬空 戌: 庚午, 命宫 子, 身宫 戌
 */
export function palaceMinorStars(ming: number, shen: number, yearStem: number, yearBranch: number): Placed[] {
  // 甲 of the year's decade of the cycle stands on branch (yearBranch − yearStem); the two branches
  // before it are void, the one of the year's polarity counted here.
  const xunStart = mod(yearBranch - yearStem, 12);
  const voidBranch = mod(xunStart - 2 + (yearStem % 2), 12);
  return [
    { name: '天才', ring: mod(ming + yearBranch, 12) },
    { name: '天寿', ring: mod(shen + yearBranch, 12) },
    { name: '天伤', ring: mod(ming - 7, 12) },
    { name: '天使', ring: mod(ming - 5, 12) },
    { name: '旬空', ring: ringOfBranchNumber(voidBranch) },
  ];
}

/** The minor stars in the order a palace lists them. */
export const MINOR_ORDER = [
  '红鸾', '天喜', '天刑', '天姚', '天官', '天福', '天厨', '三台', '八座', '恩光', '天贵', '台辅', '封诰', '解神', '天巫', '天月',
  '阴煞', '龙池', '凤阁', '天才', '天寿', '孤辰', '寡宿', '天哭', '天虚', '蜚廉', '破碎', '华盖', '咸池', '劫煞', '天空', '旬空',
  '年解', '天伤', '天使', '天德', '月德', '龙德',
] as const;
