/**
 * The Da Liu Ren plate record (`daLiuRenChart`, the answer of POST /pms/daLiuRen/getDaLiuRen) that
 * the Qi Men chart, the 遁甲穿壬 boards and the Liu Ren charts share.
 */
import type { Branch } from '../calendar';

/** `liuRenPlateEntry`: one ground branch of the plate. */
export interface LiuRenPlateEntry {
  /** The ground branch itself. */
  diPan: Branch;
  /** The heaven-plate branch over it. */
  tianPan: Branch;
  /** The general (天将) on that heaven branch. */
  qiGuiRen: string;
  /** The general's one-character short form. */
  abbreviation: string;
  /** Colour text in which boards draw the general. */
  fiveElementsColor: string;
  /** The stem the heaven branch carries in the day's 旬 (遁干); empty on its void branches. */
  shouFengKongGan: string;
}

/** `liuRenLesson`: one of the four lessons. */
export interface LiuRenLesson {
  /** The upper branch. */
  keZhi: string;
  /** The lower character of lessons 一, 二 and 四; in lesson 三 a small character beside it. */
  riGan: string;
  /** The lower character of lesson 三; in lesson 一 a small character beside it. */
  diZhi: string;
  abbreviation: string;
  fiveElementsColor: string;
  shouFengKongGan: string;
}

/** `liuRenTransmissionRow`: one row of the transmissions, one text per transmission. */
export interface LiuRenTransmissionRow {
  chu: string;
  zhong: string;
  mo: string;
  fiveElementsColorChu: string;
  fiveElementsColorzhong: string;
  fiveElementsColormo: string;
  /** Row "two" only: the 课格 name. */
  keGe?: string;
  /** Row "two" only: the 课意 text. */
  keYi?: string;
  /** Row "two" only: the 课's number within its day, shown as "第" + xu + "课". */
  xu?: number;
}

/** `liuRenShenShaLists`: six lists of shensha names by what they derive from. */
export interface LiuRenShenShaLists {
  nianZhiShensha: readonly string[];
  riGanShensha: readonly string[];
  riZhiShensha: readonly string[];
  nianGanShensha: readonly string[];
  yueZhiJiShensha: readonly string[];
  yueZhiYueShensha: readonly string[];
}

export const LESSON_KEYS = ['一', '二', '三', '四'] as const;
export type LessonKey = (typeof LESSON_KEYS)[number];
export const TRANSMISSION_ROW_KEYS = ['one', 'two', 'three', 'four'] as const;
export type TransmissionRowKey = (typeof TRANSMISSION_ROW_KEYS)[number];

/** `daLiuRenChart`. */
export interface DaLiuRenChart {
  tianpan: Record<Branch, LiuRenPlateEntry>;
  sike: Record<LessonKey, LiuRenLesson>;
  sanChuan: Record<TransmissionRowKey, LiuRenTransmissionRow>;
  shenSha: LiuRenShenShaLists;
  yueJiang: string;
  benMing: string;
  xingNian: string;
  /** "男" or "女". */
  genderType: string;
  dateStr: string;
  yearInGanZhi: string;
  monthInGanZhi: string;
  dayInGanZhi: string;
  timeInGanZhi: string;
  yearInXunKong: string;
  monthInXunKong: string;
  dayInXunKong: string;
  timeInXunKong: string;
  xunShou: string;
  xunWei: string;
}
