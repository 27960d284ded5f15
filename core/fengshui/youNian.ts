/**
 * 八宅 大游年: the star that a trigram is seen as from another. From the 伏位 trigram, turning the top
 * line gives 生气, then the middle 五鬼, the bottom 延年, the middle 六煞, the top 祸害, the middle
 * 天医 and the bottom 绝命; so the star depends only on which lines differ. Shared by the numeric
 * energy chart and the 八宅 charts.
 */

/** Lo Shu numbers to trigrams as three line bits, bottom line first (1 solid); 5 and 0 have none. */
import { at } from '../checked';
export const LO_SHU_TRIGRAMS: Readonly<Record<number, readonly [number, number, number]>> = {
  1: [0, 1, 0], // 坎
  2: [0, 0, 0], // 坤
  3: [1, 0, 0], // 震
  4: [0, 1, 1], // 巽
  6: [1, 1, 1], // 乾
  7: [1, 1, 0], // 兑
  8: [0, 0, 1], // 艮
  9: [1, 0, 1], // 离
};

/** The star by the lines that differ: bit 1 bottom, 2 middle, 4 top. */
export const YOU_NIAN_BY_CHANGE = ['伏位', '祸害', '绝命', '天医', '生气', '六煞', '五鬼', '延年'] as const;
export type YouNianStar = (typeof YOU_NIAN_BY_CHANGE)[number];

/**
 * The star of trigram `to` seen from trigram `from` (bits bottom first).
 * @example youNian([0, 1, 0], [1, 0, 0]) // "天医" (坎 → 震)
 */
export function youNian(from: readonly number[], to: readonly number[]): YouNianStar {
  const mask = (from[0] !== to[0] ? 1 : 0) | (from[1] !== to[1] ? 2 : 0) | (from[2] !== to[2] ? 4 : 0);
  return at(YOU_NIAN_BY_CHANGE, mask);
}
