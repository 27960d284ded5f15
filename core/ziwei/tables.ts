/**
 * Zi Wei tables that the boards and the server's engine both read: the four transformations of a
 * stem, and the stars that a stem or a branch places (the natal 禄存, 羊, 陀, 魁, 钺, 鸾, 喜, 马 of
 * the birth year; the boards lay the same tables as the moving stars of a decade or a year).
 */
import { branches, stems, type Branch } from '../calendar';
import { NOBLES } from '../rules/nobles';
import { YI_MA } from '../rules/yima';

export type Stem = (typeof stems)[number];

/**
 * The month numbers as the chart's `lunarStr` writes them before 月 ("庚午年四月廿六日 巳时"); the server
 * writes them and the boards read them back at characters 3 and 4.
 */
export const LUNAR_MONTH_NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'] as const;

/** The four transformations in their order, with the colour names the boards hold them by. */
export const SI_HUA = [
  { hua: '禄', ys: 'green' },
  { hua: '权', ys: 'purple' },
  { hua: '科', ys: 'blue' },
  { hua: '忌', ys: 'red' },
] as const;

/** The stars a stem transforms, in the order 化禄, 化权, 化科, 化忌 (庚: 阳武阴同, 壬: 梁紫左武). */
export const SI_HUA_STARS: Record<Stem, readonly [lu: string, quan: string, ke: string, ji: string]> = {
  甲: ['廉贞', '破军', '武曲', '太阳'],
  乙: ['天机', '天梁', '紫微', '太阴'],
  丙: ['天同', '天机', '文昌', '廉贞'],
  丁: ['太阴', '天同', '天机', '巨门'],
  戊: ['贪狼', '太阴', '右弼', '天机'],
  己: ['武曲', '贪狼', '天梁', '文曲'],
  庚: ['太阳', '武曲', '太阴', '天同'],
  辛: ['巨门', '太阳', '文曲', '文昌'],
  壬: ['天梁', '紫微', '左辅', '武曲'],
  癸: ['破军', '巨门', '太阴', '贪狼'],
};

/** The short tags of the stars a stem places, in table order. */
export const STEM_STAR_TAGS = ['昌', '曲', '禄', '魁', '钺', '羊', '陀'] as const;

/** The branches a stem places 文昌, 文曲 (the moving 昌曲 of a stem), 禄存, 擎羊 and 陀罗 on. */
const STEM_OWN_STARS: Record<Stem, readonly [chang: Branch, qu: Branch, lu: Branch, yang: Branch, tuo: Branch]> = {
  甲: ['巳', '酉', '寅', '卯', '丑'],
  乙: ['午', '申', '卯', '辰', '寅'],
  丙: ['申', '午', '巳', '午', '辰'],
  丁: ['酉', '巳', '午', '未', '巳'],
  戊: ['申', '午', '巳', '午', '辰'],
  己: ['酉', '巳', '午', '未', '巳'],
  庚: ['亥', '卯', '申', '酉', '未'],
  辛: ['子', '寅', '酉', '戌', '申'],
  壬: ['寅', '子', '亥', '子', '戌'],
  癸: ['卯', '亥', '子', '丑', '亥'],
};

/**
 * The branches a stem places 文昌, 文曲, 禄存, 天魁, 天钺, 擎羊 and 陀罗 on; 魁 and 钺 are the day and the
 * night noble of the school "壬癸兔蛇藏".
 */
export const STEM_STARS = Object.fromEntries(
  stems.map((stem) => {
    const [chang, qu, lu, yang, tuo] = STEM_OWN_STARS[stem];
    const [kui, yue] = NOBLES.兔蛇[stem];
    return [stem, [chang, qu, lu, kui, yue, yang, tuo]];
  }),
) as unknown as Record<Stem, readonly [chang: Branch, qu: Branch, lu: Branch, kui: Branch, yue: Branch, yang: Branch, tuo: Branch]>;

/** The short tags of the stars a branch places, in table order. */
export const BRANCH_STAR_TAGS = ['鸾', '喜', '马'] as const;

/** The branches a branch places 红鸾 and 天喜 on. */
const BRANCH_OWN_STARS: Record<Branch, readonly [luan: Branch, xi: Branch]> = {
  子: ['卯', '酉'],
  丑: ['寅', '申'],
  寅: ['丑', '未'],
  卯: ['子', '午'],
  辰: ['亥', '巳'],
  巳: ['戌', '辰'],
  午: ['酉', '卯'],
  未: ['申', '寅'],
  申: ['未', '丑'],
  酉: ['午', '子'],
  戌: ['巳', '亥'],
  亥: ['辰', '戌'],
};

/** The branches a branch places 红鸾, 天喜 and 天马 (the 驿马 of the branch) on. */
export const BRANCH_STARS = Object.fromEntries(
  branches.map((branch) => [branch, [...BRANCH_OWN_STARS[branch], YI_MA[branch]]]),
) as unknown as Record<Branch, readonly [luan: Branch, xi: Branch, ma: Branch]>;

/** 将前十二神, laid forward from the 将星. */
export const JIANG_QIAN = ['将星', '攀鞍', '岁驿', '息神', '华盖', '劫煞', '灾煞', '天煞', '指背', '咸池', '月煞', '亡神'] as const;

/** The three-branch group (三合) of each branch from 子, as the index of its 帝旺 branch's group: 申子辰, 巳酉丑, 寅午戌, 亥卯未. */
export type Trine = 'water' | 'metal' | 'fire' | 'wood';
export const TRINE: readonly Trine[] = ['water', 'metal', 'fire', 'wood', 'water', 'metal', 'fire', 'wood', 'water', 'metal', 'fire', 'wood'];

/** 将星 of a year's group: 申子辰 子, 巳酉丑 酉, 寅午戌 午, 亥卯未 卯. */
export const JIANG_XING: Record<Trine, Branch> = { water: '子', metal: '酉', fire: '午', wood: '卯' };
