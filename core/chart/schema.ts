/**
 * Request bodies of the chart endpoints, each declared once.
 *
 * The pattern for every request body: declare it here in core/ as a TypeBox schema (`…Body`) and
 * derive its TypeScript type with `Static<typeof …Body>`, never writing the type out by hand. The
 * server's route passes the schema (`{ schema: { body: ChartDateBody } }`), so bad input is refused
 * before the handler and the handler's `request.body` has the type; the app imports the type only
 * (`import type`), so TypeBox stays out of its bundle. App and server then cannot drift apart. A
 * family's bodies sit beside its record types (`core/<family>/schema.ts`); a body that carries a
 * moment composes `ChartDateBody` (`Type.Object({ birthDay: ChartDateBody, … })`) instead of
 * restating it, and its switches are `FlagField`s.
 */
import { Type, type Static } from '@sinclair/typebox';

/** A switch as senders write it: a boolean, the texts "true" / "1", a number; read with `requestFlag`. */
export const FlagField = Type.Union([Type.Boolean(), Type.String(), Type.Number(), Type.Null()]);

/**
 * A `chartDate` (the `divineDay` and `birthDay` of chart records, and the body of
 * `/pms/common/getEightCharByDate`). Every field may be missing: the engine checks the values and
 * names the faulty field in its message.
 */
export const ChartDateBody = Type.Object({
  /** 1 = Gregorian date-time text. */
  dateType: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  /** "YYYY-MM-DD HH:mm:ss", Beijing time. */
  dateStr: Type.Optional(Type.String()),
  trueSolarTime: Type.Optional(FlagField),
  /** Province, city and district labels joined without separator, e.g. "北京市市辖区朝阳区". */
  location: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  /** The date is of the leap month that follows the ordinary month the picker gave. */
  trueLeapMonth: Type.Optional(FlagField),
  // Sent empty by every caller; the pillars are computed from dateStr.
  yearInGanZhi: Type.Optional(Type.String()),
  monthInGanZhi: Type.Optional(Type.String()),
  dayInGanZhi: Type.Optional(Type.String()),
  timeInGanZhi: Type.Optional(Type.String()),
});

/** The shape of `divineDay` and `birthDay` in chart records and requests. */
export type ChartDate = Static<typeof ChartDateBody>;
