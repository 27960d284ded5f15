import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ZiWeiReadingBody } from '@core/ziwei/schema';
import { requestIsMember } from '../../auth/member';
import { ZiWeiInputError } from '../../charts/ziwei/chart';
import { palaceReading } from '../../charts/ziwei/reading';
import { EightCharInputError } from '../../charts/eightChar/engine';
import { xiaoLiuRenReading } from '../../charts/xiaoliuren/reading';
import { gateSections } from '../../content/sections';
import { ApiError, ok } from '../../envelope';

/** Readings of charts under /cgs/analysisData; everyone reads the free sections, members every section. */
export default async function analysisDataRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/ziWei', { schema: { body: ZiWeiReadingBody } }, async (request) => {
    try {
      return ok(gateSections(palaceReading(request.body), requestIsMember(request)));
    } catch (error) {
      if (error instanceof ZiWeiInputError) throw new ApiError(error.message);
      throw error;
    }
  });

  api.post('/llr', async (request) => {
    const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
    try {
      return ok(gateSections(xiaoLiuRenReading(body), requestIsMember(request)));
    } catch (error) {
      if (error instanceof EightCharInputError) throw new ApiError(error.message);
      throw error;
    }
  });
}
