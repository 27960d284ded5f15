/**
 * Which shensha the BaZi board shows: the two check lists of the shensha settings page, stored
 * under `listcy` (常用神煞) and `listqy` (其余神煞) as the ticked names in box order.
 */

/** The 54 boxes of 常用神煞 in their order; 德合 and 金匮 have two boxes each. */
export const COMMON_SHENSHA_LIST = [
  '天乙', '元禄', '岁德', '学堂', '天官', '羊刃', '将星', '劫煞', '天喜', '太阳', '小耗', '白虎', '亡神', '福星',
  '天德', '桃花', '差错', '魁罡', '玉堂', '天厨', '德合', '词馆', '金舆', '指背', '驿马', '灾煞', '孤辰', '太阴',
  '天狗', '金匮', '三台', '天解', '德合', '金匮', '孤弯', '天赦', '文昌', '太极', '禄神', '国印', '说词', '年支',
  '华盖', '红弯', '寡宿', '紫微', '官符', '咸池', '八座', '地解', '月德', '十败', '金神', '拱',
] as const;

/** The 18 boxes of 其余神煞 in their order. */
export const OTHER_SHENSHA_LIST = [
  '流霞煞', '白虎关', '取命关', '胞胎关', '阎王关', '夜啼关', '千日关', '铁蛇关', '将军箭', '四柱关', '深水关',
  '急脚关', '落井关', '鸡飞关', '阎罗关', '四季关', '水火关', '无情关',
] as const;

function namesOf(stored: unknown): string[] | null {
  return Array.isArray(stored) ? stored.filter((n): n is string => typeof n === 'string') : null;
}

/** The ticked common names from stored `listcy`: the whole list while nothing is stored. */
export function commonTicked(listcy: unknown): string[] {
  return namesOf(listcy) ?? [...COMMON_SHENSHA_LIST];
}

/** The ticked other names from stored `listqy`: none while nothing is stored. */
export function otherTicked(listqy: unknown): string[] {
  return namesOf(listqy) ?? [];
}

/** The names a board shows, from the two stored lists. */
export function shownShenSha(listcy: unknown, listqy: unknown): Set<string> {
  return new Set([...commonTicked(listcy), ...otherTicked(listqy)]);
}

/** The boxes of `list` ticked by name (both boxes of a name with two), as flags in box order. */
export function boxesTicked(list: readonly string[], names: readonly string[]): boolean[] {
  const ticked = new Set(names);
  return list.map((name) => ticked.has(name));
}

/** The names of the ticked boxes in box order; a name with two ticked boxes comes twice. */
export function tickedNames(list: readonly string[], boxes: readonly boolean[]): string[] {
  return list.filter((_, i) => boxes[i]);
}
