/*
 * Registers the two hexagram endpoints, which cast from the validated body and one city tree
 * loaded at registration. Both hand their computation to the same helper with the same list of
 * error classes, so refused input is treated alike.
 */
import type { FastifyInstance } from 'fastify';
import { pms } from '@core/endpoints/pms';
import { LiuyaoEntryBody, XiaoChengTuBody } from '@core/liuyao/schema';
import { loadCityTree } from '@core/place';
import { LiuyaoInputError, liuYaoChart } from '../../charts/liuyao/engine';
import { xiaoChengTuChart } from '../../charts/xiaochengtu/engine';
import { endpointRoute } from '../endpointRoute';
import { engineAnswer } from '../engineAnswer';
import { ChartInputError } from '../../charts/input';

/** These casts also refuse a hexagram entry. */
const REFUSALS = [ChartInputError, LiuyaoInputError];
/**
 * Takes a callback, not a value, so the chart is computed only when engineAnswer runs it and a
 * refusal is thrown there, not in the handler.
 */
const answer = <T>(compute: () => T) => engineAnswer(compute, REFUSALS);

/** The hexagram casts under /pms/liuyao; no session needed, nothing stored. */
export default async function liuyaoRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  endpointRoute(app, pms.liuyao.getLiuyao, { schema: { body: LiuyaoEntryBody } }, async (request) => answer(() => liuYaoChart(request.body, tree)));
  endpointRoute(app, pms.liuyao.getXiaoChengTu, { schema: { body: XiaoChengTuBody } }, async (request) => answer(() => xiaoChengTuChart(request.body, tree)));
}
