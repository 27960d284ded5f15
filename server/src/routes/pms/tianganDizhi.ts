import type { FastifyInstance } from 'fastify';
import { AnalysisQuery, EightCharPartBody, EightCharRequestBody, PillarListBody } from '@core/chart/eightCharSchema';
import { pms } from '@core/endpoints/pms';
import { loadCityTree } from '@core/place';
import { requestIsMember } from '../../auth/member';
import { eightCharChart, eightCharPart } from '../../charts/eightChar/chart';
import { pillarReading } from '../../charts/eightChar/reading';
import { gateSections } from '../../content/sections';
import { endpointRoute } from '../endpointRoute';
import { engineAnswer } from '../engineAnswer';

/** The Four Pillars chart under /pms/tianganDizhi; no session needed, members read every section. */
export default async function tianganDizhiRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  // The two casts go out as bytes that reuse the engine's shared frozen parts (the natal pillars,
  // the months and marks of the luck cycles).
  endpointRoute(app, pms.tianganDizhi.getEightCharacters, { schema: { body: EightCharRequestBody }, bytes: true }, async (request) =>
    engineAnswer(() => eightCharChart(request.body, tree)),
  );

  endpointRoute(app, pms.tianganDizhi.getEightCharPart, { schema: { body: EightCharPartBody }, bytes: true }, async (request) =>
    engineAnswer(() => eightCharPart(request.body, tree)),
  );

  endpointRoute(app, pms.tianganDizhi.getAnalysisData, { schema: { body: PillarListBody, querystring: AnalysisQuery } }, async (request) =>
    engineAnswer(() => gateSections(pillarReading(request.body, request.query.type), requestIsMember(request))),
  );
}
