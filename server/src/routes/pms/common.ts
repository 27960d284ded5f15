/*
 * Registers three POST endpoints: the eight characters of a date, the 神煞 table derived from them,
 * and the reading of a single 神煞. The first two share the city tree and the same date computation,
 * so they refuse the same dates. The reading needs no date: it looks a name up under one chart
 * system and cuts the sections down to what the caller may see.
 */
import type { FastifyInstance } from 'fastify';
import { ChartDateBody } from '@core/chart/schema';
import { pms } from '@core/endpoints/pms';
import { loadCityTree } from '@core/place';
import { SHEN_SHA_SYSTEM_KEYS } from '@core/api';
import { ShenShaAnalysisBody } from '@core/shensha/schema';
import { eightCharByDate } from '../../charts/eightChar/engine';
import { shenShaTable } from '../../charts/shensha/engine';
import { requestIsMember } from '../../auth/member';
import { gateSections } from '../../content/sections';
import { shenShaReading } from '../../content/shenShaReadings';
import { ApiError, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';
import { at } from '@core/checked';
import { ChartInputError } from '../../charts/input';

/** Shared chart helpers under /pms/common; no session needed. */
export default async function commonRoutes(app: FastifyInstance) {
  // Loaded once at registration and shared by the handlers, so requests do not wait for it.
  const tree = await loadCityTree();
  endpointRoute(app, pms.common.getEightCharByDate, { schema: { body: ChartDateBody } }, async (request) => {
    try {
      return ok(eightCharByDate(request.body, tree));
    } catch (error) {
      if (error instanceof ChartInputError) throw new ApiError(error.message);
      throw error;
    }
  });

  endpointRoute(app, pms.common.getShenSha, { schema: { body: ChartDateBody } }, async (request) => {
    try {
      return ok(shenShaTable(eightCharByDate(request.body, tree)));
    } catch (error) {
      // The date is computed inside the try as well, so a bad date is refused here just as by the
      // endpoint above.
      if (error instanceof ChartInputError) throw new ApiError(error.message);
      throw error;
    }
  });

  // Free sections for everyone; members-only bodies only for a signed-in member.
  endpointRoute(app, pms.common.getShenShaAnalysis, { schema: { body: ShenShaAnalysisBody } }, async (request) => {
    const keys = SHEN_SHA_SYSTEM_KEYS.filter((key) => request.body[key] !== undefined);
    // No system and several systems are both refused, because the lookup below reads a name under
    // exactly one.
    if (keys.length !== 1) throw new ApiError(`请只在一种盘（${SHEN_SHA_SYSTEM_KEYS.join('、')}）下选择一个神煞`);
    const system = at(keys, 0);
    // The filter kept only keys with a value, which makes the non-null assertion hold. Only the
    // first name of the list is read, and it is trimmed so that surrounding spaces do not defeat
    // the lookup.
    const name = at(request.body[system]!, 0).trim();
    const sections = shenShaReading(name, system);
    if (!sections) throw new ApiError(`暂无神煞“${name}”的解析（${system}）`);
    // Membership is looked up last, once there is a text to gate; an unknown name is refused
    // without it.
    return ok(gateSections(sections, await requestIsMember(request)));
  });
}
