import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { loadCityTree } from '@core/place';
import { ZiWeiChartBody } from '@core/ziwei/schema';
import { answerBytes } from '../../answerBytes';
import { ZiWeiInputError, ziWeiChart } from '../../charts/ziwei/chart';
import { shenPanChart, tianPanChart } from '../../charts/ziwei/pans';
import { engineAnswer } from '../engineAnswer';

/** Runs a cast; its refusals become the "500" answer with their message. */
const answer = <T>(cast: () => T) => engineAnswer(cast, [ZiWeiInputError]);

/** Sends an answer as bytes that reuse the engine's shared frozen parts (star records, decades, age lists). */
const sendBytes = (reply: FastifyReply, envelope: unknown) => reply.type('application/json; charset=utf-8').send(answerBytes(envelope));

/** The Zi Wei charts under /pms/zwds: the 人 chart and the 真钦天盘 board's 天 and 神 charts; no session needed, nothing stored. */
export default async function zwdsRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/zwds/query', { schema: { body: ZiWeiChartBody } }, async (request, reply) => sendBytes(reply, answer(() => ziWeiChart(request.body, tree))));
  api.post('/zwds/query4PanTian', { schema: { body: ZiWeiChartBody } }, async (request, reply) => sendBytes(reply, answer(() => tianPanChart(request.body, tree))));
  api.post('/zwds/query4PanShen', { schema: { body: ZiWeiChartBody } }, async (request, reply) => sendBytes(reply, answer(() => shenPanChart(request.body, tree))));
}
