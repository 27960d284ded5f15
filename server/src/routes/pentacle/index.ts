import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { BalanceAnswer } from '@core/topic/schema';
import { authOf, requireSession } from '../../auth/guard';
import { ok } from '../../envelope';

/** Star coins (星币) of the signed-in user. */
const pentacleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);

  app.get('/getNum', async (request) => ok<BalanceAnswer>({ num: app.repos.pentacle.balance(authOf(request).userId) }));
};

export default pentacleRoutes;
