/*
 * Registers two endpoints: one casts a chart from the validated body and the city tree, the other
 * turns a posted chart into reading sections gated by membership. They share no state, so the
 * reading works only from the chart its caller sends along. In both, a ChartInputError becomes an
 * ApiError with the same message, and any other error is rethrown unchanged.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { loadCityTree } from '@core/place';
import type { ApiEnvelope } from '@core/api';
import { pms } from '@core/endpoints/pms';
import { JinKouJueBody, JinKouJueEnvelope, type JinKouJueChart } from '@core/liuren/schema';
import { requestIsMember } from '../../auth/member';
import { getJinKouJue } from '../../charts/jinkoujue/engine';
import { jinKouJueReading } from '../../charts/jinkoujue/reading';
import { gateSections } from '../../content/sections';
import { ApiError, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';
import { ChartInputError } from '../../charts/input';

/** The Jin Kou Jue pan under /pms/jinKouJue; no session needed, nothing stored. */
export default async function jinKouJueRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  // The response schema only serialises the answer; its type stays the envelope the engine fills.
  const answer = { 200: Type.Unsafe<ApiEnvelope<JinKouJueChart>>(JinKouJueEnvelope) };
  endpointRoute(app, pms.jinKouJue.getJinKouJue, { schema: { body: JinKouJueBody, response: answer } }, async (request) => {
    try {
      return ok(getJinKouJue(request.body, tree));
    } catch (error) {
      if (error instanceof ChartInputError) throw new ApiError(error.message);
      throw error;
    }
  });

  // No body schema is passed here, so a missing or non-object body is swapped for an empty record,
  // and jinKouJueReading is handed an object in that case too.
  endpointRoute(app, pms.jinKouJue.getJKJAnalysis, {}, async (request) => {
    const pan = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
    try {
      return ok(gateSections(jinKouJueReading(pan), await requestIsMember(request)));
    } catch (error) {
      if (error instanceof ChartInputError) throw new ApiError(error.message);
      throw error;
    }
  });
}
