/** Subjects of the article and case library, shared by the library pages and the server. */
import type { ChartCode } from '../chart/tables';

/** A chart share code's subject id and label; 小成图 has its own subject (15), apart from 小六壬 (14). */
export const CASE_SUBJECT_TABLE = {
  bzpp: [1, '八字'],
  qmdj: [2, '奇门'],
  dlr: [3, '大六壬'],
  lymh: [4, '六爻'],
  zwds: [5, '紫微斗数'],
  djcr: [0, '遁甲穿壬'],
  jkj: [6, '金口诀'],
  xlr: [14, '小六壬'],
  xkfx: [13, '玄空飞星'],
  sznl: [9, '数字能量'],
  xct: [15, '小成图'],
  mhys: [7, '梅花易数'],
} as const satisfies Record<string, readonly [number, string]>;

/** The chart a case of a subject opens as: by subject id, whatever its label reads. */
export const CASE_CHART_OF_SUBJECT: Readonly<Partial<Record<number, ChartCode>>> = {
  1: 'szbz', 2: 'qmdj', 3: 'dlr', 4: 'lymh', 5: 'zwds', 0: 'djcr', 6: 'jkj', 14: 'xlr', 13: 'xuankfx', 9: 'sznl', 15: 'xct', 7: 'mhys',
};

export type ArticleKind = 'class' | 'case';

export interface ArticleSubject {
  value: number;
  label: string;
}

export interface ArticleCategory {
  value: number;
  label: string;
}

export interface ArticleItem {
  title: string;
  body: string;
}

export interface CaseArticle extends ArticleItem {
  source: string;
  panColumnYear: string;
  panColumnMonth: string;
  panColumnDay: string;
  panColumnHour: string;
  panSex: number;
  /**
   * The case's own chart values beside its moment: the two hexagram values of 六爻; the 山向 and
   * 水口 of 玄空飞星; the 地分 of 金口诀; the number of 数字能量 (in `panYao1`).
   */
  panYao1: string;
  panYao2: string;
}

