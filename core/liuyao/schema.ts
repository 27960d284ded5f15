/**
 * Request and answer records of the hexagram charts (六爻, 梅花易数): the cast entry, the chart
 * answer `liuYaoChart` with its line and hexagram records, and the two reading bodies. The app's
 * boards import the types only.
 */
import { Type, type Static } from '@sinclair/typebox';
import { ChartDateBody, FlagField } from '../chart/schema';

/** A typed number or a line code as the forms send it. */
const ParamField = Type.Optional(Type.Union([Type.String(), Type.Number(), Type.Null()]));

/**
 * The `lymh` / `mhys` entry, posted whole to `/pms/liuyao/getLiuyao`. `lyType`: 1 三数, 2 双数,
 * 3 硬币, 4 铜钱, 5 and 6 时间起卦. `param1`…`param6`: the typed numbers (1, 2) or the six line
 * codes from the bottom line up (3, 4: 1 老阴, 2 老阳, 3 少阴, 4 少阳).
 */
export const LiuyaoEntryBody = Type.Object({
  lyType: Type.Optional(Type.Union([Type.Number(), Type.String(), Type.Null()])),
  question: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  divineDay: Type.Optional(ChartDateBody),
  param1: ParamField,
  param2: ParamField,
  param3: ParamField,
  param4: ParamField,
  param5: ParamField,
  param6: ParamField,
  dateType: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  name: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  genderType: Type.Optional(Type.Union([Type.Number(), Type.String(), Type.Null()])),
  birthDay: Type.Optional(ChartDateBody),
  trueSolarTime: Type.Optional(FlagField),
  trueLeapMonth: Type.Optional(FlagField),
  location: Type.Optional(Type.Union([Type.String(), Type.Null()])),
});
export type LiuyaoEntry = Static<typeof LiuyaoEntryBody>;

/** The eight trigram codes. */
export const TRIGRAM_CODES = ['QIAN', 'DUI', 'LI', 'ZHEN', 'XUN', 'KAN', 'GEN', 'KUN'] as const;
export type TrigramCode = (typeof TRIGRAM_CODES)[number];

/** Relation marks of a line's branch against the month or the day. */
export type BranchMark = '刑' | '冲' | '合' | '害' | '破' | '空';

/** One line of a hexagram; the server sends the bottom line first. */
export interface LiuYaoLine {
  liuShen: string;
  liuQin: string;
  tianGan: string;
  diZhi: string;
  naYin: string;
  /** "1" 老阳 moving, "0" 老阴 moving, "" still. */
  changeType: string;
  /** "世", "应" or "". */
  shiYaoStr: string;
  monthZhiSubscript: BranchMark[];
  dayZhiSubscript: BranchMark[];
  fuLiuQin: string;
  fuTianGan: string;
  fuDiZhi: string;
  fuNaYin: string;
  cangLiuQin: string;
  cangTianGan: string;
  cangDiZhi: string;
  cangNaYin: string;
}

/** One of the five hexagrams: 主, 互, 变, 错, 综. */
export interface LiuYaoHexagram {
  guaName: string;
  upGua: TrigramCode;
  downGua: TrigramCode;
  upGuaColor: string;
  downGuaColor: string;
}

/** The `data` of `/pms/liuyao/getLiuyao`. */
export interface LiuYaoChart {
  zhuGuaGanZhiList: LiuYaoLine[];
  changeGuaGanZhiList: LiuYaoLine[];
  liuYaoGuaList: LiuYaoHexagram[];
  mainGuaName: string;
  mainGuaGong: string;
  mainGuaLei: string;
  changeGuaName: string;
  changeGuaGong: string;
  changeGuaLei: string;
  chuangZhang: string;
  xiangGui: string;
  guaShen: string;
  shenYao: string;
  guaQi: string;
}

const Loose = Type.Record(Type.String(), Type.Unknown());

/** Body of `/cgs/analysisData/liuYao`: one line, counted from the bottom by `index`. */
export const LiuYaoAnalysisBody = Type.Object({
  zhuGuaGanZhi: Type.Optional(Loose),
  changeGuaGanZhi: Type.Optional(Loose),
  liuYaoGuaList: Type.Optional(Type.Array(Loose)),
  divineDay: Type.Optional(ChartDateBody),
  index: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  mainGuaName: Type.Optional(Type.String()),
  changeGuaName: Type.Optional(Type.String()),
});
export type LiuYaoAnalysisRequest = Static<typeof LiuYaoAnalysisBody>;

/** Body of `/cgs/analysisData/meiHua`: the tapped hexagram and its partner (or an empty record). */
export const MeiHuaAnalysisBody = Type.Object({
  clickLiuYaoGua: Type.Optional(Loose),
  sideLiuYaoGua: Type.Optional(Loose),
  divineDay: Type.Optional(ChartDateBody),
});
export type MeiHuaAnalysisRequest = Static<typeof MeiHuaAnalysisBody>;

/** The `xct` entry: the cast entry and `guiCangNum` (1 一次归藏, 2 二次归藏). */
export const XiaoChengTuBody = Type.Composite([LiuyaoEntryBody, Type.Object({ guiCangNum: Type.Optional(Type.Union([Type.Number(), Type.String(), Type.Null()])) })]);
export type XiaoChengTuEntry = Static<typeof XiaoChengTuBody>;

/** The `data` of `/pms/liuyao/getXiaoChengTu`: eight outer cells, the 归藏 centre and a small trigram. */
export type XiaoChengTuChart = {
  [K in `gua${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`]: TrigramCode;
} & {
  [K in `gua${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}${'Color' | 'Position'}`]: string;
} & {
  mainGuiCangGua: TrigramCode;
  mainGuiCangGuaColor: string;
  mainGuaPosition: 'up' | 'down';
  guiCangGua: TrigramCode;
  guiCangGuaColor: string;
};

/** Body of `/pms/xuanKongFeiXing/getShuZiPaiPan`: the typed number, digits and letters. */
export const ShuZiBody = Type.Object({ number: Type.Optional(Type.Union([Type.String({ maxLength: 200 }), Type.Number(), Type.Null()])) });

/** The `data` of the numeric cast: one character per cell, star names keyed "i,j" by cell numbers. */
export interface ShuZiChart {
  resultNumber: string;
  shuZiShenSha: Record<string, { name: string }>;
}

/** Body of `/cgs/analysisData/xct`: the shown chart, the moment and the tapped cell ("1"…"8", or 9 the centre). */
export const XiaoChengTuAnalysisBody = Type.Object({
  xiaoChengTuResp: Type.Optional(Type.Union([Loose, Type.Null()])),
  divineDay: Type.Optional(ChartDateBody),
  index: Type.Optional(Type.Union([Type.Number(), Type.String()])),
});
export type XiaoChengTuAnalysisRequest = Static<typeof XiaoChengTuAnalysisBody>;

/** Query of GET `/cgs/analysisData/shuZi`. */
export const ShuZiAnalysisQuery = Type.Object({ shenSha: Type.Optional(Type.String({ maxLength: 20 })) });
