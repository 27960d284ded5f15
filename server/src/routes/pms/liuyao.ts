import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { LiuyaoEntryBody } from '@core/liuyao/schema';
import { loadCityTree } from '@core/place';
import { EightCharInputError } from '../../charts/eightChar/engine';
import { LiuyaoInputError, liuYaoChart } from '../../charts/liuyao/engine';
import { ApiError, ok } from '../../envelope';

/** The hexagram casts under /pms/liuyao; no session needed, nothing stored. */
export default async function liuyaoRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/liuyao/getLiuyao', { schema: { body: LiuyaoEntryBody } }, async (request) => {
    try {
      return ok(liuYaoChart(request.body, tree));
    } catch (error) {
      if (error instanceof LiuyaoInputError || error instanceof EightCharInputError) throw new ApiError(error.message);
      throw error;
    }
  });
}
