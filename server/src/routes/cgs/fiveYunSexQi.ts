import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { loadCityTree } from '@core/place';
import { QiQueryBody } from '@core/wuyunliuqi/schema';
import { EightCharInputError } from '../../charts/eightChar/engine';
import { birthQi, divineQi } from '../../charts/wuyunliuqi/engine';
import { ApiError, ok } from '../../envelope';

/** Runs the engine; its refusals become the "500" answer with their message. */
function answer<T>(compute: () => T) {
  try {
    return ok(compute());
  } catch (error) {
    if (error instanceof EightCharInputError) throw new ApiError(error.message);
    throw error;
  }
}

/** 五运六气 of a board record under /cgs/five-yun-sex-qi: the birth moment's and the divination moment's. */
export default async function fiveYunSexQiRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post('/query/birth', { schema: { body: QiQueryBody } }, async (request) => answer(() => birthQi(request.body, tree)));
  api.post('/query/divine', { schema: { body: QiQueryBody } }, async (request) => answer(() => divineQi(request.body, tree)));
}
