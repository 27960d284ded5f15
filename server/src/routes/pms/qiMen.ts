import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { loadCityTree } from '@core/place';
import { QiMenPanBody, QiMenReadingBody } from '@core/qimen/schema';
import { answerBytes } from '../../answerBytes';
import { requestIsMember } from '../../auth/member';
import { getQiMenPan } from '../../charts/qimen/engine';
import { qiMenReading } from '../../charts/qimen/reading';
import { gateSections } from '../../content/sections';
import { engineAnswer } from '../engineAnswer';

/** Sends an answer as bytes that reuse the engine's shared frozen parts (the 移星换斗 overlays). */
const sendBytes = (reply: FastifyReply, envelope: unknown) => reply.type('application/json; charset=utf-8').send(answerBytes(envelope));

/** The Qi Men chart and its palace reading under /pms/qiMen; no session needed, members read every section. */
export default async function qiMenRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/qiMen/getQiMenPan', { schema: { body: QiMenPanBody } }, async (request, reply) =>
    sendBytes(reply, engineAnswer(() => getQiMenPan(request.body, tree))),
  );

  api.post('/qiMen/getQMAnalysis', { schema: { body: QiMenReadingBody } }, async (request) =>
    engineAnswer(() => gateSections(qiMenReading(request.body), requestIsMember(request))),
  );
}
