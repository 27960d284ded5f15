/*
 * Registers four needling routes that share one path: `answer` reads the moment from the body,
 * derives its day and hour pillars and hands them to the method of the route.
 */
import type { FastifyInstance } from 'fastify';
import { ziWuLiuZhu } from '@core/endpoints/tcm';
import { ZiWuLiuZhuBody } from '@core/tcm/schema';
import { dayAndHour, feiTeng, lingGui, momentOfBody, naJia, yangZi, type Pillar } from '../../charts/ziwuliuzhu/engine';
import { endpointRoute } from '../endpointRoute';
import { engineAnswer } from '../engineAnswer';

/** 子午流注 and the eight-method needling of the moment in `divineDay.dateStr`, under /cgs/zi-wu-liu-zhu. */
export default async function ziWuLiuZhuRoutes(app: FastifyInstance) {
  const answer = <T>(body: ZiWuLiuZhuBody, compute: (day: Pillar, hour: Pillar) => T) =>
    engineAnswer(() => {
      // The date is read inside the callback, so an error it throws reaches engineAnswer just as
      // one from `compute` does.
      const { day, hour } = dayAndHour(momentOfBody(body));
      return compute(day, hour);
    });
  const schema = { body: ZiWuLiuZhuBody };
  endpointRoute(app, ziWuLiuZhu.naJia, { schema }, async (request) => answer(request.body, naJia));
  // yangZi takes the hour alone; passed directly, it would receive the day as its first argument.
  endpointRoute(app, ziWuLiuZhu.yangZi, { schema }, async (request) => answer(request.body, (_day, hour) => yangZi(hour)));
  endpointRoute(app, ziWuLiuZhu.lingGui, { schema }, async (request) => answer(request.body, lingGui));
  endpointRoute(app, ziWuLiuZhu.feiTeng, { schema }, async (request) => answer(request.body, (_day, hour) => feiTeng(hour)));
}
