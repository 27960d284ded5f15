import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authOf, requireSession } from '../../auth/guard';
import { whiteList } from '@core/endpoints/whiteList';
import { ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';

/** Whether the signed-in user may use the restricted features (天灵灵, 神眼通); the operator keeps the list. */
const whiteListRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);

  endpointRoute(app, whiteList.getIfWhiteList, {}, async (request) => ok(await app.repos.whiteList.includes(authOf(request).userId)));
};

export default whiteListRoutes;
