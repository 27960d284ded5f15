import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { loadCityTree } from '@core/place';
import { ShenYanTongBody } from '@core/shenyantong/schema';
import { requestIsMember } from '../../auth/member';
import { getShenYanTong } from '../../charts/shenyantong/engine';
import { shenYanTongReading } from '../../charts/shenyantong/reading';
import { gateSections } from '../../content/sections';
import { engineAnswer } from '../engineAnswer';

/** The 神眼通 cast and its reading under /pms/shenYanTong; no session needed, nothing stored. */
export default async function shenYanTongRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/shenYanTong/getShenYanTong', { schema: { body: ShenYanTongBody } }, async (request) =>
    engineAnswer(() => getShenYanTong(request.body, tree)),
  );

  // Free sections for everyone; members-only bodies only for a signed-in member.
  api.post('/shenYanTong/getShenYanTongAnalysis', async (request) => {
    const body = request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {};
    return engineAnswer(() => gateSections(shenYanTongReading(body), requestIsMember(request)));
  });
}
