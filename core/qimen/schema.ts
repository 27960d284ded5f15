/**
 * Request bodies of the Qi Men endpoints, each declared once (the pattern of core/chart/schema.ts):
 * the chart request of POST /pms/qiMen/getQiMenPan (`qiMenPanRequest`) and the palace reading
 * request of POST /pms/qiMen/getQMAnalysis (`qiMenReadingRequest`).
 */
import { Type, type Static } from '@sinclair/typebox';
import { FlagField } from '../chart/schema';

/** A coded option as senders write it: a number, its decimal text, or the option's label text. */
const CodeField = Type.Union([Type.Number(), Type.String(), Type.Null()]);
const Text = Type.Optional(Type.Union([Type.String(), Type.Null()]));
const Flag = Type.Optional(Type.Union([Type.Boolean(), Type.Number(), Type.String(), Type.Null()]));

/** `qiMenPanRequest`. The engine checks the values and names the faulty field in its message. */
export const QiMenPanBody = Type.Object({
  /** 1: `dateStr` is a Gregorian date-time text. */
  dateType: Type.Optional(CodeField),
  /** The moment the chart is cast for, "YYYY-MM-DD HH:mm:ss". */
  dateStr: Type.Optional(Type.String()),
  birthTime: Text,
  trueSolarTime: Type.Optional(FlagField),
  location: Text,
  trueLeapMonth: Type.Optional(FlagField),
  /** 1 飞盘, 2 转盘. */
  panType: Type.Optional(CodeField),
  /** 起局方式: 1 置闰, 2 拆补, 3 茅山. */
  dataType: Type.Optional(CodeField),
  /** 暗干: 1 八门携干, 2 鸣法, 3 时干找值使门 (`AN_GAN_TYPES`). */
  anGanType: Type.Optional(CodeField),
  /** 寄宫: 1 坤二宫, 2 阳艮阴坤. */
  jiGongType: Type.Optional(CodeField),
  baMenType: Type.Optional(CodeField),
  /** Empty for the moment's 局; 1–9 阳遁, 11–19 阴遁. */
  juNum: Type.Optional(CodeField),
});
export type QiMenPanRequest = Static<typeof QiMenPanBody>;

const YxhdText = Text;

/** `qiMenReadingRequest`: the double-tapped palace as the board holds it, with the moment's pillars. */
export const QiMenReadingBody = Type.Object({
  tianZhiFu: Text,
  diZhiFu: Text,
  jiuXing: Text,
  /** The palace's door, or "值使门" where it holds the 值使 door. */
  baMen: Text,
  tianGan: Text,
  diGan: Text,
  tianJiGong: Text,
  jiGong: Text,
  ruMu: Flag,
  jiXing: Flag,
  diRuMu: Flag,
  diJiXing: Flag,
  menPoGong: Flag,
  gongPoMen: Flag,
  kongWang: Flag,
  wangXiangTaiMo: Text,
  yiMa: Flag,
  anGan: Text,
  anGanMap: Type.Optional(Type.Union([Type.Object({ bamen: Text, mingfa: Text }), Type.Null()])),
  tianGanShiShen: Text,
  diGanShiShen: Text,
  twelveZhangSheng: Type.Optional(Type.Union([Type.Array(Type.String({ maxLength: 8 }), { maxItems: 12 }), Type.Null()])),
  yxhdjxtianGan: YxhdText,
  yxhdbmtianGan: YxhdText,
  yxhdjxdiGan: YxhdText,
  yxhdjbmdiGan: YxhdText,
  /** The palace name, "巽宫" and so on. */
  panNo: Text,
  yearInGanZhi: Text,
  yearInXunKong: Text,
  monthInGanZhi: Text,
  monthInXunKong: Text,
  dayInGanZhi: Text,
  dayInXunKong: Text,
  timeInGanZhi: Text,
  timeInXunKong: Text,
  /** The 五符 names on the palace's rim branches joined with ","; empty for the centre. */
  other: Text,
});
export type QiMenReadingRequest = Static<typeof QiMenReadingBody>;
