/*
 * Registers the GET endpoint that parses the query's yearMonth into a moment and answers the
 * calendar computed from it.
 */
import type { FastifyInstance } from 'fastify';
import { CalendarDaysQuery } from '@core/chart/calendarDays';
import { pms } from '@core/endpoints/pms';
import { CalendarInputError, calendarDaysOf, parseYearMonth } from '../../charts/calendar/calendarDays';
import { ApiError, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';

/** The perpetual calendar's month and almanac under /pms/tianganDizhi; no session needed. */
export default async function calendarDaysRoutes(app: FastifyInstance) {
  endpointRoute(app, pms.tianganDizhi.getCalendarDays, { schema: { querystring: CalendarDaysQuery } }, async (request) => {
    try {
      return ok(calendarDaysOf(parseYearMonth(request.query.yearMonth)));
    } catch (error) {
      // Only an input error has its message passed on to the caller; other errors are rethrown
      // unchanged, so that a failure in the computation does not pass for bad input.
      if (error instanceof CalendarInputError) throw new ApiError(error.message);
      throw error;
    }
  });
}
