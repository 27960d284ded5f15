import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { AnalysisQuery, EightCharPartBody, EightCharRequestBody, PillarListBody } from '@core/chart/eightCharSchema';
import { loadCityTree } from '@core/place';
import { answerBytes } from '../../answerBytes';
import { requestIsMember } from '../../auth/member';
import { eightCharChart, eightCharPart } from '../../charts/eightChar/chart';
import { pillarReading } from '../../charts/eightChar/reading';
import { gateSections } from '../../content/sections';
import { engineAnswer } from '../engineAnswer';

/** Sends an answer as bytes that reuse the engine's shared frozen parts (the natal pillars, the months and marks of the luck cycles). */
const sendBytes = (reply: FastifyReply, envelope: unknown) => reply.type('application/json; charset=utf-8').send(answerBytes(envelope));

/** The Four Pillars chart under /pms/tianganDizhi; no session needed, members read every section. */
export default async function tianganDizhiRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/tianganDizhi/getEightCharacters', { schema: { body: EightCharRequestBody } }, async (request, reply) =>
    sendBytes(reply, engineAnswer(() => eightCharChart(request.body, tree))),
  );

  api.post('/tianganDizhi/getEightCharPart', { schema: { body: EightCharPartBody } }, async (request, reply) =>
    sendBytes(reply, engineAnswer(() => eightCharPart(request.body, tree))),
  );

  api.post('/tianganDizhi/getAnalysisData', { schema: { body: PillarListBody, querystring: AnalysisQuery } }, async (request) =>
    engineAnswer(() => gateSections(pillarReading(request.body, request.query.type), requestIsMember(request))),
  );
}
