import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { loadCityTree } from '@core/place';
import { QiQueryBody } from '@core/wuyunliuqi/schema';
import { birthQi, divineQi } from '../../charts/wuyunliuqi/engine';
import { engineAnswer } from '../engineAnswer';

/** 五运六气 of a board record under /cgs/five-yun-sex-qi: the birth moment's and the divination moment's. */
export default async function fiveYunSexQiRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post('/query/birth', { schema: { body: QiQueryBody } }, async (request) => engineAnswer(() => birthQi(request.body, tree)));
  api.post('/query/divine', { schema: { body: QiQueryBody } }, async (request) => engineAnswer(() => divineQi(request.body, tree)));
}
