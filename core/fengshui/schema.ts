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

export { HE_LUO_SHEN_SHA_FIELDS, ZE_JI_SHEN_SHA_FIELDS, type HeLuoShenShaField } from './tables';
import type { HeLuoShenShaField } from './tables';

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
