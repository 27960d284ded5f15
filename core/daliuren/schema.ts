/**
 * Request body of POST /pms/daLiuRen/getDaLiuRen (`daLiuRenRequest`), declared once (the pattern of
 * core/chart/schema.ts).
 */
import { Type, type Static } from '@sinclair/typebox';
import { FlagField } from '../chart/schema';

const CodeField = Type.Union([Type.Number(), Type.String(), Type.Null()]);
const Text = Type.Optional(Type.Union([Type.String(), Type.Null()]));

/** `daLiuRenRequest`. The engine checks the values and names the faulty field in its message. */
export const DaLiuRenBody = Type.Object({
  /** 1: the date-time texts are Gregorian. */
  dateType: Type.Optional(CodeField),
  /** The divination moment, "YYYY-MM-DD HH:mm:ss". */
  divineTime: Type.Optional(Type.String()),
  /** The birth moment, for 本命 and 行年. */
  birthTime: Text,
  question: Text,
  trueSolarTime: Type.Optional(FlagField),
  location: Text,
  trueLeapMonth: Type.Optional(FlagField),
  /** "1" man, "0" woman (a number or its text). */
  genderType: Type.Optional(CodeField),
  /** 贵人起法: 2 壬癸蛇兔藏, 1 壬癸兔蛇藏. */
  startMethod: Type.Optional(CodeField),
  /** 1 昼贵, 2 夜贵. */
  zhouYeGui: Type.Optional(CodeField),
  /** 1 正时, 2 活时. */
  ifLiveTime: Type.Optional(CodeField),
  /** The branch of the chosen hour for 活时, "子" to "亥". */
  liveTimeDiZhi: Text,
  yearLife: Text,
  selectHour: Text,
});
export type DaLiuRenRequest = Static<typeof DaLiuRenBody>;
