/**
 * The auxiliary stars: 左辅 右弼 by the month, 文昌 文曲 地空 地劫 by the hour, 禄存 擎羊 陀罗 天魁
 * 天钺 by the year stem, 天马 by the year branch, 火星 铃星 by the year branch and the hour.
 */
import { branches, stems } from '@core/calendar';
import { BRANCH_STARS, FIRE_BELL_START, STEM_STARS, TRINE, type Stem } from './tables';
import { ringOf } from './ring';
import { mod } from '@core/ring';
import { at } from '@core/checked';

/** A star on a ring index. */
export interface Placed {
  name: string;
  ring: number;
}

/**
 * 左辅 右弼: 辰上顺正寻左辅，戌上逆正右弼当 — 正月 on 辰 forward, 正月 on 戌 backward.
 * @example monthStars(4) // 左辅 on 未 (5), 右弼 on 未 (5)
 */
export function monthStars(month: number): Placed[] {
  return [
    { name: '左辅', ring: mod(ringOf('辰') + month - 1, 12) },
    { name: '右弼', ring: mod(ringOf('戌') - (month - 1), 12) },
  ];
}

/**
 * 文昌 文曲 地空 地劫: 辰上顺时文曲位，戌上逆时觅文昌; 亥上子时顺安劫，逆回便是地空亡 — the 子 hour
 * on 戌 backward for 文昌, on 辰 forward for 文曲, on 亥 forward for 地劫 and backward for 地空.
 * @example hourStars(5) // 文昌 巳 (3), 文曲 酉 (7), 地空 午 (4), 地劫 辰 (2): the 巳 hour
 */
export function hourStars(hour: number): Placed[] {
  return [
    { name: '文昌', ring: mod(ringOf('戌') - hour, 12) },
    { name: '文曲', ring: mod(ringOf('辰') + hour, 12) },
    { name: '地空', ring: mod(ringOf('亥') - hour, 12) },
    { name: '地劫', ring: mod(ringOf('亥') + hour, 12) },
  ];
}

/**
 * 禄存 with 擎羊 before it and 陀罗 behind it, and 天魁 天钺, by the year stem: 甲禄到寅宫，乙禄居卯府，
 * 丙戊禄在巳，丁己禄在午，庚禄定居申，辛禄酉上补，壬禄亥中藏，癸禄居子户; 魁钺 as the verse in the table.
 * @example yearStemStars(6) // 禄存 申, 擎羊 酉, 陀罗 未, 天魁 丑, 天钺 未: a 庚 year
 */
export function yearStemStars(yearStem: number): Placed[] {
  const [, , lu, kui, yue, yang, tuo] = STEM_STARS[stems[yearStem] as Stem];
  return [
    { name: '天魁', ring: ringOf(kui) },
    { name: '天钺', ring: ringOf(yue) },
    { name: '禄存', ring: ringOf(lu) },
    { name: '擎羊', ring: ringOf(yang) },
    { name: '陀罗', ring: ringOf(tuo) },
  ];
}

/**
 * 天马 by the year branch: 申子辰马在寅，寅午戌马在申，巳酉丑马在亥，亥卯未马在巳.
 * @example yearBranchStars(6) // 天马 申: a 午 year
 */
export function yearBranchStars(yearBranch: number): Placed[] {
  const [, , ma] = BRANCH_STARS[at(branches, yearBranch)];
  return [{ name: '天马', ring: ringOf(ma) }];
}

/**
 * 火星 铃星 by the year's group and the hour, both counting forward from their start at the 子 hour:
 * 寅午戌 丑卯，申子辰 寅戌，巳酉丑 卯戌，亥卯未 酉戌.
 * @example fireBellStars(6, 5) // 火星 午 (4), 铃星 申 (6): a 午 year, 巳 hour
 */
export function fireBellStars(yearBranch: number, hour: number): Placed[] {
  const [huo, ling] = FIRE_BELL_START[at(TRINE, yearBranch)];
  return [
    { name: '火星', ring: mod(ringOf(huo) + hour, 12) },
    { name: '铃星', ring: mod(ringOf(ling) + hour, 12) },
  ];
}

/** The auxiliary stars in the order a palace lists them. */
export const AUXILIARY_ORDER = ['左辅', '右弼', '文昌', '文曲', '天魁', '天钺', '禄存', '天马', '擎羊', '陀罗', '火星', '铃星', '地空', '地劫'] as const;

/** Every auxiliary star of a birth. */
export function auxiliaryStars(yearStem: number, yearBranch: number, month: number, hour: number): Placed[] {
  const all = [...monthStars(month), ...hourStars(hour), ...yearStemStars(yearStem), ...yearBranchStars(yearBranch), ...fireBellStars(yearBranch, hour)];
  return AUXILIARY_ORDER.map((name) => all.find((star) => star.name === name)!);
}
