import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ChartDateBody } from '@core/chart/schema';
import { loadCityTree } from '@core/place';
import { EightCharInputError, eightCharByDate } from '../../charts/eightChar/engine';
import { ApiError, ok } from '../../envelope';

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
