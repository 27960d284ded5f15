import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { loadCityTree } from '@core/place';
import { ZiWeiChartBody } from '@core/ziwei/schema';
import { ZiWeiInputError, ziWeiChart } from '../../charts/ziwei/chart';
import { ApiError, ok } from '../../envelope';

/** The Zi Wei chart under /pms/zwds; no session needed, nothing stored. */
export default async function zwdsRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/zwds/query', { schema: { body: ZiWeiChartBody } }, async (request) => {
    try {
      return ok(ziWeiChart(request.body, tree));
    } catch (error) {
      if (error instanceof ZiWeiInputError) throw new ApiError(error.message);
      throw error;
    }
  });
}
