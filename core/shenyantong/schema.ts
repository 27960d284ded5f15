/**
 * The 神眼通 cast, declared once (the pattern of core/chart/schema.ts): the request of POST
 * /pms/shenYanTong/getShenYanTong (`shenYanTongRequest`), its answer (`shenYanTongChart`) and the
 * reading request built from that answer.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { DateEightChar } from '../chart/date';
import { FlagField } from '../chart/schema';

const CodeField = Type.Union([Type.Number(), Type.String(), Type.Null()]);
const Text = Type.Optional(Type.Union([Type.String(), Type.Null()]));

/**
 * `shenYanTongRequest`: the board moment and three (branch, palace) pairs. The palace fields are
 * spelled with a double i, as the app sends them. The engine checks the values and names the
 * faulty field in its message.
 */
export const ShenYanTongBody = Type.Object({
  /** 1: `dateStr` is a Gregorian date-time text. */
  dateType: Type.Optional(CodeField),
  dateStr: Type.Optional(Type.String()),
  trueSolarTime: Type.Optional(FlagField),
  location: Text,
  trueLeapMonth: Type.Optional(FlagField),
  diZhiOne: Text,
  gongWeiiOne: Text,
  diZhiTwo: Text,
  gongWeiiTwo: Text,
  diZhiThree: Text,
  gongWeiiThree: Text,
});
export type ShenYanTongRequest = Static<typeof ShenYanTongBody>;

/** The pair fields of the request, in order. */
export const PAIR_KEYS = ['One', 'Two', 'Three'] as const;
export type PairKey = (typeof PAIR_KEYS)[number];

/** `shenYanTongChart`, the answer; the ten-god field of a chosen branch is spelled `ShiSHen`. */
export interface ShenYanTongChart {
  riGan: string;
  riGanShiShen: string;
  riZhi: string;
  riZhiShiShen: string;
  /** One-character short form (比 劫 食 伤 才 财 杀 官 枭 印). */
  riZhiShiShenSuoxie: string;
  /** "#000000" for a yang branch, "#003258" for a yin one. */
  riZhiShiShenYYCol: string;
  riZhiShenSha: string[];
  shiGan: string;
  shiGanShiShen: string;
  shiZhi: string;
  shiZhiShiShen: string;
  shiZhiShiShenSuoxie: string;
  shiZhiShiShenYYCol: string;
  shiZhiShenSha: string[];
  diZhiOne: string;
  diZhiOneGongWei: string;
  diZhiOneShiSHen: string;
  /** The stem the branch takes in the day's 旬; empty on the two void branches. */
  diZhiOneGan: string;
  /** The branch's Lo Shu number as text. */
  diZhiOneNo: string;
  diZhiOneShenSha: string[];
  diZhiTwo: string;
  diZhiTwoGongWei: string;
  diZhiTwoShiSHen: string;
  diZhiTwoGan: string;
  diZhiTwoNo: string;
  diZhiTwoShenSha: string[];
  diZhiThree: string;
  diZhiThreeGongWei: string;
  diZhiThreeShiSHen: string;
  diZhiThreeGan: string;
  diZhiThreeNo: string;
  diZhiThreeShenSha: string[];
  /** The pillars of the cast moment. */
  nowEightChar: DateEightChar;
}

/**
 * The reading request: the held answer without `nowEightChar`, with `riDouGong` and `shiDouGong`
 * (the palaces the day and hour stand in; the page sends "命") and `gongwei` (empty from the page).
 */
export type ShenYanTongReadingRequest = Partial<Omit<ShenYanTongChart, 'nowEightChar'>> & {
  riDouGong?: string;
  shiDouGong?: string;
  gongwei?: string;
};
