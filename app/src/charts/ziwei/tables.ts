/**
 * Fixed tables of the Zi Wei boards: the transformation kinds with their colours, the month names and
 * their leap forms, the palace name rings, the two rings of twelve gods and the period rows. The
 * transformation and moving-star tables are the ones the server casts with (`core/ziwei`); stems and
 * branches are the calendar's.
 */
import { lunarMonthNames, type Stem } from '@core/calendar/tables';
import { LUNAR_MONTH_NUMBERS, SI_HUA } from '@core/ziwei/tables';

/** The four kinds of transformation in table order. */
export const SIHUA_KINDS = SI_HUA.map((h) => h.hua) as ['禄', '权', '科', '忌'];
export type SihuaKind = (typeof SI_HUA)[number]['hua'];

/** A transformation as the boards hold it: its colour name; "black" is an untinted star. */
export type SihuaColour = (typeof SI_HUA)[number]['ys'];
export type StarTint = SihuaColour | 'black';

export const SIHUA_COLOUR = Object.fromEntries(SI_HUA.map((h) => [h.hua, h.ys])) as Readonly<Record<SihuaKind, SihuaColour>>;
export const SIHUA_KIND_OF = Object.fromEntries(SI_HUA.map((h) => [h.ys, h.hua])) as Readonly<Record<SihuaColour, SihuaKind>>;

/** 十干四化, 昌曲禄魁钺羊陀 by stem and 鸾喜马 by branch: the tables the server's engine casts with. */
export { BRANCH_STAR_TAGS, BRANCH_STARS, SI_HUA_STARS as SIHUA_TABLE, STEM_STAR_TAGS, STEM_STARS } from '@core/ziwei/tables';

/** The month names of the 流月 row and the month labels, 正月 first. */
export const MONTH_NAMES = lunarMonthNames.map((n) => `${n}月`);

/** The names of the leap months, after the month they follow. */
export const LEAP_MONTH_NAMES = [
  '闰正月', '闰二月', '闰三月', '闰四月', '闰五月', '闰六月', '闰七月', '闰八月', '闰九月', '闰十月', '闰冬月', '闰腊月',
] as const;

/** The month texts at characters 3 and 4 of `lunarStr`; the last two are one character longer in it. */
export const LUNAR_MONTH_TEXTS: readonly string[] = LUNAR_MONTH_NUMBERS.map((n) => `${n}月`.slice(0, 2));

/** The first month stem of a year stem (五虎遁): 甲己 → 丙, 乙庚 → 戊, 丙辛 → 庚, 丁壬 → 壬, 戊癸 → 甲. */
export const FIRST_MONTH_STEM: Readonly<Record<Stem, Stem>> = {
  甲: '丙', 乙: '戊', 丙: '庚', 丁: '壬', 戊: '甲', 己: '丙', 庚: '戊', 辛: '庚', 壬: '壬', 癸: '甲',
};

/** The twelve palace names, 命宫 first, as the server lays them backwards round the ring. */
export { TWELVE_GONG as PALACE_NAMES, type TwelveGong as PalaceName } from '@core/ziwei/chart';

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
/** 将前十二神 with the 将星 of each period branch's group (申子辰 → 子, 巳酉丑 → 酉, 寅午戌 → 午, 亥卯未 → 卯). */
export { JIANG_QIAN as JIANG_QIAN_GODS, JIANG_XING, TRINE } from '@core/ziwei/tables';

/** The 流日 row: the thirty day names, the 21st to 29th written 二一 … 二九. */
export const DAY_NAMES = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '二一', '二二', '二三', '二四', '二五', '二六', '二七', '二八', '二九', '三十',
] as const;

/** The 流时 row. */
export const HOUR_NAMES = ['子时', '丑时', '寅时', '卯时', '辰时', '巳时', '午时', '未时', '申时', '酉时', '戌时', '亥时'] as const;

/** The branches of the ring, index 0 = 寅 (`palaceRingOrder`). */
export { PALACE_RING_ORDER } from '@core/ziwei/chart';
