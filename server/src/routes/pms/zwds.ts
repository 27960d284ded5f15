import type { FastifyInstance } from 'fastify';
import { pms } from '@core/endpoints/pms';
import { loadCityTree } from '@core/place';
import { ZiWeiChartBody } from '@core/ziwei/schema';
import { ChartInputError } from '../../charts/input';
import { ziWeiChart } from '../../charts/ziwei/chart';
import { shenPanChart, tianPanChart } from '../../charts/ziwei/pans';
import { endpointRoute } from '../endpointRoute';
import { engineAnswer } from '../engineAnswer';

/** Runs a cast; its refusals become the "500" answer with their message. */
const answer = <T>(cast: () => T) => engineAnswer(cast, [ChartInputError]);

/** The Zi Wei charts under /pms/zwds: the 人 chart and the 真钦天盘 board's 天 and 神 charts; no session needed, nothing stored. */
export default async function zwdsRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  // Sent as bytes that reuse the engine's shared frozen parts (star records, decades, age lists).
  const options = { schema: { body: ZiWeiChartBody }, bytes: true };
  endpointRoute(app, pms.zwds.query, options, async (request) => answer(() => ziWeiChart(request.body, tree)));
  endpointRoute(app, pms.zwds.query4PanTian, options, async (request) => answer(() => tianPanChart(request.body, tree)));
  endpointRoute(app, pms.zwds.query4PanShen, options, async (request) => answer(() => shenPanChart(request.body, tree)));
}
