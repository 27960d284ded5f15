/*
 * Registers the flying-star, eight-mansion and number endpoints and connects each to its engine
 * function. Handlers run the engine inside `answer`, which turns the listed refusals into error
 * answers. The reading endpoints first settle whether the caller is a member, then pass the
 * sections through `gateSections`, so the engines know nothing of accounts.
 */
import type { FastifyInstance } from 'fastify';
import { pms } from '@core/endpoints/pms';
import { ShuZiBody } from '@core/liuyao/schema';
import { loadCityTree } from '@core/place';
import { BaShenXingDoorBody, BaShenXingShanBody, PalaceReadingBody, XuanKongBody, XuanKongShenShaBody } from '@core/fengshui/schema';
import { requestIsMember } from '../../auth/member';
import { LiuyaoInputError } from '../../charts/liuyao/engine';
import { shuZiChart } from '../../charts/shuzi/engine';
import { doorStars, sittingStars } from '../../charts/xuankong/baZhai';
import { getXKFeiXing } from '../../charts/xuankong/engine';
import { baShenXingReading, baZhaiReading, feiPanReading } from '../../charts/xuankong/reading';
import { gateSections } from '../../content/sections';
import { endpointRoute } from '../endpointRoute';
import { engineAnswer } from '../engineAnswer';
import { ChartInputError } from '../../charts/input';

/** These casts also refuse a hexagram entry. */
const REFUSALS = [ChartInputError, LiuyaoInputError];
/**
 * Takes a function, not a value: the engine has to run inside `engineAnswer`, since an error
 * thrown while an argument is computed would escape it.
 */
const answer = <T>(compute: () => T) => engineAnswer(compute, REFUSALS);

/** Casts and readings under /pms/xuanKongFeiXing; no session needed, nothing stored. */
export default async function xuanKongFeiXingRoutes(app: FastifyInstance) {
  // Loaded once at registration and shared by the requests. Among these casts only `getXKFeiXing`
  // is given it.
  const tree = await loadCityTree();
  endpointRoute(app, pms.xuanKongFeiXing.getShuZiPaiPan, { schema: { body: ShuZiBody } }, async (request) => answer(() => shuZiChart(request.body.number)));

  endpointRoute(app, pms.xuanKongFeiXing.getXKFeiXing, { schema: { body: XuanKongBody } }, async (request) => answer(() => getXKFeiXing(request.body, tree)));

  endpointRoute(app, pms.xuanKongFeiXing.getBZSXBaShenXing, { schema: { body: BaShenXingShanBody } }, async (request) =>
    answer(() => sittingStars(request.body.shanXiang)),
  );

  endpointRoute(app, pms.xuanKongFeiXing.getBZMKBaShenXing, { schema: { body: BaShenXingDoorBody } }, async (request) =>
    answer(() => doorStars(request.body.menKou)),
  );

  // Readings: free sections for everyone, members-only bodies only for a signed-in member.
  endpointRoute(app, pms.xuanKongFeiXing.getFeiPanAnalysis, { schema: { body: PalaceReadingBody } }, async (request) => {
    // Awaited before `answer`, because the computation passed there is synchronous and needs the
    // result at hand.
    const member = await requestIsMember(request);
    return answer(() => gateSections(feiPanReading(request.body), member));
  });

  endpointRoute(app, pms.xuanKongFeiXing.getBaZhaiPanAnalysis, { schema: { body: PalaceReadingBody } }, async (request) => {
    const member = await requestIsMember(request);
    return answer(() => gateSections(baZhaiReading(request.body), member));
  });

  // Unlike the two palace readings, this one hands the engine only the `shenSha` field, not the
  // whole body.
  endpointRoute(app, pms.xuanKongFeiXing.getShenShaAnalysis, { schema: { body: XuanKongShenShaBody } }, async (request) => {
    const member = await requestIsMember(request);
    return answer(() => gateSections(baShenXingReading(request.body.shenSha), member));
  });
}
