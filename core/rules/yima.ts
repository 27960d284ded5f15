/**
 * 驿马: "申子辰马在寅，寅午戌马在申，巳酉丑马在亥，亥卯未马在巳" — the branch that clashes with the 长生 of
 * the branch's 三合.
 */
import type { Branch } from '../calendar';

/** The 驿马 of each branch. @example YI_MA.子 // '寅' */
export const YI_MA = {
  子: '寅', 丑: '亥', 寅: '申', 卯: '巳', 辰: '寅', 巳: '亥', 午: '申', 未: '巳', 申: '寅', 酉: '亥', 戌: '申', 亥: '巳',
} as const satisfies Readonly<Record<Branch, Branch>>;
