/**
 * The tables of the Zi Wei engine. Places are ring indices from 寅 (0) to 丑 (11) inside the engine;
 * tables written by branch or by stem are converted where they are read. The tables the boards read
 * too (四化, the stars a stem or a branch places) live in core/ziwei/tables.
 */
import type { Branch } from '@core/calendar';
import type { WuXingJu } from '@core/ziwei/chart';
import type { Trine } from '@core/ziwei/tables';

export { BRANCH_STARS, STEM_STARS, type Stem } from '@core/ziwei/tables';
export { PALACE_RING_ORDER } from '@core/ziwei/chart';

export type Element = '水' | '木' | '金' | '土' | '火';

/** 五行局 (the five-element class that sets where 紫微 starts) of each element, with its number. */
export const FIVE_ELEMENT_CLASSES: Record<Element, { name: WuXingJu; number: number }> = {
  水: { name: '水二局', number: 2 },
  木: { name: '木三局', number: 3 },
  金: { name: '金四局', number: 4 },
  土: { name: '土五局', number: 5 },
  火: { name: '火六局', number: 6 },
};

/** The 紫微 series: each star's offset from 紫微 (紫微天机逆行旁，隔一阳武天同当，又隔二位廉贞地). */
export const ZI_WEI_SERIES = [
  ['紫微', 0],
  ['天机', -1],
  ['太阳', -3],
  ['武曲', -4],
  ['天同', -5],
  ['廉贞', -8],
] as const;

/** The 天府 series: each star's offset from 天府 (天府太阴与贪狼，巨门天相及天梁，七杀空三是破军). */
export const TIAN_FU_SERIES = [
  ['天府', 0],
  ['太阴', 1],
  ['贪狼', 2],
  ['巨门', 3],
  ['天相', 4],
  ['天梁', 5],
  ['七杀', 6],
  ['破军', 10],
] as const;

/** 博士十二神, laid from 禄存. */
export const BO_SHI = ['博士', '力士', '青龙', '小耗', '将军', '奏书', '飞廉', '喜神', '病符', '大耗', '伏兵', '官府'] as const;

/** 将前十二神 and the 将星 of each three-branch group: shared with the boards, which lay them for a period. */
export { JIANG_QIAN, JIANG_XING, TRINE, type Trine } from '@core/ziwei/tables';

/** 岁前十二神, laid forward from the year's branch. */
export const SUI_QIAN = ['岁建', '晦气', '丧门', '贯索', '官符', '小耗', '大耗', '龙德', '白虎', '天德', '吊客', '病符'] as const;


/** 小限 starts (age 1) by the year's group: 寅午戌 辰, 申子辰 戌, 巳酉丑 未, 亥卯未 丑. */
export const XIAO_XIAN_START: Record<Trine, Branch> = { fire: '辰', water: '戌', metal: '未', wood: '丑' };

/** 火星 and 铃星 start by the year's group, then both count forward by the hour. */
export const FIRE_BELL_START: Record<Trine, readonly [huo: Branch, ling: Branch]> = {
  fire: ['丑', '卯'],
  water: ['寅', '戌'],
  metal: ['卯', '戌'],
  wood: ['酉', '戌'],
};

/** 命主 by the 命宫's branch, from 子. */
export const MING_ZHU = ['贪狼', '巨门', '禄存', '文曲', '廉贞', '武曲', '破军', '武曲', '廉贞', '文曲', '禄存', '巨门'] as const;

/** 身主 by the year's branch, from 子. */
export const SHEN_ZHU = ['火星', '天相', '天梁', '天同', '文昌', '天机', '火星', '天相', '天梁', '天同', '文昌', '天机'] as const;

/** Stars placed by the year stem, beyond 禄存 羊 陀 魁 钺: 天官, 天福, 天厨, by stem from 甲. */
export const STEM_MINOR_STARS: readonly (readonly [name: string, byStem: readonly Branch[]])[] = [
  ['天官', ['未', '辰', '巳', '寅', '卯', '酉', '亥', '酉', '戌', '午']],
  ['天福', ['酉', '申', '子', '亥', '卯', '寅', '午', '巳', '午', '巳']],
  ['天厨', ['巳', '午', '子', '巳', '午', '申', '寅', '午', '酉', '亥']],
];

/** Stars placed by the year branch: each from its start, forward (+1) or backward (−1) with the branch from 子. */
export const BRANCH_WALK_STARS: readonly (readonly [name: string, start: Branch, step: 1 | -1])[] = [
  ['天哭', '午', -1],
  ['天虚', '午', 1],
  ['龙池', '辰', 1],
  ['凤阁', '戌', -1],
  ['天空', '丑', 1],
  ['年解', '戌', -1],
  ['天德', '酉', 1],
  ['月德', '巳', 1],
  ['龙德', '未', 1],
];

/** Stars placed by the year branch's group. */
export const TRINE_STARS: readonly (readonly [name: string, byTrine: Record<Trine, Branch>])[] = [
  ['华盖', { fire: '戌', water: '辰', metal: '丑', wood: '未' }],
  ['咸池', { fire: '卯', water: '酉', metal: '午', wood: '子' }],
  ['劫煞', { fire: '亥', water: '巳', metal: '寅', wood: '申' }],
];

/** 孤辰 and 寡宿 by the year's season (寅卯辰 巳丑，巳午未 申辰，申酉戌 亥未，亥子丑 寅戌), from 子. */
export const GU_GUA: readonly (readonly [gu: Branch, gua: Branch])[] = [
  ['寅', '戌'], ['寅', '戌'], ['巳', '丑'], ['巳', '丑'], ['巳', '丑'], ['申', '辰'],
  ['申', '辰'], ['申', '辰'], ['亥', '未'], ['亥', '未'], ['亥', '未'], ['寅', '戌'],
];

/** 蜚廉 by the year branch, from 子. */
export const FEI_LIAN: readonly Branch[] = ['申', '酉', '戌', '巳', '午', '未', '寅', '卯', '辰', '亥', '子', '丑'];

/** 破碎 by the year branch: 子午卯酉 巳，寅申巳亥 酉，辰戌丑未 丑; from 子. */
export const PO_SUI: readonly Branch[] = ['巳', '丑', '酉', '巳', '丑', '酉', '巳', '丑', '酉', '巳', '丑', '酉'];

/** Stars placed by the lunar month, months 正 to 腊. */
export const MONTH_STARS: readonly (readonly [name: string, byMonth: readonly Branch[]])[] = [
  // 天刑从酉起正月，天姚丑宫顺行
  ['天刑', ['酉', '戌', '亥', '子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申']],
  ['天姚', ['丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '子']],
  ['解神', ['申', '申', '戌', '戌', '子', '子', '寅', '寅', '辰', '辰', '午', '午']],
  ['天巫', ['巳', '申', '寅', '亥', '巳', '申', '寅', '亥', '巳', '申', '寅', '亥']],
  ['天月', ['戌', '巳', '辰', '寅', '未', '卯', '亥', '未', '寅', '午', '戌', '寅']],
  ['阴煞', ['寅', '子', '戌', '申', '午', '辰', '寅', '子', '戌', '申', '午', '辰']],
];

/** Stars placed by the hour: from the start branch, forward with the hour from 子. */
export const HOUR_STARS: readonly (readonly [name: string, start: Branch])[] = [
  ['台辅', '午'],
  ['封诰', '寅'],
];

/** Colours of the star names on the board, by family. */
export const STAR_COLORS = {
  main: '#C0272D',
  lucky: '#1F5FAE',
  unlucky: '#333333',
  minor: '#6B6B6B',
} as const;

/** The six auxiliaries that help (六吉) and those that harm (六煞), for their colours. */
export const LUCKY_STARS = ['左辅', '右弼', '文昌', '文曲', '天魁', '天钺', '禄存', '天马'] as const;
