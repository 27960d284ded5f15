/**
 * The Zi Wei chart answer of POST /pms/zwds/query and its 天盘 and 神盘 variants (`ziWeiChart`) with
 * its palaces and stars, read by every Zi Wei board. Twelve-slot lists run in `palaceRingOrder`, 寅 first.
 */

/** `palaceRingOrder`: the branch of each ring index 0 to 11; the palace opposite p is (p + 6) mod 12. */
export const PALACE_RING_ORDER = ['寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '子', '丑'] as const;

/** The twelve palace names, 命宫 first, as they are laid backward round the ring from the 命宫. */
export const TWELVE_GONG = ['命宫', '兄弟', '夫妻', '子女', '财帛', '疾厄', '迁移', '交友', '官禄', '田宅', '福德', '父母'] as const;
export type TwelveGong = (typeof TWELVE_GONG)[number];

/** The 五行局 texts. */
export const WU_XING_JU = ['水二局', '木三局', '金四局', '土五局', '火六局'] as const;
export type WuXingJu = (typeof WU_XING_JU)[number];

/** A star of a palace; auxiliary and minor stars have the same shape. */
export interface ZiWeiStar {
  zhuXingName: string;
  /** Small grey text under the name; may be empty. */
  zhuXingSub: string;
  /** Colour of the name text. */
  normalColor: string;
  boldFlag: boolean;
}

/** One palace of the chart. */
export interface ZiWeiPalace {
  /** Palace stem (五虎遁 from the birth-year stem). */
  gan: string;
  /** Palace branch: the branch of its ring index. */
  zhi: string;
  twelveGong: TwelveGong;
  /** The fourteen main stars that stand here. */
  zhuXingList: ZiWeiStar[];
  /** Auxiliary stars (六吉, 六煞, 禄存, 天马), then the minor stars. */
  fuXingList: ZiWeiStar[];
  /** Gods at the foot of the cell: 博士十二神, 将前十二神, 岁前十二神 (positions 0, 1, 2). */
  otherXingList: string[];
  /** 长生十二神 stage. */
  twelveChangSheng: string;
  /** True on the 身宫. */
  shenGong: boolean;
  /** Nominal ages whose 小限 falls here. */
  xiaoXianList: number[];
  /** Nominal ages whose year (流年太岁) falls here. */
  liuNianList: number[];
  /** The palace's decade, nominal ages, both ends included. */
  daXianStartAge: number;
  daXianEndAge: number;
  /** 紫占 label: the palace's name counted from the palace of 紫微 ("紫命", "紫兄", …). */
  ziZhan: string;
}

/** One year of a decade. */
export interface ZiWeiLiuNian {
  ganZhi: string;
  /** Nominal age (虚岁): year − lunar birth year + 1. */
  age: number;
  year: number;
  /** The month (1 to 12) that the lunar year's leap month follows; 0 when it has none. */
  leapMonth: number;
}

/** One decade (大限). */
export interface ZiWeiDaXian {
  /** Stem and branch of the decade's palace. */
  ganZhi: string;
  daXianStartAge: number;
  daXianEndAge: number;
  liuNianList: ZiWeiLiuNian[];
}

/** The chart answer. */
export interface ZiWeiChart {
  /**
   * The lunar birth moment with fixed positions: character 0 the birth-year stem, characters 3 and 4
   * the month text ("一月" … "十月", "十一", "十二"), the hour branch at character 9 (10 after the
   * two long month texts). The month is the one the chart counts (a leap month as its setting says).
   */
  lunarStr: string;
  /** The birth moment the chart is cast for (true solar time when asked), "YYYY-MM-DD HH:mm:ss". */
  solarStr: string;
  /** "阳男", "阴男", "阳女" or "阴女": the birth-year stem's polarity and the sex. */
  gender: string;
  wuXingJu: WuXingJu;
  mingZhu: string;
  shenZhu: string;
  /** The branch of the 子年斗君. */
  ziDou: string;
  yearInGanZhi: string;
  monthInGanZhi: string;
  dayInGanZhi: string;
  timeInGanZhi: string;
  /**
   * The 刻 pillar under the hour: the 时辰 cut into twelve 刻 of ten minutes from its odd starting
   * hour, stems by 五鼠遁 from the hour stem. Every answer carries it; records built before it
   * existed may lack it.
   */
  keInGanZhi?: string;
  /** Twelve decades in age order. */
  ziWeiDaXianList: ZiWeiDaXian[];
  /** Twelve palaces in `palaceRingOrder`. */
  ziWeiGongList: ZiWeiPalace[];
}
