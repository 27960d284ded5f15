import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { LiuyaoEntryBody, XiaoChengTuBody } from '@core/liuyao/schema';
import { loadCityTree } from '@core/place';
import { EightCharInputError } from '../../charts/eightChar/engine';
import { LiuyaoInputError, liuYaoChart } from '../../charts/liuyao/engine';
import { xiaoChengTuChart } from '../../charts/xiaochengtu/engine';
import { engineAnswer } from '../engineAnswer';

/** These casts also refuse a hexagram entry. */
const REFUSALS = [EightCharInputError, LiuyaoInputError];
const answer = <T>(compute: () => T) => engineAnswer(compute, REFUSALS);

/** The hexagram casts under /pms/liuyao; no session needed, nothing stored. */
export default async function liuyaoRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/liuyao/getLiuyao', { schema: { body: LiuyaoEntryBody } }, async (request) => answer(() => liuYaoChart(request.body, tree)));
  api.post('/liuyao/getXiaoChengTu', { schema: { body: XiaoChengTuBody } }, async (request) => answer(() => xiaoChengTuChart(request.body, tree)));
}
