/*
 * Registers two POST routes that share one body schema and differ only in which moment of the
 * record they compute; engineAnswer wraps each calculation.
 */
import type { FastifyInstance } from 'fastify';
import { fiveYunSexQi } from '@core/endpoints/fiveYunSexQi';
import { loadCityTree } from '@core/place';
import { QiQueryBody } from '@core/wuyunliuqi/schema';
import { birthQi, divineQi } from '../../charts/wuyunliuqi/engine';
import { endpointRoute } from '../endpointRoute';
import { engineAnswer } from '../engineAnswer';

/** 五运六气 of a board record under /cgs/five-yun-sex-qi: the birth moment's and the divination moment's. */
export default async function fiveYunSexQiRoutes(app: FastifyInstance) {
  // Loaded once at registration and shared by both handlers, so requests do not wait for it.
  const tree = await loadCityTree();
  endpointRoute(app, fiveYunSexQi.birth, { schema: { body: QiQueryBody } }, async (request) => engineAnswer(() => birthQi(request.body, tree)));
  endpointRoute(app, fiveYunSexQi.divine, { schema: { body: QiQueryBody } }, async (request) => engineAnswer(() => divineQi(request.body, tree)));
}
