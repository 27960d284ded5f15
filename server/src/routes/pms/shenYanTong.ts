import type { FastifyInstance } from 'fastify';
import { loadCityTree } from '@core/place';
import { pms } from '@core/endpoints/pms';
import { ShenYanTongBody } from '@core/shenyantong/schema';
import { requireSession, requireWhiteList } from '../../auth/guard';
import { requestIsMember } from '../../auth/member';
import { getShenYanTong } from '../../charts/shenyantong/engine';
import { shenYanTongReading } from '../../charts/shenyantong/reading';
import { gateSections } from '../../content/sections';
import { endpointRoute } from '../endpointRoute';
import { engineAnswer } from '../engineAnswer';

/**
 * The 神眼通 cast and its reading under /pms/shenYanTong, a restricted feature: only a signed-in user
 * on the white list is answered (the app's own check of the list is no gate). Nothing is stored.
 */
export default async function shenYanTongRoutes(app: FastifyInstance) {
  app.addHook('onRequest', requireSession);
  app.addHook('onRequest', requireWhiteList);
  const tree = await loadCityTree();
  endpointRoute(app, pms.shenYanTong.getShenYanTong, { schema: { body: ShenYanTongBody } }, async (request) =>
    engineAnswer(() => getShenYanTong(request.body, tree)),
  );

  // Free sections for every listed user; members-only bodies only for a member.
  endpointRoute(app, pms.shenYanTong.getShenYanTongAnalysis, {}, async (request) => {
    const body = request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {};
    const member = await requestIsMember(request);
    return engineAnswer(() => gateSections(shenYanTongReading(body), member));
  });
}
