/**
 * The Zi Wei records as the boards hold them: the chart answer of "/pms/zwds/query" (`core/ziwei`)
 * with the marks the device adds to its palaces and stars.
 */
import type {
  ZiWeiChart as ZiWeiChartAnswer,
  ZiWeiDaXian,
  ZiWeiLiuNian,
  ZiWeiPalace as ZiWeiPalaceAnswer,
  ZiWeiStar as ZiWeiStarAnswer,
} from '@core/ziwei/chart';
import type { SihuaColour, SihuaKind, StarTint } from './tables';

/** A star of a palace (main and auxiliary stars alike) with the board's marks. */
export interface ZiWeiStar extends ZiWeiStarAnswer {
  /** Tint from a palace tap or a pillar button. */
  ys?: StarTint;
  /** Birth-year transformation (生年四化) and its character. */
  flqj?: SihuaColour | '' | null;
  birthSiHua?: SihuaKind | '' | null;
  /** Transformation by the chosen decade's stem. */
  flqj_dx?: SihuaColour | null;
  daXianSiHua?: SihuaKind | null;
  /** Transformation by the chosen year's stem. */
  flqj_ln?: SihuaColour | null;
  liuNianSiHua?: SihuaKind | null;
  /** 飞星盘: transformation by the 命宫's stem. */
  flqj1?: SihuaColour | null;
  /** Transformation by the tapped palace's or the chosen pillar's stem. */
  changeSiHua?: SihuaKind | null;
  background?: boolean;
}

/** A palace of the ring with the board's marks; `zhuXingList` holds the auxiliary stars too. */
export interface ZiWeiPalace extends Omit<ZiWeiPalaceAnswer, 'zhuXingList' | 'fuXingList' | 'twelveGong'> {
  /** The palace name as the answer gives it; the rules compare it as text. */
  twelveGong: string;
  zhuXingList: ZiWeiStar[];
  fuXingList: ZiWeiStar[];
  /** The palace stem equals the birth-year stem (来因). */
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
  /** 人宅 house mode: the palace's 八神 and numbered star ("4七杀"). */
  eightShen?: string;
  eighteenXing?: string;
}

/** A year of a decade. */
export type LiuNian = ZiWeiLiuNian;

/** A decade (大限). */
export type DaXian = ZiWeiDaXian;

/** The chart answer with the board's palace records. */
export interface ZiWeiChart extends Omit<ZiWeiChartAnswer, 'ziWeiGongList' | 'wuXingJu'> {
  /** Shown as it comes. */
  wuXingJu: string;
  /** The 刻 pillar of the birth moment (真钦天盘 centre). */
  keInGanZhi?: string;
  ziWeiGongList: ZiWeiPalace[];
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
