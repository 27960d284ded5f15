/** The fourteen main stars: the 紫微 series and the 天府 series. */
import { TIAN_FU_SERIES, ZI_WEI_SERIES } from './tables';
import { mod } from '@core/ring';
import { at } from '../../../../core/checked';

/**
 * The palace of 紫微 from the lunar day and the 局 number: 局数除日数，商数宫前走；若见数无余，便要
 * 起虎口；日数小于局，还直宫中守 — find the least x ≥ 0 that makes day + x a multiple of the 局;
 * the quotient q counts from 寅 (q = 1 on 寅); then step back x palaces when x is odd, forward when even.
 * @example ziWeiPalace(26, 6) // 8: 廿六日火六局, 30 ÷ 6 = 5 from 寅 is 午, x = 4 forward gives 戌
 * @example ziWeiPalace(1, 2) // 11: 初一水二局, 2 ÷ 2 = 1 is 寅, x = 1 is odd, one back gives 丑
 */
export function ziWeiPalace(day: number, ju: number): number {
  const x = mod(-day, ju);
  const q = (day + x) / ju;
  return mod(q - 1 + (x % 2 === 1 ? -x : x), 12);
}

/**
 * The palace of 天府: mirrored to 紫微 across the 寅申 line (紫微天府寅申同宫，卯丑、辰子、巳亥、午戌、未酉相对).
 * @example tianFuPalace(8) // 4: 紫微 on 戌, 天府 on 午
 */
export function tianFuPalace(ziWei: number): number {
  return mod(12 - ziWei, 12);
}

/**
 * The main stars by ring index: 紫微天机逆行旁，隔一阳武天同当，又隔二位廉贞地; 天府太阴与贪狼，
 * 巨门天相及天梁，七杀空三是破军 (the 天府 series runs forward).
 * @example mainStars(26, 6)[8] // ['紫微', '天相']: 紫微 on 戌 with 天相 (天府 on 午, +4 is 戌)
 */
export function mainStars(day: number, ju: number): string[][] {
  return mainStarsFrom(ziWeiPalace(day, ju));
}

/**
 * The main stars by ring index from the palace of 紫微 (all that places them).
 * @example mainStarsFrom(8)[8] // ['紫微', '天相']
 */
export function mainStarsFrom(ziWei: number): string[][] {
  const ring: string[][] = Array.from({ length: 12 }, () => []);
  const tianFu = tianFuPalace(ziWei);
  for (const [name, offset] of ZI_WEI_SERIES) at(ring, mod(ziWei + offset, 12)).push(name);
  for (const [name, offset] of TIAN_FU_SERIES) at(ring, mod(tianFu + offset, 12)).push(name);
  return ring;
}
