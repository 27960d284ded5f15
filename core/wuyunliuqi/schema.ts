/**
 * Records of the 五运六气 queries and readings: the posted board record, the answer `qiAnswer` with
 * its five movement steps and six qi steps, and the reading bodies of the TCM boards. The app
 * imports the types only.
 */
import { Type, type Static } from '@sinclair/typebox';
import { ChartDateBody, FlagField } from '../chart/schema';
import { MeiHuaAnalysisBody } from '../liuyao/schema';

/**
 * Body of `/cgs/five-yun-sex-qi/query/birth` and `/query/divine`: the board's record. Fields the
 * query does not read (`name`, `lyType`, `param1`…`param6`, …) travel along and are ignored.
 */
export const QiQueryBody = Type.Object({
  birthDay: Type.Optional(ChartDateBody),
  divineDay: Type.Optional(ChartDateBody),
  trueSolarTime: Type.Optional(FlagField),
  trueLeapMonth: Type.Optional(FlagField),
  location: Type.Optional(Type.Union([Type.String(), Type.Null()])),
});
export type QiQueryBody = Static<typeof QiQueryBody>;

/** One of the five movement steps, 初运 first. */
export interface FiveYunStep {
  /** The term at which the step begins, e.g. "春分后十三日". */
  jieQiStr: string;
  /** Host movement, e.g. "太角". */
  zhuYun: string;
  /** Guest movement. */
  keYun: string;
}

/** One of the six qi steps, 初之气 first. */
export interface SixQiStep {
  /** First and last day of the step, e.g. "01.20-03.19". */
  dataStr: string;
  zhuQi: string;
  keQi: string;
}

/** The `data` of both qi queries. */
export interface QiAnswer {
  ganZhiStr: string;
  solarStr: string;
  suiYun: string;
  siTian: string;
  zaiQuan: string;
  zhuQi: string;
  keQi: string;
  jiaLin: string;
  huangDiYear: string;
  yearYun: string;
  fiveYunList: FiveYunStep[];
  sexQiList: SixQiStep[];
}

/** Body of `/cgs/analysisData/wuYunLiuQi`: the tapped cell's labels and values. */
export const WuYunLiuQiReadingBody = Type.Array(Type.String({ maxLength: 40 }), { minItems: 1, maxItems: 24 });
export type WuYunLiuQiReadingBody = Static<typeof WuYunLiuQiReadingBody>;

/** The kinds of the 易理求真 board's five hexagrams. */
export const MEI_HUA_TYPES = ['MAIN', 'HU', 'CHANGE', 'CUO', 'ZONG'] as const;
export type MeiHuaType = (typeof MEI_HUA_TYPES)[number];

/** Body of `/cgs/analysisData/tcm-meiHua`: the hexagram reading's body with the tapped hexagram's kind. */
export const TcmMeiHuaBody = Type.Composite([
  MeiHuaAnalysisBody,
  Type.Object({ type: Type.Optional(Type.String({ maxLength: 16 })) }),
]);
