/**
 * 十二长生: "长生 沐浴 冠带 临官 帝旺 衰 病 死 墓 绝 胎 养", walked forward by yang stems and backward by yin
 * stems (阳顺阴逆) from the stem's 长生: "甲亥乙午丙戊寅，丁己酉上庚巳真，辛子壬申癸卯地".
 */
import { branches, stems, type Element, type Branch, type Stem } from '../calendar';
import { at } from '../checked';
import { mod12 } from '../ring';

type Twelve<T> = readonly [T, T, T, T, T, T, T, T, T, T, T, T];

export const GROWTH_STAGES = ['长生', '沐浴', '冠带', '临官', '帝旺', '衰', '病', '死', '墓', '绝', '胎', '养'] as const satisfies Twelve<string>;
export type GrowthStage = (typeof GROWTH_STAGES)[number];

/** The 长生 branch of each stem; 戊 follows 丙 and 己 follows 丁 (火土同宫). */
export const STEM_CHANGSHENG = {
  甲: '亥', 乙: '午', 丙: '寅', 丁: '酉', 戊: '寅', 己: '酉', 庚: '巳', 辛: '子', 壬: '申', 癸: '卯',
} as const satisfies Readonly<Record<Stem, Branch>>;

/** Where 土 takes its 长生: with 火 (火土同宫, the stems above) or with 水 (水土同宫, the 五行局 of Zi Wei). */
export type EarthSchool = '火土同宫' | '水土同宫';

/** The 长生 branch of each element: "木长生在亥，火长生在寅，金长生在巳，水长生在申", 土 by school. */
export const ELEMENT_CHANGSHENG = {
  火土同宫: { 木: '亥', 火: '寅', 土: '寅', 金: '巳', 水: '申' },
  水土同宫: { 木: '亥', 火: '寅', 土: '申', 金: '巳', 水: '申' },
} as const satisfies Readonly<Record<EarthSchool, Readonly<Record<Element, Branch>>>>;

/**
 * The growth stage of a stem on a branch.
 * @example growthStage('丙', '巳') // '临官'; growthStage('乙', '午') // '长生'
 */
export function growthStage(stem: Stem, branch: Branch): GrowthStage {
  const start = branches.indexOf(STEM_CHANGSHENG[stem]);
  const place = branches.indexOf(branch);
  return at(GROWTH_STAGES, stems.indexOf(stem) % 2 === 0 ? mod12(place - start) : mod12(start - place));
}
