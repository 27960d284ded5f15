/**
 * 十二天将, laid round the ring from the 贵人: "贵人 螣蛇 朱雀 六合 勾陈 青龙 天空 白虎 太常 玄武 太阴 天后",
 * with their short names and elements (贵人己土, 螣蛇丁火, 朱雀丙火, 六合乙木, 勾陈戊土, 青龙甲木, 天空戊土,
 * 白虎庚金, 太常己土, 玄武癸水, 太阴辛金, 天后壬水).
 */
import type { Element, Branch } from '../calendar';

type Twelve<T> = readonly [T, T, T, T, T, T, T, T, T, T, T, T];

export const TWELVE_GENERALS = ['贵人', '螣蛇', '朱雀', '六合', '勾陈', '青龙', '天空', '白虎', '太常', '玄武', '太阴', '天后'] as const satisfies Twelve<string>;
export type General = (typeof TWELVE_GENERALS)[number];

/** The one-character names of the generals, in the same order. */
export const GENERAL_SHORT = ['贵', '蛇', '雀', '合', '勾', '龙', '空', '虎', '常', '玄', '阴', '后'] as const satisfies Twelve<string>;

/** The element of each general. */
export const GENERAL_ELEMENTS: Readonly<Record<General, Element>> = {
  贵人: '土', 螣蛇: '火', 朱雀: '火', 六合: '木', 勾陈: '土', 青龙: '木', 天空: '土', 白虎: '金', 太常: '土', 玄武: '水', 太阴: '金', 天后: '水',
};

/**
 * "贵人顺逆": the generals follow the 贵人 forward (子 丑 寅 …) when it stands on 亥子丑寅卯辰, backward on
 * 巳午未申酉戌.
 * @example generalsRunForward('亥') // true; generalsRunForward('巳') // false
 */
export function generalsRunForward(ground: Branch): boolean {
  return ground === '亥' || ground === '子' || ground === '丑' || ground === '寅' || ground === '卯' || ground === '辰';
}
