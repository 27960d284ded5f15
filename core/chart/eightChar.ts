/**
 * The Four Pillars answers: the natal chart of POST /pms/tianganDizhi/getEightCharacters and the luck
 * cycles of POST /pms/tianganDizhi/getEightCharPart. Texts are shown as they come.
 */
import type { DateEightChar } from './date';

/** One hidden stem of a branch. */
export interface CangGan {
  ganStr: string;
  ganWxColor: string;
  ganYyColor: string;
}

/** The ten god of one hidden stem, by its one-character name. */
export interface CangGanShiShen {
  shiShenSimpleName: string;
}

/** The marks of a pillar seen from a day stem, shared by natal pillars and luck pillars. */
export interface PillarMarks {
  ganStr: string;
  zhiStr: string;
  ganYyColor: string;
  zhiYyColor: string;
  ganWxColor: string;
  zhiWxColor: string;
  cangGanList: CangGan[];
  cangGanShiShenList: CangGanShiShen[];
  /** 星运: growth stage of the day stem on this branch. */
  xingYun: string;
  /** 自坐: growth stage of the pillar's own stem on its branch. */
  ziZuo: string;
  /** 空亡: the two void branches of the pillar's decade. */
  xunKong: string;
  naYin: string;
}

export type PillarType = 'YEAR' | 'MONTH' | 'DAY' | 'TIME';

/** A natal pillar. */
export interface EightCharItem extends PillarMarks {
  type: PillarType;
  /** Ten god of the stem; on the DAY pillar "元男" or "元女". */
  ganShiShen: string;
  /** Ten god of the branch (of its main hidden stem). */
  ganZhiShiShen: string;
}

/**
 * The divination moment's pillars; `solarCalendarDate` is a date-time text "YYYY-MM-DD HH:mm:ss". The
 * void pairs come twice: the header reads `yearXunKong`…, the Qi Men reading request copies `yearInXunKong`….
 */
export interface DivineEightChar extends DateEightChar {
  yearInXunKong: string;
  monthInXunKong: string;
  dayInXunKong: string;
  timeInXunKong: string;
}

/** The natal chart. */
export interface EightCharChart {
  /** YEAR, MONTH, DAY, TIME. */
  eightCharItemList: EightCharItem[];
  divineEightChar: DivineEightChar;
  /** The birth moment, date-time text. */
  solarStr: string;
  /** The birth moment in the lunar calendar. */
  lunarStr: string;
  /** The birth moment in true solar time at the entry's place, date-time text. */
  birthTrueSolarStr: string;
  /** Age in 虚岁 at the divination moment's year. */
  age: number;
  /** The stem ruling the birth month at birth, with its element ("甲木"). */
  siLing: string;
  qiYunStartYear: number;
  qiYunStartMonth: number;
  qiYunStartDay: number;
  qiYunStartHour: number;
  /** The day the first luck pillar begins ("1998年5月4日"). */
  jiaoYunTian: string;
  /** The same day by its 节 ("立夏后0天"). */
  jiaoYunJieQiDay: string;
  taiYuan: string;
  taiXi: string;
  mingGong: string;
  shenGong: string;
  mingGua: string;
  xingXiu: string;
}

/** Luck-pillar fields read when the record stands in a pillar place. */
export interface LuckPillarFields extends PillarMarks {
  ganShiShen: string;
  zhiShiShen: string;
}

/** One month of a year; it opens at its 节 ("立春2/4"). */
export interface LiuYueItem {
  jieQi: string;
  ganZhi: string;
  ganShiShen: string;
  zhiShiShen: string;
}

/** One year of a luck period; the same for every birth with the same day stem. */
export interface LiuNianItem extends LuckPillarFields {
  year: number;
  ganZhi: string;
  liuYueList: LiuYueItem[];
}

/** One 小运 year. */
export interface XiaoYunItem {
  year: number;
  age: number;
  ganZhi: string;
}

/**
 * One luck period. Entry 0 is the span from birth to the first luck pillar: no pillar of its own,
 * `age` the age its span ends at; the others start at `age`.
 */
export interface DaYunItem extends Partial<LuckPillarFields> {
  year: number;
  age: number;
  ganZhi: string;
  ganShiShenSimple: string;
  zhiShiShenSimple: string;
  zhiWxColor: string;
  liuNianList: LiuNianItem[];
  xiaoYunList: XiaoYunItem[];
}

/** The luck cycles of a birth. */
export interface EightCharPart {
  daYunList: DaYunItem[];
}

/** The places a reading may be asked for. */
export const ANALYSIS_TYPES = ['YEAR', 'MONTH', 'DAY', 'TIME', 'DAYUN', 'LIUNIAN'] as const;
export type AnalysisType = (typeof ANALYSIS_TYPES)[number];
