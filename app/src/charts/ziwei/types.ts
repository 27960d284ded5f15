/**
 * The Zi Wei records the board rules read and mark: the chart answer of "/pms/zwds/query" with its
 * palaces and stars, and the marks the device adds to them. Only the fields the rules use are typed;
 * the records carry the server's other fields along untouched.
 */
import type { SihuaColour, SihuaKind, StarTint } from './tables';

/** A star of a palace (main and auxiliary stars alike). */
export interface ZiWeiStar {
  zhuXingName: string;
  zhuXingSub?: string;
  normalColor?: string;
  boldFlag?: boolean;
  /** Tint from a palace tap or a pillar button. */
  ys?: StarTint;
  /** Birth-year transformation (生年四化) and its character. */
  flqj?: SihuaColour | '';
  birthSiHua?: SihuaKind | '';
  /** Transformation by the chosen decade's stem. */
  flqj_dx?: SihuaColour | null;
  daXianSiHua?: SihuaKind | null;
  /** Transformation by the chosen year's stem. */
  flqj_ln?: SihuaColour | null;
  liuNianSiHua?: SihuaKind | null;
  /** Transformation by the tapped palace's or the chosen pillar's stem. */
  changeSiHua?: SihuaKind | null;
  background?: boolean;
  [field: string]: unknown;
}

/** A palace of the ring. */
export interface ZiWeiPalace {
  gan: string;
  zhi: string;
  twelveGong: string;
  zhuXingList: ZiWeiStar[];
  fuXingList?: ZiWeiStar[];
  otherXingList?: string[];
  twelveChangSheng?: string;
  shenGong?: boolean;
  xiaoXianList?: (number | string)[];
  liuNianList?: (number | string)[];
  daXianStartAge?: number;
  daXianEndAge?: number;
  ziZhan?: string;
  /** The palace stem equals the birth-year stem. */
  laiyin?: boolean;
  /** Decade and year palace labels ("限命", "年命" …), empty when none. */
  dx?: string;
  ln?: string;
  /** Moving-star tags of the chosen decade ("限昌" …) and year ("年昌" …). */
  dx_lx?: string[];
  ln_lx?: string[];
  xiaoxian?: boolean;
  background?: boolean;
  xianTwelveGong?: string;
  nianTwelveGong?: string;
  zhanTwelveGong?: string;
  [field: string]: unknown;
}

/** A year of a decade. */
export interface LiuNian {
  ganZhi: string;
  /** Nominal age (虚岁) in that year. */
  age: number;
  year: number;
  /** The month a leap month follows, 0 for none. */
  leapMonth: number;
  [field: string]: unknown;
}

/** A decade (大限). */
export interface DaXian {
  ganZhi: string;
  daXianStartAge: number;
  daXianEndAge: number;
  liuNianList: LiuNian[];
  [field: string]: unknown;
}

/** The chart answer (`ziWeiChart`). */
export interface ZiWeiChart {
  lunarStr: string;
  solarStr?: string;
  gender?: string;
  wuXingJu?: string;
  mingZhu?: string;
  shenZhu?: string;
  ziDou?: string;
  yearInGanZhi: string;
  monthInGanZhi: string;
  dayInGanZhi: string;
  timeInGanZhi: string;
  ziWeiDaXianList: DaXian[];
  ziWeiGongList: ZiWeiPalace[];
  [field: string]: unknown;
}

/** One side of a self-transformation record; `ke` holds 权 ("purple") and `quan` holds 科 ("blue"). */
export interface JiantouSide {
  lu: '' | 'green';
  ke: '' | 'purple';
  quan: '' | 'blue';
  ji: '' | 'red';
}

/** Self-transformations of a palace: `nei` on its own stars (离心), `wai` on the opposite palace's (向心). */
export interface JiantouEntry {
  nei: JiantouSide;
  wai: JiantouSide;
}
