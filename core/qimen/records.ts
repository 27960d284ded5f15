/**
 * The Qi Men chart records (POST /pms/qiMen/getQiMenPan) and the Lo Shu conventions every
 * nine-palace board shares: palaces are keyed by the number words of their Lo Shu numbers, the grid
 * is drawn south on top, its cells are keyed by the same words in reading order.
 */
import type { Branch } from '../calendar';

/** The nine palace keys, by Lo Shu number (index + 1). */
export const LUOSHU_PALACE_KEYS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'] as const;
/** `luoshuPalaceKey`: "one" 坎 1 … "nine" 离 9. */
export type LuoshuPalaceKey = (typeof LUOSHU_PALACE_KEYS)[number];
/** `cellPositionKey`: the nine grid cells in reading order, top left "one" to bottom right "nine". */
export type CellPositionKey = LuoshuPalaceKey;

/** The palace names that readings use, by Lo Shu number (index + 1). */
export const PALACE_NAMES = ['坎宫', '坤宫', '震宫', '巽宫', '中宫', '乾宫', '兑宫', '艮宫', '离宫'] as const;
export type PalaceName = (typeof PALACE_NAMES)[number];

/** One cell of `luoshuGrid`. */
export interface LuoshuCell {
  position: CellPositionKey;
  /** The Lo Shu number of the palace drawn in the cell. */
  number: number;
  palace: LuoshuPalaceKey;
  name: PalaceName;
  /** The rim branches beside the cell, in the order of a reading request's `other` (艮: 寅 before 丑). */
  rim: readonly Branch[];
}

/** `luoshuGrid`: 巽4 离9 坤2 / 震3 中5 兑7 / 艮8 坎1 乾6, south on top, east on the left. */
export const LUOSHU_GRID: readonly LuoshuCell[] = [
  { position: 'one', number: 4, palace: 'four', name: '巽宫', rim: ['辰', '巳'] },
  { position: 'two', number: 9, palace: 'nine', name: '离宫', rim: ['午'] },
  { position: 'three', number: 2, palace: 'two', name: '坤宫', rim: ['未', '申'] },
  { position: 'four', number: 3, palace: 'three', name: '震宫', rim: ['卯'] },
  { position: 'five', number: 5, palace: 'five', name: '中宫', rim: [] },
  { position: 'six', number: 7, palace: 'seven', name: '兑宫', rim: ['酉'] },
  { position: 'seven', number: 8, palace: 'eight', name: '艮宫', rim: ['寅', '丑'] },
  { position: 'eight', number: 1, palace: 'one', name: '坎宫', rim: ['子'] },
  { position: 'nine', number: 6, palace: 'six', name: '乾宫', rim: ['戌', '亥'] },
];

/** `branchLuoshuNumber`: the Lo Shu number of the palace each branch stands beside, 子 first (branch index). */
export const BRANCH_LUOSHU_NUMBER = [1, 8, 8, 3, 4, 4, 9, 2, 2, 7, 6, 6] as const;

/** A palace's flag counts as set when it holds any true value. */
export type QiMenFlag = boolean | number | string;

/** Hidden stems by two methods at once. */
export interface AnGanMap {
  /** 八门携干. */
  bamen: string;
  /** 鸣法. */
  mingfa: string;
}

/** The four 移星换斗 texts a palace shows while a cell is selected. */
export interface YxhdTexts {
  yxhdjxtianGan: string;
  yxhdbmtianGan: string;
  yxhdjxdiGan: string;
  yxhdjbmdiGan: string;
}

/** `yxhdOverlay`: what each palace shows when one cell is selected; a palace may be missing. */
export type YxhdOverlay = Partial<Record<LuoshuPalaceKey, YxhdTexts>>;

/** `qiMenPalace`: one palace of the chart. */
export interface QiMenPalace extends Partial<YxhdTexts> {
  /** 八神 of the heaven plate. */
  tianZhiFu: string;
  /** 八神 of the earth plate, two characters. */
  diZhiFu: string;
  /** 九星, two characters. */
  jiuXing: string;
  /** 八门, two characters; empty in the centre. */
  baMen: string;
  tianGan: string;
  diGan: string;
  /** The stem lodged with the heaven stem, or empty. */
  tianJiGong: string;
  /** The stem lodged with the earth stem, or empty. */
  jiGong: string;
  ruMu: QiMenFlag;
  jiXing: QiMenFlag;
  diRuMu: QiMenFlag;
  diJiXing: QiMenFlag;
  /** 门迫: the door overcomes the palace. */
  menPoGong: QiMenFlag;
  /** 宫迫门: the palace overcomes the door. */
  gongPoMen: QiMenFlag;
  kongWang: QiMenFlag;
  wangXiangTaiMo: string;
  yiMa: QiMenFlag;
  /** 暗干 by the request's `anGanType`. */
  anGan: string;
  anGanMap: AnGanMap;
  tianGanShiShen: string;
  diGanShiShen: string;
  /** 十二长生 stages of the heaven stem at the palace's branches. */
  twelveZhangSheng: string[];
}

/** `qiMenChart`: the `data` of a code "200" chart answer. */
export interface QiMenChart extends Record<CellPositionKey, YxhdOverlay> {
  qiMenPan: Record<LuoshuPalaceKey, QiMenPalace>;
  /** "天蓬落3宫": star name in characters 1–2, palace digit in character 4. */
  zhiFu: string;
  /** "休门落7宫": door name in characters 1–2, palace digit in character 4. */
  zhiShi: string;
  /** "冬至上元 阳遁一局". */
  shiJia: string;
  /** The hour's 旬首 with its 仪, e.g. "甲子戊". */
  xunShou: string;
  yearInGanZhi: string;
  monthInGanZhi: string;
  dayInGanZhi: string;
  timeInGanZhi: string;
  timeInXunKong: string;
}
