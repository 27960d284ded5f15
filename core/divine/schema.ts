/** Records of the divination pages (大易神数, 天星易占): the reading request, the answers, the saved records. */
import { Type, type Static } from '@sinclair/typebox';
import { ChartDateBody } from '../chart/schema';

const Num = Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Number(), Type.Null()]));

/** `divinationRequest`: `type` 1 报数占 (the three numbers), 2 天时占 (the moment, `dateStr` or now). */
export const DivinationBody = Type.Object({
  type: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  num1: Num,
  num2: Num,
  num3: Num,
  dateStr: Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()])),
  // sent with fixed pillars that disagree with its date; never read
  birthDay: Type.Optional(ChartDateBody),
});
export type DivinationRequest = Static<typeof DivinationBody>;

export interface DaYiReading {
  guaCi: string;
  guaJie: string;
  luck: string;
  cause: string;
  money: string;
  feeling: string;
  marriage: string;
  exam: string;
  travel: string;
  health: string;
  divineDateStr: string;
}

export interface XiuReading {
  discourse: string;
  xiuLuck: string;
  perpleRelation: string;
  proposal: string;
  divineDateStr: string;
}

/** Save body of `/divine/record/save`: `type` 1 大易神数, 2 天星易占; `param` the JSON text of a `divinationRecordParam`. */
export const DivineRecordSaveBody = Type.Object({
  type: Type.Union([Type.Number(), Type.String()]),
  param: Type.String({ maxLength: 2000 }),
});

export const DivineRecordPageQuery = Type.Object({
  pageNum: Type.Integer({ minimum: 1, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, maximum: 100, default: 100 }),
  type: Type.Union([Type.Literal(1), Type.Literal(2)]),
});

/** `divinationRecordParam`: the numbers, the result screen and, when there was one, the 天时占 moment. */
export interface DivinationRecordParam {
  num1: string;
  num2: string;
  num3: string;
  index: 6 | 7 | 10 | 11;
  divineDateStr?: string;
}

/** One history row; `createTime` ISO 8601 with its offset. */
export interface DivinationRecord {
  id: number;
  type: 1 | 2;
  param: string;
  createTime: string;
}
