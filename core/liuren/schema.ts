/**
 * Request bodies and answer records of the Xiao Liu Ren and Jin Kou Jue charts, declared once (the
 * pattern of core/chart/schema.ts).
 */
import { Type, type Static } from '@sinclair/typebox';
import { ChartDateBody } from '../chart/schema';

const CodeField = Type.Union([Type.Number(), Type.String(), Type.Null()]);
const NumberText = Type.Optional(Type.Union([Type.Number(), Type.String(), Type.Null()]));

/**
 * Body of POST /pms/littleLiuRen/query: the chart's `chartDate` plus the casting method of the
 * entry. The engine checks the values and names the faulty field in its message.
 */
export const LittleLiuRenBody = Type.Composite([
  ChartDateBody,
  Type.Object({
    /** 起课方式: 1 时间起课 (also when absent), 2 单数起课, 3 三数起课. */
    type: Type.Optional(CodeField),
    /** The numbers of 单数/三数起课: each stands in for the month, day or hour count (子 = 1). */
    monthNum: NumberText,
    dayNum: NumberText,
    timeNum: NumberText,
  }),
]);
export type LittleLiuRenRequest = Static<typeof LittleLiuRenBody>;

/** `xiaoLiuRenPalace`: one of the six palaces, in the fixed order 大安 留连 速喜 赤口 小吉 空亡. */
export interface XiaoLiuRenPalace {
  gongName: string;
  /** The palace's 五行. */
  fiveStar: string;
  liuShen: string;
  /** Kin of the palace's 五行 to the day stem. */
  liuQin: string;
  zhi: string;
  monthGong: boolean;
  dayGong: boolean;
  timeGong: boolean;
}

/** `jinKouJueRequest`, the body of POST /pms/jinKouJue/getJinKouJue. */
export const JinKouJueBody = Type.Composite([
  // The divination moment.
  ChartDateBody,
  Type.Object({
    birthTime: Type.Optional(Type.Union([Type.String(), Type.Null()])),
    /** 1 中气换将, 2 交节换将. */
    yuejiangType: Type.Optional(CodeField),
    /** The number told under 随机报数. */
    randomNum: NumberText,
    /** How the 地分 is taken: "1" 随机报数, "2" 时间随机, "3" 选择地分. */
    type: Type.Optional(CodeField),
    diFen: Type.Optional(Type.Union([Type.String(), Type.Null()])),
    genderType: Type.Optional(CodeField),
  }),
]);
export type JinKouJueRequest = Static<typeof JinKouJueBody>;

/** `jinKouJuePanRecord`: one pan, its four positions and facts. */
export interface JinKouJuePan {
  benMing: string;
  xingNian: string;
  yueJiang: string;
  siDaKongWang: string;
  jiShi: string;
  wuDong: string;
  sanDong: string;
  dayInGanZhi: string;
  renyuanGan: string;
  renyuanYongYao: string;
  renyuanWuXing: string;
  renyuanWangXiang: string;
  guiShenGan: string;
  guiShenZhi: string;
  guiShenName: string;
  guiShenYongYao: string;
  guiShenWuXing: string;
  guiShenWangXiang: string;
  guiShenNaYin: string;
  jiangShenGan: string;
  jiangShenZhi: string;
  jiangShenName: string;
  jiangShenYongYao: string;
  jiangShenWuXing: string;
  jiangShenWangXiang: string;
  jiangShenNaYin: string;
  diFenZhi: string;
  diFenYongYao: string;
  diFenWuXing: string;
  diFenWangXiang: string;
}

/** `jinKouJueChart`. */
export interface JinKouJueChart {
  jinKouJuePan: JinKouJuePan[];
  huanJiang: JinKouJuePan[];
  huanRi: JinKouJuePan[];
  yiShen: JinKouJuePan[];
  yongYaoGanHe: JinKouJuePan[];
  yongYaoZhiHe: JinKouJuePan[];
  nowEightChar: { yearInGanZhi: string; monthInGanZhi: string; dayInGanZhi: string; timeInGanZhi: string };
}

const PAN_FIELDS = [
  'benMing', 'xingNian', 'yueJiang', 'siDaKongWang', 'jiShi', 'wuDong', 'sanDong', 'dayInGanZhi',
  'renyuanGan', 'renyuanYongYao', 'renyuanWuXing', 'renyuanWangXiang',
  'guiShenGan', 'guiShenZhi', 'guiShenName', 'guiShenYongYao', 'guiShenWuXing', 'guiShenWangXiang', 'guiShenNaYin',
  'jiangShenGan', 'jiangShenZhi', 'jiangShenName', 'jiangShenYongYao', 'jiangShenWuXing', 'jiangShenWangXiang', 'jiangShenNaYin',
  'diFenZhi', 'diFenYongYao', 'diFenWuXing', 'diFenWangXiang',
] as const satisfies readonly (keyof JinKouJuePan)[];
const PanSchema = Type.Object(Object.fromEntries(PAN_FIELDS.map((f) => [f, Type.String()])) as Record<(typeof PAN_FIELDS)[number], ReturnType<typeof Type.String>>);
const Pans = Type.Array(PanSchema);

/**
 * The answer envelope of POST /pms/jinKouJue/getJinKouJue as the server writes it: a known shape
 * lets the server serialise its ~10 kB of pans from the schema. `data` is absent or null on refusals.
 */
export const JinKouJueEnvelope = Type.Object({
  code: Type.String(),
  message: Type.Optional(Type.String()),
  // `nullable` (read by the serialiser) rather than a union, which it would test value by value
  data: Type.Optional(
    Type.Object(
      {
        jinKouJuePan: Pans,
        huanJiang: Pans,
        huanRi: Pans,
        yiShen: Pans,
        yongYaoGanHe: Pans,
        yongYaoZhiHe: Pans,
        nowEightChar: Type.Object({ yearInGanZhi: Type.String(), monthInGanZhi: Type.String(), dayInGanZhi: Type.String(), timeInGanZhi: Type.String() }),
      },
      { nullable: true },
    ),
  ),
});
