import type { FastifyInstance } from 'fastify';
import { AnalysisQuery, EightCharPartBody, EightCharRequestBody, PillarListBody } from '@core/chart/eightCharSchema';
import { pms } from '@core/endpoints/pms';
import { loadCityTree } from '@core/place';
import { requestIsMember } from '../../auth/member';
import { eightCharChart, luckInputOf, type EightCharEntry } from '../../charts/eightChar/chart';
import { luckPartBytes } from '../../charts/eightChar/luckBytes';
import { ok } from '../../http/envelope';
import { packedAnswers } from '../../http/recentAnswers';
import { pillarReading } from '../../charts/eightChar/reading';
import { gateSections } from '../../content/sections';
import { endpointRoute } from '../endpointRoute';
import { engineAnswer } from '../engineAnswer';

/**
 * Bytes of compressed luck answers kept: about 2,400 births at 6.6 KB each in brotli 4, 1,300 at
 * 12 KB when they were packed under load. The luck cycles of a birth depend on nothing but the sex
 * and the moment as cast (no clock, no account), so an answer stays right for as long as it is kept.
 */
const RECENT_LUCK_BYTES = 16e6;

/**
 * The luck cycles' cache key: the fields of the entry they are read from, as posted (an absent field
 * stays apart from a null one), so that a birth asked again is found before anything is cast.
 */
const luckKey = ({ genderType, birthDay, trueSolarTime, location, trueLeapMonth }: EightCharEntry) => JSON.stringify({ genderType, birthDay, trueSolarTime, location, trueLeapMonth });

/**
 * Buffers the luck answers are written in before they are compressed, kept to be written again
 * (about 170 KB each, so at most 11 MB): enough for the answers in flight of 50 connections.
 */
const SPARE_BUFFERS = 64;

/** The success envelope around the luck cycles' bytes. */
const [OK_BEFORE, OK_AFTER] = JSON.stringify(ok(null)).split('null') as [string, string];

/** The Four Pillars chart under /pms/tianganDizhi; no session needed, members read every section. */
export default async function tianganDizhiRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const luckAnswers = packedAnswers(RECENT_LUCK_BYTES, SPARE_BUFFERS);

  endpointRoute(app, pms.tianganDizhi.getEightCharacters, { schema: { body: EightCharRequestBody } }, async (request) =>
    engineAnswer(() => eightCharChart(request.body, tree)),
  );

  // The largest answer of the charts (150 KB, 7 KB in brotli): a birth asked again gets its compressed bytes back.
  endpointRoute(app, pms.tianganDizhi.getEightCharPart, { schema: { body: EightCharPartBody } }, async (request, reply) =>
    luckAnswers.send(request, reply, luckKey(request.body), (into) => luckPartBytes(engineAnswer(() => luckInputOf(request.body, tree)).data, OK_BEFORE, OK_AFTER, into)),
  );

  endpointRoute(app, pms.tianganDizhi.getAnalysisData, { schema: { body: PillarListBody, querystring: AnalysisQuery } }, async (request) => {
    const member = await requestIsMember(request);
    return engineAnswer(() => gateSections(pillarReading(request.body, request.query.type), member));
  });
}
