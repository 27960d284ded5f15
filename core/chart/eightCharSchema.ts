/**
 * Request bodies of the Four Pillars endpoints, declared as core/chart/schema.ts describes: a TypeBox
 * schema each, with its type derived by `Static`. The app imports the types only.
 */
import { Type, type Static } from '@sinclair/typebox';
import { ANALYSIS_TYPES } from './eightChar';
import { ChartDateBody, FlagField } from './schema';

/** What every Four Pillars body carries of a chart entry; the rest of the entry travels along unread. */
const entryFields = {
  /** 1 male, 0 female (numbers or their texts). */
  genderType: Type.Union([Type.Number(), Type.String()]),
  birthDay: ChartDateBody,
  // the entry's own switches and place, which hold for the birth moment
  trueSolarTime: Type.Optional(FlagField),
  location: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  trueLeapMonth: Type.Optional(FlagField),
};

/** Body of /pms/tianganDizhi/getEightCharacters: a chart entry (`eightCharRequest` or a whole entry). */
export const EightCharRequestBody = Type.Object({ ...entryFields, divineDay: ChartDateBody });
export type EightCharRequestBody = Static<typeof EightCharRequestBody>;

/** Body of /pms/tianganDizhi/getEightCharPart: the same entry; the luck cycles need no divination moment. */
export const EightCharPartBody = Type.Object({ ...entryFields, divineDay: Type.Optional(ChartDateBody) });
export type EightCharPartBody = Static<typeof EightCharPartBody>;

/** Body of /pms/tianganDizhi/getAnalysisData: the board's six places as they stand (bare luck places, chosen luck records, natal pillars). */
export const PillarListBody = Type.Array(
  Type.Object({
    type: Type.Optional(Type.String()),
    ganStr: Type.Optional(Type.String()),
    zhiStr: Type.Optional(Type.String()),
    ganZhi: Type.Optional(Type.String()),
    year: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  }),
  { maxItems: 12 },
);
export type PillarListBody = Static<typeof PillarListBody>;

/** Query of /pms/tianganDizhi/getAnalysisData: the tapped place. */
export const AnalysisQuery = Type.Object({ type: Type.Union(ANALYSIS_TYPES.map((t) => Type.Literal(t))) });
export type AnalysisQuery = Static<typeof AnalysisQuery>;
