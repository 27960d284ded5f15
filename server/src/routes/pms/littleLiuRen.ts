/*
 * Registers a single endpoint that casts from the validated body and the city tree, which is
 * loaded once at registration and shared by the requests that follow.
 */
import type { FastifyInstance } from 'fastify';
import { loadCityTree } from '@core/place';
import { pms } from '@core/endpoints/pms';
import { LittleLiuRenBody } from '@core/liuren/schema';
import { getXiaoLiuRen } from '../../charts/xiaoliuren/engine';
import { ApiError, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';
import { ChartInputError } from '../../charts/input';

/** The Xiao Liu Ren cast under /pms/littleLiuRen; no session needed, nothing stored. */
export default async function littleLiuRenRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  endpointRoute(app, pms.littleLiuRen.query, { schema: { body: LittleLiuRenBody } }, async (request) => {
    try {
      return ok(getXiaoLiuRen(request.body, tree));
    } catch (error) {
      // Input the engine refuses reaches the caller as an ApiError with its message; other errors
      // keep their own type.
      if (error instanceof ChartInputError) throw new ApiError(error.message);
      throw error;
    }
  });
}
