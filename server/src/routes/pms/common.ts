import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { loadCityTree } from '@core/place';
import { EightCharInputError, eightCharByDate } from '../../charts/eightChar/engine';
import { ApiError, ok } from '../../envelope';

// Switches arrive as booleans or as the texts "true" / "1" (and a few senders send numbers).
export const Flag = Type.Union([Type.Boolean(), Type.String(), Type.Number(), Type.Null()]);

/** A `chartDate` in its request form; the engine checks the values and names the faulty field. */
export const ChartDateBody = Type.Object({
  dateType: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  dateStr: Type.Optional(Type.String()),
  trueSolarTime: Type.Optional(Flag),
  location: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  trueLeapMonth: Type.Optional(Flag),
  // sent empty by every caller; the pillars are computed from dateStr
  yearInGanZhi: Type.Optional(Type.String()),
  monthInGanZhi: Type.Optional(Type.String()),
  dayInGanZhi: Type.Optional(Type.String()),
  timeInGanZhi: Type.Optional(Type.String()),
});

/** Shared chart helpers under /pms/common; no session needed. */
export default async function commonRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/common/getEightCharByDate', { schema: { body: ChartDateBody } }, async (request) => {
    try {
      return ok(eightCharByDate(request.body, tree));
    } catch (error) {
      if (error instanceof EightCharInputError) throw new ApiError(error.message);
      throw error;
    }
  });
}
