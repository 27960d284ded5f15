import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ZiWuLiuZhuBody } from '@core/tcm/schema';
import { dayAndHour, feiTeng, lingGui, momentOfBody, naJia, yangZi, type Pillar } from '../../charts/ziwuliuzhu/engine';
import { engineAnswer } from '../engineAnswer';

/** 子午流注 and the eight-method needling of the moment in `divineDay.dateStr`, under /cgs/zi-wu-liu-zhu. */
export default async function ziWuLiuZhuRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const answer = <T>(body: ZiWuLiuZhuBody, compute: (day: Pillar, hour: Pillar) => T) =>
    engineAnswer(() => {
      const { day, hour } = dayAndHour(momentOfBody(body));
      return compute(day, hour);
    });
  const schema = { body: ZiWuLiuZhuBody };
  api.post('/naJia', { schema }, async (request) => answer(request.body, naJia));
  api.post('/yangZi', { schema }, async (request) => answer(request.body, (_day, hour) => yangZi(hour)));
  api.post('/lingGui', { schema }, async (request) => answer(request.body, lingGui));
  api.post('/feiTeng', { schema }, async (request) => answer(request.body, (_day, hour) => feiTeng(hour)));
}
