import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { loadCityTree } from '@core/place';
import { JinKouJueBody } from '@core/liuren/schema';
import { EightCharInputError } from '../../charts/eightChar/engine';
import { getJinKouJue } from '../../charts/jinkoujue/engine';
import { ApiError, ok } from '../../envelope';

/** The Jin Kou Jue pan under /pms/jinKouJue; no session needed, nothing stored. */
export default async function jinKouJueRoutes(app: FastifyInstance) {
  const tree = await loadCityTree();
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/jinKouJue/getJinKouJue', { schema: { body: JinKouJueBody } }, async (request) => {
    try {
      return ok(getJinKouJue(request.body, tree));
    } catch (error) {
      if (error instanceof EightCharInputError) throw new ApiError(error.message);
      throw error;
    }
  });
}
