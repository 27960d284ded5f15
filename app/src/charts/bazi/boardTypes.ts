/**
 * What the BaZi board reads of the chart, luck-cycle and shensha answers: the chart is core's answer
 * type; the places' fields are optional, since the board shows "--" for what an answer lacks and the
 * two luck places start as bare records.
 */
import type { EightCharChart } from '@core/chart/eightChar';

export interface HiddenStem {
  ganStr?: string;
  ganWxColor?: string;
  ganYyColor?: string;
}

/** The marks that natal pillars and luck records share when they stand in a pillar place. */
export interface PillarFields {
  ganShiShen?: string;
  ganYyColor?: string;
  zhiYyColor?: string;
  ganWxColor?: string;
  zhiWxColor?: string;
  cangGanList?: HiddenStem[];
  cangGanShiShenList?: { shiShenSimpleName?: string }[];
  xingYun?: string;
  ziZuo?: string;
  xunKong?: string;
  naYin?: string;
}

export type NatalType = 'YEAR' | 'MONTH' | 'DAY' | 'TIME';
export type LuckType = 'LIUNIAN' | 'DAYUN';
export type PlaceType = LuckType | NatalType;

/** A natal pillar (`eightCharItem`). */
export interface NatalPillar extends PillarFields {
  type: NatalType;
  ganStr?: string;
  zhiStr?: string;
  ganZhiShiShen?: string;
}

export interface LiuYueItem {
  jieQi?: string;
  ganZhi?: string;
  ganShiShen?: string;
  zhiShiShen?: string;
}

export interface LiuNianItem extends PillarFields {
  year?: number | string;
  ganZhi?: string;
  zhiShiShen?: string;
  liuYueList?: LiuYueItem[];
  type?: LuckType;
}

export interface DaYunItem extends PillarFields {
  year?: number | string;
  age?: number | string;
  ganZhi?: string;
  ganShiShenSimple?: string;
  zhiShiShenSimple?: string;
  zhiShiShen?: string;
  liuNianList?: LiuNianItem[];
  xiaoYunList?: { ganZhi?: string }[];
  type?: LuckType;
}

/** A luck place: a bare record until a 大运 or 流年 is put in it. */
export type LuckPlace = (DaYunItem | LiuNianItem) & { type: LuckType };

/** One place of the board's pillar list: LIUNIAN, DAYUN, YEAR, MONTH, DAY, TIME. */
export type BoardPlace = LuckPlace | NatalPillar;

/** The chart answer as the board holds it: the answer, its pillar list led by the two luck places. */
export type BoardChart = Omit<EightCharChart, 'eightCharItemList'> & { eightCharItemList: BoardPlace[] };

/** The luck-cycle answer. */
export interface BoardLuck {
  daYunList?: DaYunItem[];
}

export interface ShenShaEntry {
  ganZhi?: string;
  shenSha?: string[];
}

/** Pillar colouring: 0 按阴阳属性, 1 按五行属性, 2 突出日主, 3 单色. */
export type Colouring = 0 | 1 | 2 | 3;

/** The stored BaZi display settings as the board reads them. */
export interface BaZiSettings {
  xszg: boolean;
  xsss: boolean;
  dyln: boolean;
  xzsx: Colouring;
  /** `listcy` followed by `listqy`: the shensha names that may show. */
  sxlist: string[];
  /** The swiper page first shown. */
  currentIndex: 0 | 1;
}
