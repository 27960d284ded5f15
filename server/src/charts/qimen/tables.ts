/**
 * Tables of the Qi Men Dun Jia chart. Palaces are numbered by the Lo Shu (坎1 坤2 震3 巽4 中5 乾6 兑7
 * 艮8 离9); tables indexed by palace have an unused slot 0. Stems are 甲 0 to 癸 9, branches 子 0 to
 * 亥 11, elements 木 0 火 1 土 2 金 3 水 4 as in the Four Pillars tables.
 */
import type { Branch, Stem, SolarTermName } from '@core/calendar';
import type { Element } from '../eightChar/tables';

/** By palace number, slot 0 unused. */
export type ByPalace<T> = readonly [T, T, T, T, T, T, T, T, T, T];

/** 九星 by their home palace: 蓬1 芮2 冲3 辅4 禽5 心6 柱7 任8 英9. */
export const STARS: ByPalace<string> = ['', '天蓬', '天芮', '天冲', '天辅', '天禽', '天心', '天柱', '天任', '天英'];

/** 八门 by their home palace: 休1 死2 伤3 杜4 开6 惊7 生8 景9; the centre has none. */
export const DOORS: ByPalace<string> = ['', '休门', '死门', '伤门', '杜门', '', '开门', '惊门', '生门', '景门'];

/** The element of each palace (and so of the star and door at home there): 坎水 坤土 震木 巽木 中土 乾金 兑金 艮土 离火. */
export const PALACE_ELEMENTS: ByPalace<Element> = [2, 4, 2, 0, 0, 2, 3, 3, 2, 1];

/** The branches on each palace's side of the rim (艮 holds 丑寅, 巽 辰巳, 坤 未申, 乾 戌亥). */
export const PALACE_BRANCHES: ByPalace<readonly Branch[]> = [[], ['子'], ['未', '申'], ['卯'], ['辰', '巳'], [], ['戌', '亥'], ['酉'], ['丑', '寅'], ['午']];

/** The eight outer palaces clockwise from 坎 (south on top): the ring the 转盘 turns. */
export const RING = [1, 8, 3, 4, 9, 2, 7, 6] as const;

/** 三奇六仪 in the order they are laid on the earth plate: 戊己庚辛壬癸 then 丁丙乙. */
export const QI_YI = ['戊', '己', '庚', '辛', '壬', '癸', '丁', '丙', '乙'] as const satisfies readonly Stem[];

/**
 * The six 旬 by their number (pillar ÷ 10): each 甲 hides under one 仪 — 甲子戊, 甲戌己, 甲申庚,
 * 甲午辛, 甲辰壬, 甲寅癸.
 */
export const XUN_NAMES = ['甲子', '甲戌', '甲申', '甲午', '甲辰', '甲寅'] as const;

/** 八神 of the 转盘, laid from the 值符 clockwise in 阳遁 and anticlockwise in 阴遁. */
export const GODS_ROTATING = ['值符', '螣蛇', '太阴', '六合', '白虎', '玄武', '九地', '九天'] as const;
/** 九神 of the 飞盘, flown through the nine palaces from the 值符 (阳顺阴逆). */
export const GODS_FLYING = ['值符', '螣蛇', '太阴', '六合', '勾陈', '太常', '朱雀', '九地', '九天'] as const;

/**
 * The 局 of each term's 上 中 下元: "冬至惊蛰一七四，小寒二八五，大寒春分三九六，立春八五二，雨水九六三，
 * 清明立夏四一七，谷雨小满五二八，芒种六三九；夏至白露九三六，小暑八二五，大暑秋分七一四，立秋二五八，
 * 处暑一四七，寒露立冬六九三，霜降小雪五八二，大雪四七一".
 */
export const TERM_JU: Readonly<Record<SolarTermName, readonly [number, number, number]>> = {
  冬至: [1, 7, 4], 小寒: [2, 8, 5], 大寒: [3, 9, 6], 立春: [8, 5, 2], 雨水: [9, 6, 3], 惊蛰: [1, 7, 4],
  春分: [3, 9, 6], 清明: [4, 1, 7], 谷雨: [5, 2, 8], 立夏: [4, 1, 7], 小满: [5, 2, 8], 芒种: [6, 3, 9],
  夏至: [9, 3, 6], 小暑: [8, 2, 5], 大暑: [7, 1, 4], 立秋: [2, 5, 8], 处暑: [1, 4, 7], 白露: [9, 3, 6],
  秋分: [7, 1, 4], 寒露: [6, 9, 3], 霜降: [5, 8, 2], 立冬: [6, 9, 3], 小雪: [5, 8, 2], 大雪: [4, 7, 1],
};

/** The terms of 阳遁, 冬至 to 芒种; the other twelve (夏至 to 大雪) are 阴遁. */
export const YANG_TERMS: ReadonlySet<SolarTermName> = new Set<SolarTermName>([
  '冬至', '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种',
]);

export const YUAN_NAMES = ['上', '中', '下'] as const;

/**
 * 入墓: "乙未丙戌丁丑，戊戌己丑庚丑，辛壬辰癸未" — each stem's tomb branch, read as the palace that holds
 * it (未 坤2, 戌 乾6, 丑 艮8, 辰 巽4).
 */
export const TOMB_PALACE: Readonly<Partial<Record<Stem, number>>> = { 乙: 2, 丙: 6, 丁: 8, 戊: 6, 己: 8, 庚: 8, 辛: 4, 壬: 4, 癸: 2 };

/** 六仪击刑: "戊震己坤庚艮辛离，壬癸巽宫击刑" — 甲子戊 刑卯, 甲戌己 刑未, 甲申庚 刑寅, 甲午辛 自刑午, 甲辰壬 自刑辰, 甲寅癸 刑巳. */
export const PUNISHMENT_PALACE: Readonly<Partial<Record<Stem, number>>> = { 戊: 3, 己: 2, 庚: 8, 辛: 9, 壬: 4, 癸: 4 };

/** 旺相休囚死 of a palace, by the element step from the season's element to the palace's: same 旺, generated 相, … */
export const SEASON_STATES = ['旺', '相', '死', '囚', '休'] as const;

/** The season's element by month branch: 寅卯木 巳午火 申酉金 亥子水, the four 季 months 土. */
export const SEASON_ELEMENTS: readonly Element[] = [4, 2, 0, 0, 2, 1, 1, 2, 3, 3, 2, 4];
