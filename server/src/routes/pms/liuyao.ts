import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { LiuyaoEntryBody, XiaoChengTuBody } from '@core/liuyao/schema';
import { loadCityTree } from '@core/place';
import { EightCharInputError } from '../../charts/eightChar/engine';
import { LiuyaoInputError, liuYaoChart } from '../../charts/liuyao/engine';
import { xiaoChengTuChart } from '../../charts/xiaochengtu/engine';
import { ApiError, ok } from '../../envelope';

/** Runs a cast; its refusals become the "500" answer with their message. */
function answer<T>(cast: () => T) {
  try {
    return ok(cast());
  } catch (error) {
    if (error instanceof LiuyaoInputError || error instanceof EightCharInputError) throw new ApiError(error.message);
    throw error;
  }
}

/** The hexagram casts under /pms/liuyao; no session needed, nothing stored. */
export default async function liuyaoRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/liuyao/getLiuyao', { schema: { body: LiuyaoEntryBody } }, async (request) => answer(() => liuYaoChart(request.body, tree)));
  api.post('/liuyao/getXiaoChengTu', { schema: { body: XiaoChengTuBody } }, async (request) => answer(() => xiaoChengTuChart(request.body, tree)));
}
