/**
 * Request bodies of the Zi Wei endpoints, each declared once (the pattern of core/chart/schema.ts):
 * the chart request of POST /pms/zwds/query and the palace reading request of
 * POST /cgs/analysisData/ziWei.
 */
import { Type, type Static } from '@sinclair/typebox';
import { ChartDateBody, FlagField } from '../chart/schema';

/** A coded field as senders write it: a number or its text. */
const CodeField = Type.Union([Type.Number(), Type.String(), Type.Null()]);

/**
 * The chart request of /pms/zwds/query, /query4PanTian and /query4PanShen: the `zwds` entry's sex
 * and moments and the leap-month rule. The engine checks the values and names the faulty field in its
 * message.
 */
export const ZiWeiChartBody = Type.Object({
  /** 1 male, 0 female. */
  genderType: Type.Optional(CodeField),
  /** The birth moment, with the entry's `trueSolarTime` and `location` written into it. */
  birthDay: ChartDateBody,
  /** The divination moment; the 人 and 神 charts do not depend on it, the 天 chart needs it. */
  divineDay: Type.Optional(ChartDateBody),
  /** A birth in a leap month counts as: 1 this month, 2 the next month, 3 days 1–15 this month and from the 16th the next; 3 when absent. */
  leapMonthSet: Type.Optional(CodeField),
  // A sender may post the whole entry: its own switches and place then hold for the birth.
  trueSolarTime: Type.Optional(FlagField),
  location: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  trueLeapMonth: Type.Optional(FlagField),
});
export type ZiWeiChartRequest = Static<typeof ZiWeiChartBody>;

const Text = Type.Optional(Type.Union([Type.String(), Type.Null()]));

/** A star as the board posts it back: its name and the transformation the tapped stem gave it. */
const PostedStar = Type.Object({
  zhuXingName: Text,
  changeSiHua: Text,
  birthSiHua: Text,
});

/**
 * A palace record as a board keeps it: the answer's fields and the board's marks. Marks that no
 * reading reads (`flqj1`, `flqj_dx`, `eightShen`, `eighteenXing`, `dx_lx` …) travel along unchecked
 * and never reach the text.
 */
const PostedPalace = Type.Object({
  gan: Text,
  zhi: Text,
  twelveGong: Text,
  zhuXingList: Type.Optional(Type.Array(PostedStar, { maxItems: 80 })),
  fuXingList: Type.Optional(Type.Array(PostedStar, { maxItems: 80 })),
  twelveChangSheng: Text,
  shenGong: Type.Optional(Type.Union([Type.Boolean(), Type.Null()])),
  laiyin: Type.Optional(Type.Union([Type.Boolean(), Type.Null()])),
  xianTwelveGong: Text,
  nianTwelveGong: Text,
  zhanTwelveGong: Text,
});
export type PostedZiWeiPalace = Static<typeof PostedPalace>;

/** The palace reading request `ziWeiList`: the tapped palace and the palaces its stem's transformations reach. */
export const ZiWeiReadingBody = Type.Object({
  ziWeiGong: Type.Optional(PostedPalace),
  changeZiWeiGongList: Type.Optional(Type.Array(PostedPalace, { maxItems: 12 })),
});
export type ZiWeiReadingRequest = Static<typeof ZiWeiReadingBody>;
