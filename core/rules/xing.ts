/**
 * 三刑: "寅刑巳，巳刑申，申刑寅" (无恩之刑), "丑刑戌，戌刑未，未刑丑" (恃势之刑), "子刑卯，卯刑子" (无礼之刑),
 * and 辰午酉亥 punish themselves (自刑).
 */
import type { Branch } from '../calendar';

/** The branch each branch punishes, one way. @example XING.寅 // '巳' */
export const XING = {
  子: '卯', 丑: '戌', 寅: '巳', 卯: '子', 辰: '辰', 巳: '申', 午: '午', 未: '丑', 申: '寅', 酉: '酉', 戌: '未', 亥: '亥',
} as const satisfies Readonly<Record<Branch, Branch>>;

/**
 * Whether two branches stand in a 刑 either way: two of one group, or a self-punishing branch with itself.
 * @example punishes('申', '巳') // true; punishes('子', '子') // false
 */
export function punishes(a: Branch, b: Branch): boolean {
  return XING[a] === b || XING[b] === a;
}
