/**
 * The Liu Ren settings kept in the phone's storage: the 贵人起法 (`lrgrqf`, the number that the Da
 * Liu Ren request sends as `startMethod`), the decade-stem switch (`bxtg`) and the two shensha tick
 * lists (`listlrcy`, `listlrqy`), which only their own page reads.
 */
import { codeNumber } from '@core/coerce';

/** The 贵人起法 choices of the settings page and the numbers stored for them (as the input form's). */
export const GRQF_CHOICES = [
  { label: '按壬癸蛇兔', value: 2 },
  { label: '按壬癸兔蛇', value: 1 },
] as const;
export type GrqfLabel = (typeof GRQF_CHOICES)[number]['label'];

/** The row text for the stored `lrgrqf`: 1 is 壬癸兔蛇, 2 or nothing 壬癸蛇兔. */
export function grqfLabel(stored: unknown): GrqfLabel {
  return codeNumber(stored) === 1 ? '按壬癸兔蛇' : '按壬癸蛇兔';
}

type Tuple<T, N extends number, R extends T[] = []> = R['length'] extends N ? R : Tuple<T, N, [...R, T]>;

/** 常用神煞: ticked while nothing is stored. */
export const LR_COMMON_SHENSHA: Readonly<Tuple<string, 53>> = [
  '吊客', '死神', '生气', '寡宿', '闭口', '丁马', '地网', '电煞', '关神', '禄', '披麻', '岁破', '天德', '四废', '喜神', '血支', '阴神', '月德',
  '大耗', '天喜', '死气', '破碎', '官符', '盗神', '白虎', '飞符', '火鬼', '禄倒', '三邱', '岁煞', '天鸡', '五盗', '小耗', '旬奇', '雨煞', '月厌',
  '丧门', '天鬼', '孤辰', '日德', '奸门', '贼神', '产煞', '飞廉', '哭神', '马倒', '岁德', '太岁', '天罗', '五墓', '血忌', '钥神', '狱神',
];

/** 其余神煞: none ticked while nothing is stored. */
export const LR_OTHER_SHENSHA: Readonly<Tuple<string, 117>> = [
  '病符', '驿马', '旬仪', '鲁都', '墓门', '大煞', '地煞', '飞祸', '伏殃', '管神', '喝散', '皇书', '天赦', '劫煞', '成神', '皇恩', '亡神', '大时',
  '儿煞', '风伯', '勾绞后', '光怪', '合神', '黄幡', '转煞', '灾煞', '地医', '飞魂', '桃花', '德神', '返魂', '风煞', '勾绞前', '归忌', '华盖', '会神',
  '火光', '火烛', '奸盗', '奸神', '奸私', '将军', '解神', '井煞', '空亡', '枯骨', '雷电', '雷公', '吏神', '六害', '六合', '六破', '谩语', '梦神',
  '迷惑', '灭门', '年墓', '女灾', '晴朗', '三合', '三刑', '丧车', '丧魄', '煞神', '圣心', '受死', '书信', '丝麻', '四煞', '岁德合', '岁合', '岁虎',
  '天财', '天厕', '天车', '天盗', '天耳', '天怪', '天火', '天坑', '天吏', '天龙', '天马', '天目', '天破', '天煞', '天庭', '天巫', '天医', '天狱',
  '天贼', '天诏', '往亡', '望门', '五鬼', '戏神', '小煞', '邪鬼', '邪神', '信神', '悬缩', '阳煞', '阴奸', '阴煞', '游都', '游祸', '游煞', '游神',
  '雨师', '浴盆', '愿神', '月奸', '宅神', '战雌', '战雄', '长绳', '支德',
];

/** A stored tick list: any stored array (an empty one too) is the selection, else `fallback`. */
export function storedSelection(stored: unknown, fallback: readonly string[]): string[] {
  return Array.isArray(stored) ? stored.filter((n): n is string => typeof n === 'string') : [...fallback];
}

/** The 月将 methods of the Jin Kou Jue settings page (not stored). */
export const YUEJIANG_METHODS = ['中气换将', '交节换将'] as const;
