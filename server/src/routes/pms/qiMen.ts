import type { FastifyInstance } from 'fastify';
import { pms } from '@core/endpoints/pms';
import { loadCityTree } from '@core/place';
import { QiMenPanBody, QiMenReadingBody } from '@core/qimen/schema';
import { requestIsMember } from '../../auth/member';
import { getQiMenPan } from '../../charts/qimen/engine';
import { qiMenReading } from '../../charts/qimen/reading';
import { gateSections } from '../../content/sections';
import { endpointRoute } from '../endpointRoute';
import { engineAnswer } from '../engineAnswer';

/** The Qi Men chart and its palace reading under /pms/qiMen; no session needed, members read every section. */
export default async function qiMenRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  // Sent as bytes that reuse the engine's shared frozen parts (the 移星换斗 overlays).
  endpointRoute(app, pms.qiMen.getQiMenPan, { schema: { body: QiMenPanBody }, bytes: true }, async (request) =>
    engineAnswer(() => getQiMenPan(request.body, tree)),
  );

  endpointRoute(app, pms.qiMen.getQMAnalysis, { schema: { body: QiMenReadingBody } }, async (request) => {
    const member = await requestIsMember(request);
    return engineAnswer(() => gateSections(qiMenReading(request.body), member));
  });
}
