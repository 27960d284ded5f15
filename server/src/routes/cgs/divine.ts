/*
 * Answers two divination readings from the posted body and the current Beijing time. Each handler
 * turns the app's clock into a civil moment and passes the reading as a function to engineAnswer,
 * together with the input error class it should know about.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { CivilMoment } from '@core/calendar';
import { DivinationBody } from '@core/divine/schema';
import { divine } from '@core/endpoints/divine';
import { daYiReading, xiuReading } from '../../charts/divine/engine';
import { LiuyaoInputError } from '../../charts/liuyao/engine';
import { endpointRoute } from '../endpointRoute';
import { engineAnswer } from '../engineAnswer';

/** The server's clock as a Beijing civil moment, to the second. */
function beijingNow(ms: number): CivilMoment {
  // The instant is moved eight hours ahead and read with the UTC getters, so the host's own time
  // zone has no effect: 0 ms gives 1970-01-01 08:00:00. Months from getUTCMonth start at 0, hence
  // the + 1.
  const d = new Date(ms + 8 * 3_600_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() };
}

/** The divination readings under /cgs/divine; no session needed, nothing stored. */
const divineReadingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The reading is handed over uncalled, so an error it throws arises inside engineAnswer and not
  // before it.
  const answer = <T>(read: () => T) => engineAnswer(read, [LiuyaoInputError]);
  endpointRoute(app, divine.queryDaYiData, { schema: { body: DivinationBody } }, async (request) => answer(() => daYiReading(request.body, beijingNow(app.now()))));
  endpointRoute(app, divine.queryXiuData, { schema: { body: DivinationBody } }, async (request) => answer(() => xiuReading(request.body, beijingNow(app.now()))));
};

export default divineReadingRoutes;
