/**
 * Request bodies and answer records of the Xuan Kong chart, the 八宅 eight stars, He Luo date
 * selection and the drawing page's reading, declared once. Bodies are loose about types (the app
 * sends numbers as texts and back); the engines check values and name the faulty field.
 */
import { Type, type Static } from '@sinclair/typebox';
import { FlagField } from '../chart/schema';

const CodeField = Type.Optional(Type.Union([Type.Number(), Type.String(), Type.Null()]));
const TextField = Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()]));

/** `body` of POST /pms/xuanKongFeiXing/getXKFeiXing. */
export const XuanKongBody = Type.Object({
  question: Type.Optional(Type.Union([Type.String({ maxLength: 500 }), Type.Null()])),
  sanYuanJiuYun: CodeField,
  shanXiang: TextField,
  shuiKou: TextField,
  date: TextField,
  xiaTiGua: CodeField,
  trueSolarTime: Type.Optional(FlagField),
  genderType: CodeField,
  location: TextField,
  dayFeiType: CodeField,
  birthTime: TextField,
  dateType: CodeField,
  trueLeapMonth: Type.Optional(FlagField),
});
export type XuanKongRequest = Static<typeof XuanKongBody>;

/** One palace of the flying-star plate. */
export interface XuanKongPalace {
  yunPanNo: number;
  yunPanXingMing: string;
  shanNo: number;
  shanXingMing: string;
  xiangNo: number;
  xiangXingMing: string;
  /** The sitting mountain in its palace, else empty. */
  shan: string;
  /** The facing mountain in its palace, else empty. */
  xiang: string;
  year: number;
  yearXingMing: string;
  month: number;
  monthXingMing: string;
  day: number;
  dayXingMing: string;
  hour: number;
  hourXingMing: string;
}

/** One palace of the eight-mansions plate: the same numbers and a text per layer. */
export interface BaZhaiPalace {
  yunPanNo: number;
  shanNo: number;
  xiangNo: number;
  year: number;
  month: number;
  day: number;
  hour: number;
  yunPanShenSha: string;
  shanShenSha: string;
  xiangShenSha: string;
  yearShenSha: string;
  monthShenSha: string;
  dayShenSha: string;
  hourShenSha: string;
}

export type NinePalaces<T> = Record<'one' | 'two' | 'three' | 'four' | 'five' | 'six' | 'seven' | 'eight' | 'nine', T>;

/** `xuanKongChart`, the `data` of getXKFeiXing. */
export interface XuanKongChart {
  xkFeiXingPan: NinePalaces<XuanKongPalace>;
  baZhaiPan: NinePalaces<BaZhaiPalace>;
  daYun: string;
  shuiKou: string;
  shanXiang: string;
  mingGua: string;
  dateStr: string;
  yearInGanZhi: string;
  yearInXunKong: string;
  monthInGanZhi: string;
  monthInXunKong: string;
  dayInGanZhi: string;
  dayInXunKong: string;
  timeInGanZhi: string;
  timeInXunKong: string;
}

/** `baShenXingEntry`: one of the eight stars of a sitting or a door. */
export interface BaShenXingEntry {
  shenSha: string;
  fangWei: string;
}

export const BaShenXingShanBody = Type.Object({ shanXiang: TextField });
export const BaShenXingDoorBody = Type.Object({ menKou: TextField });

/** A palace reading request: the tapped record as received plus three fields; anything else is ignored. */
export const PalaceReadingBody = Type.Object(
  { panNo: TextField, shuiKou: TextField, mingGua: TextField },
  { additionalProperties: true },
);

/** A list of one name, as the eight-star, He Luo shensha and 八宅 readings send it. */
const NameList = Type.Array(Type.Union([Type.String({ maxLength: 24 }), Type.Null()]), { maxItems: 4 });
export const XuanKongShenShaBody = Type.Object({ shenSha: NameList });
export const HeLuoShenShaBody = Type.Object({ shenshaList: NameList });
export const DrawingReadingBody = Type.Object({ liuPai: TextField });

/** `heLuoPanRequest` (and `zhiNengZeJiRequest`, which adds `no`). */
export const HeLuoBody = Type.Object({
  dateType: CodeField,
  dateStr: TextField,
  trueSolarTime: Type.Optional(FlagField),
  location: TextField,
  trueLeapMonth: Type.Optional(FlagField),
  shuXiang: TextField,
  no: CodeField,
});
export type HeLuoRequest = Static<typeof HeLuoBody>;

/** The twenty-three He Luo shensha fields, in display order. */
export const HE_LUO_SHEN_SHA_FIELDS = [
  ['岁破煞', 'suiPoSha'],
  ['月三煞', 'monthSanSha'],
  ['年三煞', 'yearSanSha'],
  ['年五黄煞', 'yearWuHuangSha'],
  ['大月建煞', 'bigMonthJianSha'],
  ['小月建煞', 'smallMonthJianSha'],
  ['时干克日', 'shiGanKeRi'],
  ['五不遇时', 'wuBuYuShi'],
  ['三元月建', 'sanYuanJianYue'],
  ['三杀日', 'sanShaRi'],
  ['月忍日', 'monthRenRi'],
  ['四忌日', 'siJiRi'],
  ['天属绝日', 'tianShuJueRi'],
  ['月破日', 'monthPoRi'],
  ['日绝时', 'dayJueShi'],
  ['天德贵人', 'tianDeGuiRen'],
  ['月德贵人', 'yueDeGuiRen'],
  ['天显时格', 'tianXuanShiGe'],
  ['四季杀师日', 'siJiShaShiRi'],
  ['年杀师日', 'yearShaShiRi'],
  ['月杀师日', 'monthShaShiRi'],
  ['日杀师日', 'dayShaShishi'],
  ['造葬杀风水师时', 'zaoZangShaShuiShiShi'],
] as const;
export type HeLuoShenShaField = (typeof HE_LUO_SHEN_SHA_FIELDS)[number][1];
export type HeLuoShenShaLabel = (typeof HE_LUO_SHEN_SHA_FIELDS)[number][0];

/** The twelve shensha the smart search and its rows look at (rows 4 to 15). */
export const ZE_JI_SHEN_SHA_FIELDS: readonly HeLuoShenShaField[] = HE_LUO_SHEN_SHA_FIELDS.slice(3, 15).map(([, f]) => f);

/** The colour of a shensha text: "red" in force and harmful, "green" a helping star in force, else "black". */
export type ShenShaColour = 'red' | 'green' | 'black';

/** `heLuoPalace`. */
export type HeLuoPalace = {
  no: string;
  gongWei: string;
  zuoShanGongWei: string;
  heLuoJiXiongMap: Record<'年' | '月' | '日' | '时', string>;
  enWangResult: string;
} & Record<HeLuoShenShaField, string> &
  Record<`${HeLuoShenShaField}_col`, ShenShaColour>;

/** One candidate of the smart search. */
export interface ZeJiCandidate {
  dateStr: string;
  hourStr: string;
  solarStr: string;
  heLuoZeRiPan: HeLuoPalace;
}
