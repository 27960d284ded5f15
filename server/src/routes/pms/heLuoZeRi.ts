/*
 * Registers the He Luo chart, the members' date search and two readings. The chart and the search
 * take the same body schema and the shared city tree. The search turns away callers who are not
 * members, while the readings answer everyone and drop the members-only contents. The chart
 * functions run inside engineAnswer, which produces the answer.
 */
import type { FastifyInstance } from 'fastify';
import { loadCityTree } from '@core/place';
import { pms } from '@core/endpoints/pms';
import { DrawingReadingBody, HeLuoBody, HeLuoShenShaBody } from '@core/fengshui/schema';
import { NOT_SIGNED_IN } from '../../auth/guard';
import { isMemberRow, optionalUser, requestIsMember } from '../../auth/member';
import { getHeLuoZeRiPan, getZhiNengZeJi } from '../../charts/heluo/engine';
import { heLuoShenShaReading, schoolReading } from '../../charts/xuankong/reading';
import { gateSections } from '../../content/sections';
import { ApiError } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';
import { engineAnswer } from '../engineAnswer';

/** He Luo date selection under /pms/heLuoZeRi and the drawing page's reading under /pms/fsht. */
export default async function heLuoZeRiRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  endpointRoute(app, pms.heLuoZeRi.getHeLuoZeRiPan, { schema: { body: HeLuoBody } }, async (request) => engineAnswer(() => getHeLuoZeRiPan(request.body, tree)));

  // The search is for members: without a live session the app refreshes or asks to sign in.
  endpointRoute(app, pms.heLuoZeRi.getZhiNengZeJi, { schema: { body: HeLuoBody } }, async (request) => {
    const user = await optionalUser(request);
    // The code '401' sets a missing session apart from the refusal below, which goes out with the
    // default code.
    if (!user) throw new ApiError(NOT_SIGNED_IN, '401');
    // Checks the user already loaded against the server's own clock, so membership is judged at
    // the time of the request and a second lookup is spared.
    if (!isMemberRow(user, request.server.now())) throw new ApiError('此功能为会员功能');
    return engineAnswer(() => getZhiNengZeJi(request.body, tree));
  });

  endpointRoute(app, pms.heLuoZeRi.getHLZRSSAnalysis, { schema: { body: HeLuoShenShaBody } }, async (request) => {
    // Awaited up front because the callback given to engineAnswer is synchronous and cannot wait
    // for it.
    const member = await requestIsMember(request);
    return engineAnswer(() => gateSections(heLuoShenShaReading(request.body.shenshaList), member));
  });

  endpointRoute(app, pms.fsht.getFSHTAnalysis, { schema: { body: DrawingReadingBody } }, async (request) => {
    const member = await requestIsMember(request);
    // The school is read inside the callback, so an unknown name is answered as a refusal naming
    // liuPai.
    return engineAnswer(() => gateSections(schoolReading(request.body.liuPai), member));
  });
}
