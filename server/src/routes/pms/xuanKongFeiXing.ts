import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ShuZiBody } from '@core/liuyao/schema';
import { LiuyaoInputError } from '../../charts/liuyao/engine';
import { shuZiChart } from '../../charts/shuzi/engine';
import { ApiError, ok } from '../../envelope';

/** Casts under /pms/xuanKongFeiXing; no session needed, nothing stored. */
export default async function xuanKongFeiXingRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/xuanKongFeiXing/getShuZiPaiPan', { schema: { body: ShuZiBody } }, async (request) => {
    try {
      return ok(shuZiChart(request.body.number));
    } catch (error) {
      if (error instanceof LiuyaoInputError) throw new ApiError(error.message);
      throw error;
    }
  });
}
