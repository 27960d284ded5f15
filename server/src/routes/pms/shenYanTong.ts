import type { FastifyInstance } from 'fastify';
import { loadCityTree } from '@core/place';
import { pms } from '@core/endpoints/pms';
import { ShenYanTongBody } from '@core/shenyantong/schema';
import { requestIsMember } from '../../auth/member';
import { EightCharInputError } from '../../charts/eightChar/engine';
import { getShenYanTong } from '../../charts/shenyantong/engine';
import { shenYanTongReading } from '../../charts/shenyantong/reading';
import { gateSections } from '../../content/sections';
import { ApiError, ok } from '../../envelope';
import { endpointRoute } from '../endpointRoute';

/** The 神眼通 cast and its reading under /pms/shenYanTong; no session needed, nothing stored. */
export default async function shenYanTongRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const answer = <T>(work: () => T) => {
    try {
      return ok(work());
    } catch (error) {
      if (error instanceof EightCharInputError) throw new ApiError(error.message);
      throw error;
    }
  };

  endpointRoute(app, pms.shenYanTong.getShenYanTong, { schema: { body: ShenYanTongBody } }, async (request) =>
    answer(() => getShenYanTong(request.body, tree)),
  );

  // Free sections for everyone; members-only bodies only for a signed-in member.
  endpointRoute(app, pms.shenYanTong.getShenYanTongAnalysis, {}, async (request) => {
    const body = request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {};
    return answer(() => gateSections(shenYanTongReading(body), requestIsMember(request)));
  });
}
