/**
 * Fixed tables shared by every Zi Wei board: the four transformations of a stem, the moving stars of a
 * stem and of a branch, the month names and their leap forms, the palace name rings and the two rings
 * of twelve gods. Stems and branches themselves are the calendar's (`core/calendar/tables`).
 */
import type { Branch, Stem } from '@core/calendar/tables';

/** The four kinds of transformation in table order, with the colour names the boards hold them by. */
export const SIHUA_KINDS = ['禄', '权', '科', '忌'] as const;
export type SihuaKind = (typeof SIHUA_KINDS)[number];

/** A transformation as the boards hold it; "black" is an untinted star. */
export type SihuaColour = 'green' | 'purple' | 'blue' | 'red';
export type StarTint = SihuaColour | 'black';

export const SIHUA_COLOUR: Readonly<Record<SihuaKind, SihuaColour>> = { 禄: 'green', 权: 'purple', 科: 'blue', 忌: 'red' };
export const SIHUA_KIND_OF: Readonly<Record<SihuaColour, SihuaKind>> = { green: '禄', purple: '权', blue: '科', red: '忌' };

/** The drawn colour of each transformation (white text on it in the cells, the run colour in readings). */
export const SIHUA_DRAWN: Readonly<Record<SihuaColour, string>> = {
  green: '#147D10',
  purple: '#530092',
  blue: '#3778CE',
  red: '#EE0303',
};

/** 十干四化: the stars a stem turns 禄, 权, 科 and 忌, in that order. */
export const SIHUA_TABLE: Readonly<Record<Stem, readonly [string, string, string, string]>> = {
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

/** The tags of the stars found by the stem: 文昌, 文曲, 禄存, 天魁, 天钺, 擎羊, 陀罗. */
export const STEM_STAR_TAGS = ['昌', '曲', '禄', '魁', '钺', '羊', '陀'] as const;
/** The tags of the stars found by the branch: 红鸾, 天喜, 天马. */
export const BRANCH_STAR_TAGS = ['鸾', '喜', '马'] as const;

type Seven = readonly [Branch, Branch, Branch, Branch, Branch, Branch, Branch];
type Three = readonly [Branch, Branch, Branch];

/** The branches of 昌 曲 禄 魁 钺 羊 陀 by stem (羊 one past 禄, 陀 one before it). */
export const STEM_STARS: Readonly<Record<Stem, Seven>> = {
  甲: ['巳', '酉', '寅', '丑', '未', '卯', '丑'],
  乙: ['午', '申', '卯', '子', '申', '辰', '寅'],
  丙: ['申', '午', '巳', '亥', '酉', '午', '辰'],
  丁: ['酉', '巳', '午', '亥', '酉', '未', '巳'],
  戊: ['申', '午', '巳', '丑', '未', '午', '辰'],
  己: ['酉', '巳', '午', '子', '申', '未', '巳'],
  庚: ['亥', '卯', '申', '丑', '未', '酉', '未'],
  辛: ['子', '寅', '酉', '午', '寅', '戌', '申'],
  壬: ['寅', '子', '亥', '卯', '巳', '子', '戌'],
  癸: ['卯', '亥', '子', '卯', '巳', '丑', '亥'],
};

/** The branches of 鸾 喜 马 by branch (红鸾 counted back from 卯, 天喜 opposite it, 天马 by the 三合 group). */
export const BRANCH_STARS: Readonly<Record<Branch, Three>> = {
  子: ['卯', '酉', '寅'],
  丑: ['寅', '申', '亥'],
  寅: ['丑', '未', '申'],
  卯: ['子', '午', '巳'],
  辰: ['亥', '巳', '寅'],
  巳: ['戌', '辰', '亥'],
  午: ['酉', '卯', '申'],
  未: ['申', '寅', '巳'],
  申: ['未', '丑', '寅'],
  酉: ['午', '子', '亥'],
  戌: ['巳', '亥', '申'],
  亥: ['辰', '戌', '巳'],
};

/** The month names of the 流月 row and the month labels, 正月 first. */
export const MONTH_NAMES = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月'] as const;

/** The names of the leap months, after the month they follow. */
export const LEAP_MONTH_NAMES = [
  '闰正月', '闰二月', '闰三月', '闰四月', '闰五月', '闰六月', '闰七月', '闰八月', '闰九月', '闰十月', '闰冬月', '闰腊月',
] as const;

/** The month texts at characters 3 and 4 of `lunarStr`; the last two are one character longer in it. */
export const LUNAR_MONTH_TEXTS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一', '十二'] as const;

/** The first month stem of a year stem (五虎遁): 甲己 → 丙, 乙庚 → 戊, 丙辛 → 庚, 丁壬 → 壬, 戊癸 → 甲. */
export const FIRST_MONTH_STEM: Readonly<Record<Stem, Stem>> = {
  甲: '丙', 乙: '戊', 丙: '庚', 丁: '壬', 戊: '甲', 己: '丙', 庚: '戊', 辛: '庚', 壬: '壬', 癸: '甲',
};

/** The twelve palace names of the chart, in the order the server writes them from 命宫 backwards. */
export const PALACE_NAMES = ['命宫', '兄弟', '夫妻', '子女', '财帛', '疾厄', '迁移', '交友', '官禄', '田宅', '福德', '父母'] as const;
export type PalaceName = (typeof PALACE_NAMES)[number];

/** One-character palace names laid backwards from a palace (`twelvePalaceOrder`). */
export const TWELVE_PALACE_ORDER = ['命', '兄', '夫', '子', '财', '疾', '迁', '交', '官', '田', '福', '父'] as const;

/** The decade palace names, laid forwards from the decade's palace. */
export const DECADE_PALACE_NAMES = ['限命', '限父', '限福', '限田', '限官', '限交', '限迁', '限疾', '限财', '限子', '限夫', '限兄'] as const;
/** The year palace names, laid forwards from the year's palace. */
export const YEAR_PALACE_NAMES = ['年命', '年父', '年福', '年田', '年官', '年交', '年迁', '年疾', '年财', '年子', '年夫', '年兄'] as const;
/** The 占 names of the palace count, laid forwards over the branches. */
export const COUNT_PALACE_NAMES = ['占命', '占父', '占福', '占田', '占官', '占交', '占迁', '占疾', '占财', '占子', '占夫', '占兄'] as const;

/** 岁前十二神, laid forwards from the period's palace (the second is written 海气 on these boards). */
export const SUI_JIAN_GODS = ['岁建', '海气', '丧门', '贯索', '官符', '小耗', '大耗', '龙德', '白虎', '天德', '吊客', '病符'] as const;
/** 将前十二神, laid forwards from the 将星 palace. */
export const JIANG_QIAN_GODS = ['将星', '攀鞍', '岁驿', '息神', '华盖', '劫煞', '灾煞', '天煞', '指背', '咸池', '月煞', '亡神'] as const;

/** The 将星 branch of a period branch: the 帝旺 of its 三合 group (申子辰 → 子, 巳酉丑 → 酉, 寅午戌 → 午, 亥卯未 → 卯). */
export const JIANG_XING_BRANCH: Readonly<Record<Branch, Branch>> = {
  子: '子', 辰: '子', 申: '子',
  丑: '酉', 巳: '酉', 酉: '酉',
  寅: '午', 午: '午', 戌: '午',
  卯: '卯', 未: '卯', 亥: '卯',
};

/** The 流日 row: the thirty day names, the 21st to 29th written 二一 … 二九. */
export const DAY_NAMES = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '二一', '二二', '二三', '二四', '二五', '二六', '二七', '二八', '二九', '三十',
] as const;

/** The 流时 row. */
export const HOUR_NAMES = ['子时', '丑时', '寅时', '卯时', '辰时', '巳时', '午时', '未时', '申时', '酉时', '戌时', '亥时'] as const;

/** The branches of the ring, index 0 = 寅 (`palaceRingOrder`). */
export const PALACE_RING_ORDER = ['寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '子', '丑'] as const satisfies readonly Branch[];
