/*
 * Registers the plate endpoint and three reading endpoints of the Da Liu Ren board. The plate's
 * body is checked against a schema and cast with the shared city tree. The readings take loose
 * bodies, turn them into sections through the chart code and pass them through the membership
 * gate. The chart code reports bad input as a ChartInputError, which each handler turns into an
 * answer carrying its message.
 */
import type { FastifyInstance } from 'fastify';
import { loadCityTree } from '@core/place';
import { DaLiuRenBody } from '@core/daliuren/schema';
import { pms } from '@core/endpoints/pms';
import { requestIsMember } from '../../auth/member';
import { getDaLiuRen } from '../../charts/daliuren/engine';
import { plateCellReading, shenShaNames } from '../../charts/daliuren/reading';
import { keGeReading } from '../../charts/daliuren/lessonReading';
import { gateSections } from '../../content/sections';
import { shenShaReading } from '../../content/shenShaReadings';
import { ApiError, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';
import { ChartInputError } from '../../charts/input';

/** The Da Liu Ren plate under /pms/daLiuRen; no session needed, nothing stored. */
export default async function daLiuRenRoutes(app: FastifyInstance) {
  // Awaited before the routes are registered, so the plate handler can use the tree without
  // loading it.
  const tree = await loadCityTree();
  endpointRoute(app, pms.daLiuRen.getDaLiuRen, { schema: { body: DaLiuRenBody } }, async (request) => {
    try {
      return ok(getDaLiuRen(request.body, tree));
    } catch (error) {
      if (error instanceof ChartInputError) throw new ApiError(error.message);
      throw error;
    }
  });

  // No schema is given, so the body arrives unchecked and the reading itself has to validate the
  // fields.
  endpointRoute(app, pms.daLiuRen.getPanAnalysis, {}, async (request) => {
    // A missing body, null or plain text becomes an empty record, so the reading can look up
    // fields without failing; it then reports the missing field.
    const cell = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
    try {
      // Arguments are evaluated left to right, so a bad cell is refused before membership is
      // looked up.
      return ok(gateSections(plateCellReading(cell), await requestIsMember(request)));
    } catch (error) {
      if (error instanceof ChartInputError) throw new ApiError(error.message);
      throw error;
    }
  });

  endpointRoute(app, pms.daLiuRen.getShenShaAnalysis, {}, async (request) => {
    const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
    try {
      // names without a text of ours are passed over; the rest read as the Da Liu Ren board weighs them
      const sections = shenShaNames(body).flatMap((name) => shenShaReading(name, 'daLiuRen') ?? []);
      // Covers a body without names as well as names that have no text. It is thrown inside the
      // try, and the catch below hands it on with its message either way.
      if (sections.length === 0) throw new ApiError('本盘神煞暂无解析');
      return ok(gateSections(sections, await requestIsMember(request)));
    } catch (error) {
      if (error instanceof ChartInputError) throw new ApiError(error.message);
      throw error;
    }
  });

  endpointRoute(app, pms.daLiuRen.getKeGeAnalysis, {}, async (request) => {
    const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
    try {
      // Handled like the cell reading above: the body is read first, then the caller's membership
      // decides which contents stay.
      return ok(gateSections(keGeReading(body), await requestIsMember(request)));
    } catch (error) {
      if (error instanceof ChartInputError) throw new ApiError(error.message);
      throw error;
    }
  });
}
