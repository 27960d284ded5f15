import type { FastifyInstance } from 'fastify';
import { loadCityTree } from '@core/place';
import { pms } from '@core/endpoints/pms';
import { ShenYanTongBody } from '@core/shenyantong/schema';
import { requestIsMember } from '../../auth/member';
import { getShenYanTong } from '../../charts/shenyantong/engine';
import { shenYanTongReading } from '../../charts/shenyantong/reading';
import { gateSections } from '../../content/sections';
import { endpointRoute } from '../endpointRoute';
import { engineAnswer } from '../engineAnswer';

/** The 神眼通 cast and its reading under /pms/shenYanTong; no session needed, nothing stored. */
export default async function shenYanTongRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  endpointRoute(app, pms.shenYanTong.getShenYanTong, { schema: { body: ShenYanTongBody } }, async (request) =>
    engineAnswer(() => getShenYanTong(request.body, tree)),
  );

  // Free sections for everyone; members-only bodies only for a signed-in member.
  endpointRoute(app, pms.shenYanTong.getShenYanTongAnalysis, {}, async (request) => {
    const body = request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {};
    return engineAnswer(() => gateSections(shenYanTongReading(body), requestIsMember(request)));
  });
}
