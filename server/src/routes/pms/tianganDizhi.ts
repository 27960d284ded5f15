import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ANALYSIS_TYPES } from '@core/chart/eightChar';
import { loadCityTree } from '@core/place';
import { answerBytes } from '../../answerBytes';
import { requestIsMember } from '../../auth/member';
import { eightCharChart, eightCharPart } from '../../charts/eightChar/chart';
import { EightCharInputError } from '../../charts/eightChar/engine';
import { pillarReading } from '../../charts/eightChar/reading';
import { gateSections } from '../../content/sections';
import { ApiError, ok } from '../../envelope';
import { ChartDateBody, Flag } from './common';

/** A chart entry as the app posts it; the engines read these fields and let the others travel along. */
const entryFields = {
  genderType: Type.Union([Type.Number(), Type.String()]),
  birthDay: ChartDateBody,
  trueSolarTime: Type.Optional(Flag),
  location: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  trueLeapMonth: Type.Optional(Flag),
};
const ChartEntryBody = Type.Object({ ...entryFields, divineDay: ChartDateBody });
const LuckEntryBody = Type.Object({ ...entryFields, divineDay: Type.Optional(ChartDateBody) });

/** The board's six places as they stand: bare luck places, chosen luck records or natal pillars. */
const PillarListBody = Type.Array(
  Type.Object({
    type: Type.Optional(Type.String()),
    ganStr: Type.Optional(Type.String()),
    zhiStr: Type.Optional(Type.String()),
    ganZhi: Type.Optional(Type.String()),
    year: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  }),
  { maxItems: 12 },
);
const AnalysisQuery = Type.Object({ type: Type.Union(ANALYSIS_TYPES.map((t) => Type.Literal(t))) });

/** Runs an engine; its refusals become the "500" answer with their message. */
function answer<T>(compute: () => T) {
  try {
    return ok(compute());
  } catch (error) {
    if (error instanceof EightCharInputError) throw new ApiError(error.message);
    throw error;
  }
}

/** Sends a large answer as bytes that reuse the engine's shared frozen parts: the luck cycles repeat the same months and marks. */
const sendBytes = (reply: FastifyReply, envelope: unknown) => reply.type('application/json; charset=utf-8').send(answerBytes(envelope));

/** The Four Pillars chart under /pms/tianganDizhi; no session needed, members read every section. */
export default async function tianganDizhiRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/tianganDizhi/getEightCharacters', { schema: { body: ChartEntryBody } }, async (request) =>
    answer(() => eightCharChart(request.body, tree)),
  );

  api.post('/tianganDizhi/getEightCharPart', { schema: { body: LuckEntryBody } }, async (request, reply) =>
    sendBytes(reply, answer(() => eightCharPart(request.body, tree))),
  );

  api.post('/tianganDizhi/getAnalysisData', { schema: { body: PillarListBody, querystring: AnalysisQuery } }, async (request) =>
    answer(() => gateSections(pillarReading(request.body, request.query.type), requestIsMember(request))),
  );
}
